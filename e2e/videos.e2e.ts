import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { videoState } from '../standin/controllers/discoverSocialVideos';
import { encodePng } from '../standin/png';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute } from './support/client';

const env = withStandin();
/**
 * The ampersand matters: the title is compared exactly in the stored record and in the navigation
 * bar, so text escaped twice would show as &amp; and fail.
 */
const TITLE = '操场晨跑 & 日出';
const CLIP = readFileSync(new URL('../standin/media/clip.webm', import.meta.url));
const COVER = encodePng(64, 36, () => [200, 80, 40, 255]);

/**
 * The tab is looked up on the whole page, so the hub must be showing when this is called. Waiting
 * for the route lets callers use topScreen straight afterwards.
 */
async function openFromResources(page: Page, entry: string, route: string) {
  await page.locator('.hub-tab[data-tab="resource"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

/**
 * The wait for the chooser starts before the click; begun afterwards, it could miss the event and
 * hang until its timeout.
 */
async function pickFile(page: Page, button: string, file: Parameters<typeof setFile>[1]) {
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: button }).click();
  await setFile(await chooser, file);
}

const setFile = (
  chooser: import('playwright-core').FileChooser,
  file: { name: string; mimeType: string; buffer: Buffer },
) => chooser.setFiles(file);

/** The play position of the page's video element, in seconds. */
const playPosition = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

describe('the video library against the stand-in', () => {
  it('uploads a cover and a video, finds it in the grid, plays it and sends a bullet', async () => {
    const { page, context, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromResources(page, '上传视频', 'pages/resource/videoadd');
      await topScreen(page).getByPlaceholder('请输入视频名称').fill(TITLE);
      await topScreen(page).getByPlaceholder('请在此处输入视频说明').fill('早上六点的操场。');
      await pickFile(page, '选择', { name: 'cover.png', mimeType: 'image/png', buffer: COVER });
      await pickFile(page, '上传视频并提交', {
        name: 'morning.webm',
        mimeType: 'video/webm',
        buffer: CLIP,
      });
      await page.getByText('上传成功！').waitFor();
      const stored = videoState(env.standin.data).videos.find((v) => v.titles === TITLE);
      expect(stored).toMatchObject({ uid: '2021001', types: '课程教学', status: 0 });
      expect(stored?.codes).toMatch(/^\d+_cover\.png$/);

      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await openFromResources(page, '视频资源', 'pages/resource/videolist');
      await topScreen(page).locator('[data-video-card]', { hasText: TITLE }).click();
      await waitForRoute(page, 'pages/resource/videoshow');
      await expect.poll(() => topScreen(page).locator('.nav-title').innerText()).toBe(TITLE);
      // The position is -1 without a video element and 0 before playback moves, so passing 0.5
      // proves that the clip really runs.
      await expect.poll(() => playPosition(page), { timeout: 15000 }).toBeGreaterThan(0.5);

      await topScreen(page).getByPlaceholder('输入弹幕内容').fill('早上好！');
      // The bullet plugin keeps a send button of its own, hidden: ours is the row's.
      await topScreen(page)
        .locator('.video-show-row', { has: page.getByPlaceholder('输入弹幕内容') })
        .getByRole('button', { name: '发送' })
        .click();
      await page.getByText('弹幕发送成功').waitFor();
      await topScreen(page)
        .locator('[data-video-player]')
        .getByText('早上好！')
        .filter({ visible: true })
        .first()
        .waitFor();
      const bullets = videoState(env.standin.data).bullets.filter((b) => b.video === stored?.id);
      expect(bullets).toHaveLength(1);
      expect(bullets[0]?.content).toBe('早上好！');
      expect(Number(bullets[0]?.times)).toBeGreaterThan(0);
      expect(stored?.playcount).toBe(1);
      // The bullet bar's two toggles lie whole under the picture, on a black ground of their
      // own, above the screen's first row and under nothing.
      for (const toggle of ['.apd-toggle', '.apd-config']) {
        // The callback runs inside the page: it can't use this file's variables and must return
        // plain serialisable data.
        const seen = await topScreen(page)
          .locator(`[data-video-player] ${toggle}`)
          .evaluate((control) => {
            const box = control.getBoundingClientRect();
            const inside = (outer: DOMRect) => outer.top <= box.top && outer.bottom >= box.bottom;
            // Two points, 2 px inside opposite corners, in the viewport coordinates that
            // elementFromPoint expects.
            const points = [
              [box.left + 2, box.top + 2],
              [box.right - 2, box.bottom - 2],
            ] as const;
            // Climbs to the nearest element that has a background and spans the toggle's height. A
            // black parent 20 px tall behind a 30 px toggle is passed over; running out of
            // ancestors gives an empty string.
            let ground = control as Element | null;
            while (
              ground &&
              (getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)' ||
                !inside(ground.getBoundingClientRect()))
            )
              ground = ground.parentElement;
            const firstRow = document.querySelector('.screen:last-child .video-show-row');
            return {
              whole: box.top >= 0 && box.bottom <= window.innerHeight,
              onTop: points.every(([x, y]) => control.contains(document.elementFromPoint(x, y))),
              ground: ground ? getComputedStyle(ground).backgroundColor : '',
              aboveRows: (firstRow?.getBoundingClientRect().top ?? 0) >= box.bottom,
            };
          });
        expect(seen).toEqual({ whole: true, onTop: true, ground: 'rgb(0, 0, 0)', aboveRows: true });
      }
      await page.screenshot({ path: 'e2e/artifacts/videoshow.png' });
      expect(errors).toEqual([]);
    } finally {
      // The browser is shared by the whole file, so the context is closed even when a check fails.
      await context.close();
    }
  }, 90000);
});
