/*
 * Checks what the student sees when code, style sheets, sign-ins, uploads or page data fail, stall
 * or are cancelled. The tests break the network in three ways: the context goes offline, a route
 * handler aborts, holds or answers chosen requests, or a DevTools session slows the whole line.
 * Most then bring the network back and repeat the action, comparing the stack of open screens and
 * the messages on show with what is expected. Listeners and routes are set up before the action
 * that triggers them, and the page is given time to settle before a test concludes that nothing
 * more happened.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page, Request, Route } from 'playwright-core';
import { videoState } from '../standin/controllers/discoverSocialVideos';
import { encodePng } from '../standin/png';
import { keepFailedModules } from './support/keptFailures';
import { withStandin } from './support/standin';
import { UNROUTED } from './support/browser';
import {
  captchaPicture,
  currentCaptcha,
  openWithAddress,
  signIn,
  submitSignIn,
  topScreen,
  waitForRoute,
} from './support/client';

const env = withStandin();
const CLIP = readFileSync(new URL('../standin/media/clip.webm', import.meta.url));
/**
 * A 64 by 36 picture in one opaque colour, given to the file chooser as the video's cover.
 */
const COVER = encodePng(64, 36, () => [200, 80, 40, 255]);
const FAILED = '网络连接失败！';

/** The routes of the open screens, bottom first. */
const openScreens = (page: Page) =>
  page
    .locator('.screen')
    .evaluateAll((screens) => screens.map((s) => s.getAttribute('data-route')));

/**
 * A phone line of 400 kbit/s each way with 2 s latency, through the browser's own throttling. Its
 * page is made UNROUTED, with the HTTP cache on as a phone's web view has it: over such a line a
 * module fetched again, where the cache would have kept it, costs seconds.
 */
async function slowLine(page: Page): Promise<CDPSession> {
  // DevTools sessions exist only in Chromium-based browsers. The session is returned because
  // goodLine needs it to lift the same throttling again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second: 50,000 times 8 bits makes the 400 kbit/s. Latency is
  // in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  return cdp;
}

/**
 * Takes the session that slowLine returned. A throughput of -1 switches the limit off, where 0
 * would not mean unlimited.
 */
async function goodLine(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The next request whose address matches, failed (cancelled by the page, or aborted). */
const failedRequest = (page: Page, match: RegExp) =>
  page.waitForEvent('requestfailed', { predicate: (r) => match.test(r.url()), timeout: 30_000 });

/** Lets the page run what a settled request set off (its callbacks and the next frame). */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The timeout lets callbacks that are already queued run first. The first frame callback
        // runs before that frame is painted, so the second one is needed to know that a frame has
        // passed.
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
      }),
  );

/** Holds matching requests until released; `release` continues them to the stand-in. */
async function holdRequests(
  page: Page,
  pattern: string,
  when: (r: Request) => boolean = () => true,
) {
  // The caller gets this very array, so it fills up as requests come in. A held route stays
  // pending until the caller continues or aborts it. Requests that `when` turns down go straight
  // on.
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    if (when(route.request())) held.push(route);
    else void route.continue();
  });
  return { held, count: () => held.length };
}

/**
 * The old picture is read before the tap, since there would be nothing to compare with afterwards.
 * Only when the picture has changed is the captcha read, so the answer belongs to the new picture
 * and not to the one just replaced.
 */
async function freshCaptcha(page: Page): Promise<string> {
  const before = await captchaPicture(page);
  await topScreen(page).locator('.captcha').click();
  await expect.poll(() => captchaPicture(page)).not.toBe(before);
  return currentCaptcha(page);
}

