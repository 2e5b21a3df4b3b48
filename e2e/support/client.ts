import type { Locator, Page } from 'playwright-core';

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.screen:visible').last();
}

export async function waitForEntry(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.entryDrawn === '1');
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.screen[data-route="${route}"]`).last().waitFor({ state: 'visible' });
}

/** Stores the server address the way the server address screen does, before the next start. */
export async function storeServerAddress(page: Page, hostAndPort: string): Promise<void> {
  await page.evaluate((domain) => {
    localStorage.setItem('CapacitorStorage.SERVER_DOMAIN', JSON.stringify(domain));
    localStorage.setItem(
      'CapacitorStorage.SERVER_ADDR',
      JSON.stringify(`http://${domain}/DORV/public`),
    );
  }, hostAndPort);
}

/**
 * Reads `read` every 100 ms until it answers something but null, as long as a locator waits
 * (30 s). For helpers that also run in concurrent tests, where `expect.poll` cannot.
 */
export async function pollFor<T>(read: () => Promise<T | null>, what: string): Promise<T> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (performance.now() > deadline) throw new Error(`waited 30 s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The captcha of the picture on show, once that picture has arrived and is the one the stand-in
 * holds for this page's session (test mode only). On a busy machine the picture, or a fresh one
 * after a refused try, may still be on its way: this polls until the text drawn in the picture on
 * screen and the stand-in's agree. `after` is the address of a picture already spent, which
 * never counts.
 */
export async function currentCaptcha(page: Page, after = ''): Promise<string> {
  const agreed = () =>
    page.evaluate(async (spent) => {
      const shown = [...document.querySelectorAll<HTMLImageElement>('.screen .captcha img')]
        .filter((img) => img.checkVisibility())
        .at(-1);
      if (!shown?.complete || shown.src === '' || shown.src === spent) return null;
      try {
        const drawn = await (await fetch(shown.src)).text();
        const text = [...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
        const reply = await fetch('/__test/captcha', { credentials: 'include' });
        const held = ((await reply.json()) as { captcha: unknown }).captcha;
        return typeof held === 'string' && held !== '' && held === text ? held : null;
      } catch {
        // The picture was let go for a newer one meanwhile.
        return null;
      }
    }, after);
  return pollFor(agreed, 'the captcha on show to be the one the stand-in holds');
}

/** The captcha picture on show, once one has arrived. */
export async function captchaPicture(page: Page): Promise<string> {
  const img = topScreen(page).locator('.captcha img');
  await img.waitFor({ state: 'visible' });
  return (await img.getAttribute('src')) ?? '';
}

export const DEMO_ACCOUNT = { id: '2021001', password: '123456' };

/** Types an account (the demo account unless told) and the captcha into the sign-in form and submits it. */
export async function submitSignIn(
  page: Page,
  captcha: string,
  account: { id: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  const form = topScreen(page);
  await form.getByPlaceholder('请输入用户名').fill(account.id);
  await form.getByPlaceholder('请输入密码').fill(account.password);
  await form.getByPlaceholder('请输入验证码').fill(captcha);
  await form.getByRole('button', { name: '现在登录' }).click();
}

/** Opens the client with the stand-in's address stored, ready to sign in. */
export async function openWithAddress(page: Page, url: string, address: string): Promise<void> {
  await page.goto(url);
  await waitForEntry(page);
  await storeServerAddress(page, address);
  await page.reload();
  await waitForEntry(page);
  await captchaPicture(page);
}

/** A first start through to the hub with the demo account (or the one given). */
export async function signIn(
  page: Page,
  url: string,
  address: string,
  account: { id: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  await openWithAddress(page, url, address);
  await submitSignIn(page, await currentCaptcha(page), account);
  await waitForRoute(page, 'pages/index/defa');
}

/** Opens an entry of the hub's main tab and waits for its screen. */
export async function openFromMainTab(page: Page, entry: string, route: string): Promise<void> {
  await page.locator('.hub-tab[data-tab="main"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

/** A real finger pull of `distance` px, starting near the top of `area`. */
export async function touchPull(page: Page, area: Locator, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
}

/**
 * Waits until nothing on the page moves any more (its finite CSS animations and transitions have
 * ended, spinners aside), so a picture taken next shows where things came to rest.
 */
export async function stillPage(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(async () => {
      // A style change made just now starts its transition on the next frames.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      return moving ? null : true;
    });
  await pollFor(still, 'the page to come to rest');
}

/** Waits until the picture drawn on `canvas` stops changing, as a chart's entry animation ends. */
export async function stillCanvas(canvas: Locator): Promise<void> {
  let last = '';
  await pollFor(async () => {
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const same = drawn === last;
    last = drawn;
    return same ? true : null;
  }, 'the canvas to come to rest');
}
