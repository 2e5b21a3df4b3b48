import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

describe('news, notices and the address book against the stand-in', () => {
  it('shows a news body formatted with none of its scripts run, and downloads a notice attachment', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const dialogs: string[] = [];
      // With a listener attached, Playwright no longer closes dialogs by itself, so each must be
      // dismissed here or the page would stay blocked. The messages are kept so that the end of
      // the test can require that there were none.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signIn(page, env.url, env.standin.address);
      // The hub has several news cards, so the button is looked up inside the card of one kind.
      await topScreen(page)
        .locator('.news-card[data-kind="1"]')
        .getByRole('button', { name: '更多新闻' })
        .click();
      await waitForRoute(page, 'pages/index/newsall');
      const list = topScreen(page);
      await list.locator('.nav-title', { hasText: '学院新闻' }).waitFor();
      await expect.poll(() => list.locator('.news-row').count()).toBe(4);
      await list.getByText('学院举行2025级新生开学典礼暨入学 ...').click();

      await waitForRoute(page, 'pages/index/newsviewer');
      const viewer = topScreen(page);
      await viewer
        .locator('.rich-text strong', { hasText: '2025级新生开学典礼暨入学教育大会' })
        .waitFor();
      await expect.poll(() => viewer.locator('.rich-text li').count()).toBe(3);
      // A picture that has already finished fires no further load event, so `complete` is checked
      // first. If loading fails during the wait, the promise never settles and the test times out.
      await viewer
        .locator('.rich-text img')
        .evaluate(
          (img: HTMLImageElement) =>
            img.complete ||
            new Promise((done) => img.addEventListener('load', done, { once: true })),
        );
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/news-viewer.png` });
      // Looks at the markup left in the page, while the next check looks for the effects of a
      // script that ran. Either could pass without the other.
      expect(await viewer.locator('.rich-text').innerHTML()).not.toMatch(
        /<script|onload|javascript:/,
      );
      expect(
        await page.evaluate(() => 'newsScriptRan' in window || '__newsScriptRan' in window),
      ).toBe(false);
      await viewer.getByRole('button', { name: '返回' }).click();
      await topScreen(page).getByRole('button', { name: '返回' }).click();

      await waitForRoute(page, 'pages/index/defa');
      // `nth` counts from zero, so this opens the second notice.
      await topScreen(page).locator('.news-card[data-kind="4"] .news-row').nth(1).click();
      await waitForRoute(page, 'pages/index/newsviewer');
      const notice = topScreen(page);
      await notice.getByText('审稿人：学工办').waitFor();
      // Counted only after the notice text is on screen; an empty viewer would pass just as well.
      expect(await notice.locator('.rich-text form, .rich-text input').count()).toBe(0);
      // The bar must stand at 0% before the tap, so that the 100% below comes from this download.
      await expect.poll(() => notice.locator('.van-progress__pivot').textContent()).toBe('0%');
      const download = page.waitForEvent('download');
      await notice.getByRole('button', { name: '下载', exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('家庭经济困难学生认定工作安排.pdf');
      await expect.poll(() => notice.locator('.van-progress__pivot').textContent()).toBe('100%');
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/notice-viewer.png` });

      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lists the friends by group and opens a friend card', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('同学录', { exact: true }).click();
      await waitForRoute(page, 'pages/index/friendlist');
      const book = topScreen(page);
      const titles = book.locator('.friend-group .van-collapse-item__title');
      await expect
        .poll(() => titles.allTextContents())
        .toEqual(['默认分组', '室友', '班级同学', '社团']);
      await titles.filter({ hasText: '室友' }).click();
      await book.locator('.friend-row', { hasText: '王浩然' }).waitFor();
      await titles.filter({ hasText: '默认分组' }).click();
      // Limited to the default group, since the rows of "室友" are open at the same time.
      const defaults = book.locator('.friend-group[data-group="default"] .friend-row');
      // `innerText` follows the layout, so name and number are parted by a line break once the
      // rows are drawn. On a hidden row they would run together, and the poll goes on until the
      // group has opened.
      await expect
        .poll(() => defaults.allInnerTexts())
        .toEqual(['赵欣怡\n2022015', '刘子豪\n2022031']);
      await defaults.last().waitFor({ state: 'visible' });
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/friend-list.png` });
      await book.getByRole('tab', { name: '我的申请' }).click();
      await book.locator('.request-card').first().waitFor();
      expect(await book.locator('.request-name').allTextContents()).toEqual([
        '孙丽娜',
        '赵欣怡',
        '吴敏',
      ]);
      await page.screenshot({ path: `${SHOTS}/friend-requests.png` });
      await book.getByRole('tab', { name: '同学列表' }).click();
      await titles.filter({ hasText: '默认分组' }).waitFor();
      // Tapping a group's title toggles it, and after the tab switch it may be open or closed.
      // Tapping without this check could close the group and hide the row needed next.
      if (!(await defaults.first().isVisible()))
        await titles.filter({ hasText: '默认分组' }).click();
      await defaults.filter({ hasText: '赵欣怡' }).click();

      await waitForRoute(page, 'pages/index/frienddetails');
      const card = topScreen(page);
      // Each value is looked up in its own row, so the same text elsewhere on the card does not
      // count.
      await card.locator('[data-row="name"] .van-cell__value', { hasText: '赵欣怡' }).waitFor();
      await card.locator('[data-row="major"] .van-cell__value', { hasText: '英语' }).waitFor();
      await card.locator('.friend-picture img').waitFor();
      await page.screenshot({ path: `${SHOTS}/friend-card.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows a topic page with its attachment, and an activity leading to the sign-in screen', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await topScreen(page).getByText('入学专题', { exact: true }).click();
      await waitForRoute(page, 'pages/index/specify/entrance');
      const topic = topScreen(page);
      await topic.locator('.rich-text h3', { hasText: '2025级新生入学指南' }).waitFor();
      // A title of "hacked" would mean that a script in the topic's HTML had run.
      expect(await page.title()).not.toBe('hacked');
      const download = page.waitForEvent('download');
      await topic.getByRole('button', { name: '下载', exact: true }).click();
      expect((await download).suggestedFilename()).toBe('entrance-guide-2025.pdf');
      await expect.poll(() => topic.locator('.van-progress__pivot').textContent()).toBe('100%');
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/topic-entrance.png` });
      await topic.getByRole('button', { name: '返回' }).click();

      await topScreen(page).locator('.news-card[data-kind="3"] .news-row').first().click();
      await waitForRoute(page, 'pages/index/scholarismviewer');
      const activity = topScreen(page);
      await activity.locator('.rich-text strong', { hasText: '训练与应用' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/activity-viewer.png` });
      await activity.getByRole('button', { name: '现在签到' }).click();
      await waitForRoute(page, 'pages/manifest/signin');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('leaves a topic picture that the server does not have as a blank frame', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const failedLoads: string[] = [];
      // Attached before signing in so that failures from the very first screen are caught too. The
      // path is taken from the message's location, because the text does not name the file.
      page.on('console', (message) => {
        if (message.text().startsWith('Failed to load resource'))
          failedLoads.push(new URL(message.location().url).pathname);
      });
      await signIn(page, env.url, env.standin.address);
      // The stand-in has the topic's picture; this reply names one that the server lacks.
      await page.route('**/discover/notify/specifyByID.html?*', async (route) => {
        // The real reply is fetched and only its body changed; status and headers are passed on as
        // they came.
        const reply = await route.fetch();
        // Only the end of the picture's address is replaced, so
        // "/DORV/public/static/img/nophoto.png" becomes "/DORV/public/x", the path expected in
        // `failedLoads` below.
        const body = (await reply.text()).replaceAll('static/img/nophoto.png', 'x');
        await route.fulfill({ response: reply, body });
      });
      await topScreen(page).getByText('党务专题', { exact: true }).click();
      await waitForRoute(page, 'pages/index/specify/party');
      const blank = topScreen(page).locator('.rich-text .rich-text-missing');
      await blank.waitFor();
      // The blank frame is awaited first: before the failed load is handled, the `img` could still
      // be there.
      await expect(topScreen(page).locator('.rich-text img').count()).resolves.toBe(0);
      // `boundingBox` gives null for an element that is not visible; the width is then undefined
      // and the comparison fails.
      const frame = await blank.boundingBox();
      expect(frame?.width).toBeGreaterThan(300);
      await page.screenshot({ path: `${SHOTS}/topic-party.png` });
      // The browser itself logs the missing file; the client adds nothing to it.
      expect(failedLoads).toEqual(['/DORV/public/x']);
      // The browser's own message for the missing picture is left out here, and any other error
      // still fails the test.
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
