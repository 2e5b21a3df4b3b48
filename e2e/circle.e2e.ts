import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { circleState } from '../standin/controllers/circleState';
import { withStandin } from './support/standin';
import { signIn, topScreen, touchPull, waitForRoute, stillCanvas } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

/**
 * The hub must be on show, since the tab is clicked first; the second test therefore goes back to
 * `pages/index/defa` before each further entry. The exact match keeps a short entry such as 朋友
 * from also matching a longer text that contains it.
 */
async function openFromCircleTab(page: Page, entry: string, route: string) {
  await page.locator('.hub-tab[data-tab="circle"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

/**
 * Waits for the uncovered route, so that the caller's next step does not act on a screen that is
 * still closing.
 */
async function back(page: Page, to: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, to);
}

// The campus library in WGS-84, as the browser reports it; the client asks for it in GCJ-02.
const AT_THE_LIBRARY = { latitude: 30.5177, longitude: 114.4092, accuracy: 30 };

describe('the circle against the stand-in', () => {
  it('boosts a friend, draws the popularity chart and sends a confession', async () => {
    const { context, page, errors } = await env.newPhonePage();
    const chartLibrary: string[] = [];
    // Listens from before the sign-in, so that a chart library fetched with the first load is
    // recorded too; the empty check further down depends on that.
    page.on('request', (request) => {
      if (/echarts/i.test(request.url())) chartLibrary.push(request.url());
    });
    try {
      mkdirSync(SHOTS, { recursive: true });
      await signIn(page, env.url, env.standin.address);
      await openFromCircleTab(page, '朋友', 'pages/circle/friendsc');
      const friends = topScreen(page);
      // A locator is looked up anew at each use, so the same `byMe` reads the old tally before the
      // pull and the new one after it.
      const byMe = friends.locator('[data-tally="by-me"] .tally-line', { hasText: '王浩然' });
      await byMe.waitFor();
      // The count is read rather than fixed, so the test holds for any starting tally: from 2 it
      // expects 2 after coming back and 3 after the pull.
      const boostsBefore = Number(await byMe.locator('.van-tag').textContent());

      await friends.getByText('给他人助力', { exact: true }).click();
      await waitForRoute(page, 'pages/circle/mopetoother');
      const line = topScreen(page).locator('.friend-line', { hasText: '王浩然(2021003)' });
      await line.getByRole('button', { name: '我要助力！' }).click();
      await page.getByText('助力成功！').waitFor();
      await page.screenshot({ path: `${SHOTS}/boost-friends.png` });
      await back(page, 'pages/circle/friendsc');
      // Nothing reloads until a pull.
      expect(Number(await byMe.locator('.van-tag').textContent())).toBe(boostsBefore);
      await touchPull(page, friends.locator('.list-frame'), 300);
      // The reload's answer may come after the gesture has ended, so the tally is polled instead
      // of being read once.
      await expect
        .poll(async () => Number(await byMe.locator('.van-tag').textContent()))
        .toBe(boostsBefore + 1);
      await page.screenshot({ path: `${SHOTS}/friends-page.png` });

      // Up to here no request may have named the chart library: it has to load with the popularity
      // page and not before. The check after the canvas shows is the other half.
      expect(chartLibrary).toEqual([]);
      await friends.getByText('人气值统计', { exact: true }).click();
      await waitForRoute(page, 'pages/circle/hotvalue');
      const chart = topScreen(page).locator('[data-chart] canvas');
      await chart.waitFor({ state: 'visible' });
      // The box is null when the canvas has no layout; both sizes are then undefined and the
      // comparisons fail, as they should.
      const box = await chart.boundingBox();
      expect(box?.width).toBeGreaterThan(350);
      expect(box?.height).toBeGreaterThan(390);
      expect(chartLibrary.length).toBeGreaterThan(0);
      // The stored value must be a JSON array of exactly seven month-day strings without spaces,
      // one plus six repeats, as in `["03-01","03-02",…]`. It is polled because it may be written
      // after the canvas appears.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hotDays')))
        .toMatch(/^\["\d\d-\d\d"(,"\d\d-\d\d"){6}\]$/);
      // Let the line's entry animation finish before the picture is taken.
      await stillCanvas(chart);
      await page.screenshot({ path: `${SHOTS}/popularity-chart.png` });
      await back(page, 'pages/circle/friendsc');

      await friends.getByText('匿名坦白说', { exact: true }).click();
      await waitForRoute(page, 'pages/circle/franklist');
      await topScreen(page).locator('.confession-card').first().waitFor();
      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/circle/frankadd');
      await topScreen(page).locator('.friend-line', { hasText: '赵欣怡(2022015)' }).click();
      await waitForRoute(page, 'pages/circle/frankadddetails');
      // The ampersand and the spaces matter: sent unescaped in a form body, the text would be cut
      // at `&`, and the card looked up by the whole text below would not be found.
      const text = '谢谢你在运动会上帮我递水 & 加油！';
      await topScreen(page).getByPlaceholder('坦白说内容').fill(text);
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      // Submitting returns to the friend choice without a tap, which leaves two screens to go back
      // through before the friends page.
      await waitForRoute(page, 'pages/circle/frankadd');
      await back(page, 'pages/circle/franklist');
      await back(page, 'pages/circle/friendsc');

      await friends.getByText('匿名坦白说', { exact: true }).click();
      await waitForRoute(page, 'pages/circle/franklist');
      const list = topScreen(page);
      await list.getByRole('tab', { name: '发送的坦白说' }).click();
      const sent = list.locator('.confession-card', { hasText: text });
      await sent.waitFor();
      // The note must end with the receiver's name, so anything added after it fails.
      expect(await sent.locator('.confession-note').textContent()).toMatch(/-->赵欣怡$/);
      // A text with markup is shown as text.
      await expect.poll(() => list.locator('.confession-card b').count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/confessions-sent.png` });
      // Checked last, so that it covers errors from every step above.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('checks in at the place found, and shows the birthdays and the point records', async () => {
    const { context, page, errors } = await env.newPhonePage({
      geolocation: AT_THE_LIBRARY,
      permissions: ['geolocation'],
    });
    try {
      mkdirSync(SHOTS, { recursive: true });
      await signIn(page, env.url, env.standin.address);
      await openFromCircleTab(page, '发现', 'pages/circle/discover');
      const screen = topScreen(page);
      await screen.locator('[data-place]', { hasText: 'Tesra学院主校区图书馆' }).waitFor();
      // Read once, without polling, after the wait for the place's name.
      expect(await screen.locator('[data-address]').textContent()).toBe(
        '湖北省 武汉市 洪山区 珞喻路',
      );
      await screen.getByRole('button', { name: '我来报道' }).click();
      await page.getByText('报道成功！').waitFor();
      await touchPull(page, screen.locator('.list-frame'), 300);
      await screen.locator('.check-in', { hasText: '陈晓明' }).first().waitFor();
      await page.screenshot({ path: `${SHOTS}/check-in.png` });
      // The same place on the same day: this tap is refused only because the one above succeeded.
      await screen.getByRole('button', { name: '我来报道' }).click();
      await page.getByText('你今天在这个位置已经签到了，明天再来或去别的地方吧！').waitFor();
      await back(page, 'pages/index/defa');

      await openFromCircleTab(page, '生日', 'pages/circle/birthday');
      await topScreen(page).locator('.birthday', { hasText: '何思远' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/birthdays.png` });
      // A day without birthdays says so in the system's toast, on a pull too.
      circleState(env.standin.data).birthdayDay = '02-30';
      // No calendar has a 02-30, so this reload can match no real birth date, whatever day the
      // test runs on.
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      await page.getByText('今天无过生日的').waitFor();
      // The rows shown before the pull must go as well; the toast alone would not prove that.
      await expect.poll(() => topScreen(page).locator('.birthday').count()).toBe(0);
      await back(page, 'pages/index/defa');

      await openFromCircleTab(page, '成就明细', 'pages/circle/archivement');
      const points = topScreen(page);
      await points.locator('.point', { hasText: '位置签到：Tesra学院主校区图书馆' }).waitFor();
      await points.getByRole('tab', { name: '消费积分' }).click();
      await points.locator('.point', { hasText: '兑换食堂优惠券' }).waitFor();
      // `allTextContents` does not wait, so the row awaited above has to come first. The order
      // counts, and a zero carries no minus sign.
      expect(await points.locator('.point [data-mark]').allTextContents()).toEqual([
        '-10',
        '0',
        '-3',
      ]);
      await page.screenshot({ path: `${SHOTS}/points-spent.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