describe('on a bad network', () => {
  it('a screen whose code did not arrive is told, the student stays, and it opens once the network is back', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      // The dorm screen's code cannot be had until the network is back (not even ahead of time,
      // so that a chunk fetched ahead cannot open it).
      let reachable = false;
      // The handler reads the flag at each request, so setting it later lets the next request
      // through without replacing the route.
      await page.route('**/assets/dorm-*.js', (route) =>
        reachable ? route.continue() : route.abort('internetdisconnected'),
      );
      await keepFailedModules(page);
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await context.setOffline(true);
      await topScreen(page).getByText('我的住宿', { exact: true }).click();
      await page.getByText(FAILED).waitFor();
      // The sign-in screen stays at the bottom with the hub above it. A third entry would mean
      // that a screen was pushed although its code never came.
      expect(await openScreens(page)).toEqual(['pages/index/index', 'pages/index/defa']);
      reachable = true;
      await context.setOffline(false);
      await topScreen(page).getByText('我的住宿', { exact: true }).click();
      await waitForRoute(page, 'pages/person/dorm');
      // The errors that the cut line itself causes are dropped; any other page error still fails
      // the test.
      expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/.test(e))).toEqual(
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('a drop while the code is fetched ahead leaves every screen able to open', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await keepFailedModules(page);
      await signIn(page, env.url, env.standin.address);
      // The line drops as the hub starts fetching its screens ahead, and comes back once the
      // fetching has met the drop: it stopped for want of network, or went through everything.
      const marks = (name: string) =>
        page.evaluate((mark) => performance.getEntriesByName(`lumeno:${mark}`).length, name);
      // Waiting for the hub's content keeps the cut from hitting the sign-in or the hub's own
      // loading.
      await page.waitForFunction(
        () => performance.getEntriesByName('lumeno:hub-content-drawn').length > 0,
      );
      await context.setOffline(true);
      // Marks pile up over the life of the page, so a new event shows as a higher count and not as
      // mere presence. These two counts are the base for the comparisons below.
      const before = await marks('prefetched');
      const started = await marks('prefetch-started');
      await expect
        .poll(
          async () => (await marks('prefetch-paused')) > 0 || (await marks('prefetched')) > before,
        )
        .toBe(true);
      await context.setOffline(false);
      // Back online, the fetching ahead goes on (where it had stopped).
      if ((await marks('prefetch-paused')) > 0) {
        // With one start counted before, for example, the resumed fetching has to bring the count
        // to two. If it never paused, no second start is due and this check is skipped.
        await expect.poll(() => marks('prefetch-started')).toBeGreaterThan(started);
      }
      // The entries are spread over four tabs, so screens from different parts of the hub are
      // tried after the drop. Each is left again before the next, because the tabs are on the hub.
      const entries: [tab: string, entry: string, route: string][] = [
        ['main', '我的住宿', 'pages/person/dorm'],
        ['main', '我的请假', 'pages/manifest/vacate'],
        ['resource', '文件资源', 'pages/resource/filelist'],
        ['circle', '跳蚤市场', 'pages/circle/flea'],
        ['settings', '关于', 'pages/advance/about'],
      ];
      for (const [tab, entry, route] of entries) {
        await page.locator(`.hub-tab[data-tab="${tab}"]`).click();
        await topScreen(page).getByText(entry, { exact: true }).click();
        await waitForRoute(page, route);
        await topScreen(page).getByRole('button', { name: '返回' }).click();
        await waitForRoute(page, 'pages/index/defa');
      }
      expect(await page.getByText(FAILED).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('where the engine holds a failed load of the screen module itself, the screen opens through a fresh address', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      const plain: string[] = [];
      // The module loader's loads of the chunk's own address always fail, as in an engine that
      // kept an earlier failure of it; plain requests for it arrive.
      await page.route(/\/assets\/dorm-[^/?]*\.js$/, (route) => {
        // Module loads have the resource type "script" and are refused; other kinds of request for
        // the same address go on. The pattern allows no query, so an address with one appended
        // does not come here at all.
        if (route.request().resourceType() !== 'script') return route.continue();
        plain.push(route.request().url());
        return route.abort('failed');
      });
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('我的住宿', { exact: true }).click();
      await waitForRoute(page, 'pages/person/dorm');
      // Proves that the plain address was really tried and refused. Without this the test could
      // pass with no failure having taken place.
      expect(plain.length).toBeGreaterThan(0);
      expect(await page.getByText(FAILED).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a style sheet that could not be fetched ahead is loaded when its screen opens', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      let reachable = false;
      await page.route(/\/assets\/dorm-[^/?]*\.css$/, (route) =>
        reachable ? route.continue() : route.abort('internetdisconnected'),
      );
      await signIn(page, env.url, env.standin.address);
      // The fetching ahead stops at the sheet that did not come.
      await page.waitForFunction(
        () => performance.getEntriesByName('lumeno:prefetch-paused').length > 0,
      );
      reachable = true;
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('我的住宿', { exact: true }).click();
      await waitForRoute(page, 'pages/person/dorm');
      // Gives one boolean per dorm link, so the result tells both how many links there are and
      // whether each holds rules. A failed link left beside a good one would give two entries,
      // such as false and true, and not match.
      const dormSheets = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
            .filter((link) => /\/assets\/dorm-[^/]*\.css$/.test(link.href))
            .map((link) => {
              // A sheet that failed to arrive is there, but its rules cannot be read.
              try {
                // A link with no sheet yet counts as zero rules, so the poll goes on until the
                // sheet has arrived.
                return (link.sheet?.cssRules.length ?? 0) > 0;
              } catch {
                return false;
              }
            }),
        );
      // One link, and the sheet in it: a failed link left in the page would stop the screen's own.
      await expect.poll(dormSheets).toEqual([true]);
    } finally {
      await context.close();
    }
  });

  it('"现在登录" tapped offline, then online: the next sign-in opens the hub', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await keepFailedModules(page);
      await openWithAddress(page, env.url, env.standin.address);
      // Read while the line is still up, so that the form can be filled in completely once it is
      // cut.
      const captcha = await currentCaptcha(page);
      await context.setOffline(true);
      await submitSignIn(page, captcha);
      await page.getByText(FAILED).waitFor();
      await context.setOffline(false);
      // The second attempt takes a new captcha and does not reuse the one read before the cut.
      await submitSignIn(page, await freshCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');
    } finally {
      await context.close();
    }
  });

  it("a sign-in the server accepts while the hub's code is lost says so, and the next sign-in opens the hub", async () => {
    const { context, page } = await env.newPhonePage();
    try {
      let dropHub = true;
      // Every fetch of the hub's code fails, a fetch under a query of its own too.
      await page.route(/\/assets\/defa-[^/]*\.js(\?.*)?$/, (route) =>
        dropHub ? route.abort('connectionreset') : route.continue(),
      );
      await openWithAddress(page, env.url, env.standin.address);
      await submitSignIn(page, await currentCaptcha(page));
      await page.getByText(FAILED).waitFor();
      // The sign-in was accepted, yet the sign-in screen is still the only one open: the hub is
      // not pushed without its code.
      expect(await openScreens(page)).toEqual(['pages/index/index']);
      dropHub = false;
      // The captcha was spent: a fresh picture is on show.
      await submitSignIn(page, await freshCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');
      expect(await openScreens(page)).toEqual(['pages/index/index', 'pages/index/defa']);
    } finally {
      await context.close();
    }
  });

  it('a double tap on "现在登录" sends one sign-in and opens one hub, with no captcha refusal', async () => {
    const { context, page } = await env.newPhonePage({}, UNROUTED);
    try {
      await openWithAddress(page, env.url, env.standin.address);
      const signIns: string[] = [];
      // Only addresses with mode=2 after loginin.html are counted, so other requests to the same
      // page do not disturb the total.
      page.on('request', (r) => {
        if (/loginin\.html.*mode=2/.test(r.url())) signIns.push(r.url());
      });
      // Slowed only now, so the opening of the page runs at full speed and the sign-in meets the
      // delay.
      const cdp = await slowLine(page);
      const form = topScreen(page);
      await form.getByPlaceholder('请输入用户名').fill('2021001');
      await form.getByPlaceholder('请输入密码').fill('123456');
      await form.getByPlaceholder('请输入验证码').fill(await currentCaptcha(page));
      // Both clicks come far closer together than the 2 s latency, so the second lands while the
      // first sign-in is still unanswered.
      await form.getByRole('button', { name: '现在登录' }).dblclick();
      await waitForRoute(page, 'pages/index/defa');
      await goodLine(cdp);
      // Reaching the hub is not enough: a second sign-in or a second hub could still follow, so
      // the page settles before the counting.
      await settle(page);
      expect(signIns).toHaveLength(1);
      expect(await openScreens(page)).toEqual(['pages/index/index', 'pages/index/defa']);
      expect(await page.getByText('验证码错误').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a double tap on a hub entry while its screen loads over a slow line opens it once', async () => {
    const { context, page } = await env.newPhonePage({}, UNROUTED);
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      // Set after the sign-in, so that only the opening of the dorm screen is slow.
      const cdp = await slowLine(page);
      await topScreen(page).getByText('我的住宿', { exact: true }).dblclick();
      await waitForRoute(page, 'pages/person/dorm');
      await goodLine(cdp);
      // A second push would follow the first at once: the pushes keep their order.
      await settle(page);
      expect(await openScreens(page)).toEqual([
        'pages/index/index',
        'pages/index/defa',
        'pages/person/dorm',
      ]);
    } finally {
      await context.close();
    }
  });

  it('leaving the upload screen cancels the video going up: nothing is stored, nothing is said', async () => {
    const { context, page } = await env.newPhonePage({}, UNROUTED);
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="resource"]').click();
      await topScreen(page).getByText('上传视频', { exact: true }).click();
      await waitForRoute(page, 'pages/resource/videoadd');
      const title = '断网时离开的视频';
      await topScreen(page).getByPlaceholder('请输入视频名称').fill(title);
      // The wait is started before the click and awaited after it. Started later, it could miss
      // the chooser, which opens in answer to the click. The same order is kept for the video
      // below.
      let chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: '选择' }).click();
      await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER });
      const step3 = topScreen(page).getByRole('button', { name: '上传视频并提交' });
      await step3.waitFor();

      // 400 kB over 400 kbit/s: the transfer runs for several seconds.
      const cdp = await slowLine(page);
      // Registered before the file is handed over, since the upload may start at once. Awaiting it
      // before leaving makes sure that there is a transfer to cancel.
      const started = page.waitForRequest(/uploadVideo/);
      chooser = page.waitForEvent('filechooser');
      await step3.click();
      await (
        await chooser
      ).setFiles({
        name: 'long.webm',
        mimeType: 'video/webm',
        buffer: Buffer.concat([CLIP, Buffer.alloc(400_000, 7)]),
      });
      await started;
      // Listens before the screen is left, because leaving is what makes the request fail.
      const cancelled = failedRequest(page, /uploadVideo/);
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await cancelled;
      await goodLine(cdp);
      await settle(page);
      expect(videoState(env.standin.data).videos.some((v) => v.titles === title)).toBe(false);
      expect(await page.getByText(/上传成功|上传失败|网络连接失败/).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a load still out when its screen is left shows no busy indicator and no toast on the hub', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      // Put in place before the screen opens, so its first load is caught. The held route is never
      // released; the request ends when the page cancels it.
      const grid = await holdRequests(page, '**/getVideoData.html*');
      await page.locator('.hub-tab[data-tab="resource"]').click();
      await topScreen(page).getByText('视频资源', { exact: true }).click();
      await waitForRoute(page, 'pages/resource/videolist');
      await expect.poll(grid.count).toBe(1);
      const cancelled = failedRequest(page, /getVideoData/);
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await cancelled;
      await page.locator('.hub-tab[data-tab="main"]').click();
      // Gives a late indicator or toast time to appear, since the two counts below do not wait.
      await settle(page);
      expect(await page.locator('.search-busy').count()).toBe(0);
      expect(await page.getByText(FAILED).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  // The first value of each row completes the test name; the second decides whether the held
  // sign-in is aborted or let through.
  it.each([
    ['its failure opens no connection-failure screen', true],
    ['its success opens no second hub', false],
  ])('a late automatic sign-in after a typed one reached the hub: %s', async (_name, failing) => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      // The typed sign-in arms the automatic one once the password is sealed.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_STATUS')))
        .toBe('1');
      // Set before the reload, because the reloaded page sends the automatic sign-in by itself.
      // Only mode=3 is held, so the typed sign-in gets through and reaches the hub first.
      const automatic = await holdRequests(page, '**/loginin.html*', (r) =>
        r.url().includes('mode=3'),
      );
      await page.reload();
      await captchaPicture(page);
      // The automatic sign-in must be out and held before the typed one is sent, or it would not
      // be the late one.
      await expect.poll(automatic.count).toBe(1);
      await submitSignIn(page, await currentCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');
      const automaticOnly = { predicate: (r: Request) => r.url().includes('mode=3') };
      // Created before the route is released, so the event cannot slip by between the release and
      // the wait.
      const settled = failing
        ? page.waitForEvent('requestfailed', automaticOnly)
        : page.waitForEvent('requestfinished', automaticOnly);
      const [late] = automatic.held;
      // The poll above has seen one held route; the check satisfies the type, as an array element
      // may be undefined.
      if (late) await (failing ? late.abort('timedout') : late.continue());
      await settled;
      await settle(page);
      // A second round gives work that was set off during the first one time to show as well.
      await settle(page);
      expect(await openScreens(page)).toEqual(['pages/index/index', 'pages/index/defa']);
    } finally {
      await context.close();
    }
  });

  it('a failed next page leaves the pager on the page shown, and the next tap asks for that page again', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      const asked: string[] = [];
      let failNext = true;
      await page.route('**/getVideoData.html*', (route) => {
        const startPage = new URL(route.request().url()).searchParams.get('startPage') ?? '';
        asked.push(startPage);
        // Fails just once: the flag is cleared on the first request for page 2, so the same
        // request succeeds when it is repeated.
        if (startPage === '2' && failNext) {
          failNext = false;
          return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
        }
        return route.continue();
      });
      await page.locator('.hub-tab[data-tab="resource"]').click();
      await topScreen(page).getByText('视频资源', { exact: true }).click();
      await waitForRoute(page, 'pages/resource/videolist');
      const grid = topScreen(page);
      const cards = () => grid.locator('[data-video-card] .video-title').allInnerTexts();
      await expect.poll(() => cards().then((c) => c.length)).toBe(6);
      // Kept for two comparisons: the cards must be the same after the failure and differ once
      // page 2 has arrived.
      const firstPage = await cards();
      const active = grid.locator('.van-pagination__item--active');
      await grid.locator('.van-pagination__item--page', { hasText: '2' }).click();
      await page.getByText(FAILED).waitFor();
      // The pager has to stand on 1 again before "next" is tapped, because that button counts from
      // the active page.
      await expect.poll(() => active.innerText()).toBe('1');
      expect(await cards()).toEqual(firstPage);
      await grid.locator('.van-pagination__item--next').click();
      await expect.poll(() => active.innerText()).toBe('2');
      await expect.poll(() => cards()).not.toEqual(firstPage);
      // From page 1 the "next" button asks for 2 again. Had the pager stayed on the failed page,
      // the last request would have been for 3.
      expect(asked).toEqual(['1', '2', '2']);
    } finally {
      await context.close();
    }
  });
});
