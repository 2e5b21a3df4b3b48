/*
 * Signs in on a new phone page for each test, opens the hub's main tab and follows one control
 * there to its visible result: a search to a screen or a dialog, the voice button to an alert, the
 * friend code button to a picture that is decoded again. The tests share only env, and each closes
 * its own context in a finally block, so a failed expectation leaves no page open behind it. Two
 * of them also require the collected page errors to be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, stillPage } from './support/client';
import { shownPixels } from './support/pictures';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

/**
 * Needs a screen with the search box on top. Filling replaces the old words, so one search can
 * follow another without clearing the box.
 */
async function searchFor(page: Page, words: string): Promise<void> {
  const hub = topScreen(page);
  await hub.locator('input[name="search"]').fill(words);
  await hub.getByRole('button', { name: '现在搜索' }).click();
}

describe('search, the assistant and the friend code against the stand-in', () => {
  it('opens the screen that a search names, and shows a stored answer in the dialog', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();

      await searchFor(page, '我的贷款');
      await waitForRoute(page, 'pages/person/loan');
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      // Coming back leaves the search box as it was.
      await expect(topScreen(page).locator('input[name="search"]').inputValue()).resolves.toBe(
        '我的贷款',
      );

      await searchFor(page, '图书馆几点开门？');
      // A locator is looked up anew at each use, so this one serves all the dialogs that follow.
      const answer = page.locator('.answer-dialog');
      await answer.getByText('图书馆开放时间：周一至周日 8:00-22:00，节假日另行通知。').waitFor();
      mkdirSync(SHOTS, { recursive: true });
      // Once the dialog has come in.
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/assistant-answer.png` });
      await answer.getByRole('button', { name: '关闭' }).click();
      await answer.waitFor({ state: 'hidden' });

      // A phrase-library answer holding markup is shown as text.
      await searchFor(page, '网页标签');
      // The tags are part of the text waited for. Were they parsed as markup, they would vanish
      // from the text and the wait would time out.
      await answer.getByText('<b>加粗</b><script>alert(1)</script>只是文字。').waitFor();
      await answer.getByRole('button', { name: '关闭' }).click();

      // Nothing fits: the conversational answer.
      await searchFor(page, '你好');
      await answer.getByText('你好！我是你的校园助手，有什么可以帮你？').waitFor();
      await answer.getByRole('button', { name: '关闭' }).click();
      // Counting does not wait, so the dialog must be gone before the busy indicators are counted.
      await answer.waitFor({ state: 'hidden' });
      await expect(page.locator('.search-busy').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('reports in an alert that a browser without speech recognition cannot listen', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByRole('button', { name: '语音助手' }).click();
      // The pattern asks for at least one character after the colon, so an alert without a reason
      // does not pass.
      await page
        .locator('.van-dialog__message')
        .getByText(/^语音识别失败：.+/)
        .waitFor();
    } finally {
      await context.close();
    }
  });

  it('draws the friend code as a readable QR code', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByRole('button', { name: '二维码' }).click();
      await waitForRoute(page, 'pages/index/myQrCode');
      const screen = topScreen(page);
      const picture = screen.locator('[data-name="qrcode"] img');
      await picture.waitFor();
      await expect(picture.getAttribute('src')).resolves.toMatch(/^data:image\/jpeg;base64,/);
      const box = await picture.boundingBox();
      // A picture without a box gives two undefined values, which fail the comparison.
      expect([box?.width, box?.height]).toEqual([332, 332]);
      await screen.getByText('2021001', { exact: true }).waitFor();
      await screen.getByText('请扫描此二维码，扫描成功后可添加好友。').waitFor();
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/friend-code.png` });

      const { width, height, data } = await shownPixels(page, '[data-name="qrcode"] img');
      // jsQR takes RGBA bytes, four to a pixel, and returns null when it finds no code; the
      // expectation then sees undefined and fails.
      const decoded = jsQR(Uint8ClampedArray.from(data), width, height);
      expect(decoded?.data).toBe('2021001|LUMENOFRIENDCARD||ADDFRIEND');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
