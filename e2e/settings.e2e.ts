/*
 * Signs in on a phone page, opens screens from the hub's settings tab and checks what a user gets
 * out of them: a phrase that becomes an answer, a message that arrives, and an update notice. The
 * two helpers carry the navigation, one going down from the hub and one going back up, and both
 * wait for the route, so the next step acts on the new screen. Each case opens its own page and
 * finally requires that no page errors were collected.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute } from './support/client';
import { homeState } from '../standin/controllers/homeState';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

/**
 * Must be called while the hub is showing, since it clicks the hub's tab first. The exact match
 * keeps a longer label that merely contains the entry's text from being picked.
 */
async function openFromSettings(page: Page, entry: string, route: string): Promise<void> {
  await page.locator('.hub-tab[data-tab="settings"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

/**
 * The caller names the screen it expects underneath, so a wrong order of screens fails here rather
 * than at a later step.
 */
async function back(page: Page, to: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, to);
}

describe('settings screens against the stand-in', () => {
  it('adds a phrase that the hub’s search box then answers with', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromSettings(page, '语言库', 'pages/advance/language');
      // Waits for a phrase already in the library, which shows that the list has loaded before the
      // add button is pressed.
      await topScreen(page).getByText('图书馆', { exact: true }).waitFor();
      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/advance/languageadd');
      const form = topScreen(page);
      await form.locator('input[name="keywords"]').fill('运动会');
      await form
        .locator('textarea[name="contents"]')
        .fill('秋季运动会在十一月第二周举行，报名找体育委员。');
      await form.getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      // The form stays open after a successful save, so two steps lead back: form to list, then
      // list to hub.
      await back(page, 'pages/advance/language');
      await back(page, 'pages/index/defa');

      await page.locator('.hub-tab[data-tab="main"]').click();
      const hub = topScreen(page);
      // The question is longer than the stored keyword: it contains 运动会 but does not equal it, so
      // the answer depends on a match inside the text.
      await hub.locator('input[name="search"]').fill('运动会什么时候开？');
      await hub.getByRole('button', { name: '现在搜索' }).click();
      await page
        .locator('.answer-dialog')
        .getByText('秋季运动会在十一月第二周举行，报名找体育委员。')
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('sends a message to oneself and reads it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromSettings(page, '消息库', 'pages/advance/message');
      const list = topScreen(page);
      await list.getByText('请尽快提交开题报告').waitFor();
      await list.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/advance/messageadd');
      const form = topScreen(page);
      await form.locator('input[name="receiveID"]').fill('2021001');
      await form.locator('textarea[name="title"]').fill('给自己的提醒');
      // The ampersand is there on purpose. Sent unescaped in form data it would end the field
      // early, and the details screen below would lack the last word.
      await form.locator('textarea[name="content"]').fill('周五前交开题报告 & 缴费');
      await form.getByRole('button', { name: '添加' }).click();
      await back(page, 'pages/advance/message');
      await back(page, 'pages/index/defa');

      // Going out to the hub and in again checks a newly opened list instead of the one that lay
      // under the form.
      await openFromSettings(page, '消息库', 'pages/advance/message');
      const rows = topScreen(page).locator('[role="listitem"]');
      // Reading all titles does not wait and gives an empty array when no row is there yet, so the
      // first row has to appear beforehand.
      await rows.first().waitFor();
      // The unread ones first, in reply order: the new message closes that group.
      await expect(rows.locator('.icon-row-title').allTextContents()).resolves.toEqual([
        '请尽快提交开题报告',
        '奖学金材料补交',
        '给自己的提醒',
        '周末篮球赛',
      ]);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/messages.png` });
      // The index counts from zero, so 2 is the third row, which the order just checked shows to
      // be the new message.
      await rows.nth(2).click();
      await waitForRoute(page, 'pages/advance/messagedetails');
      const details = topScreen(page);
      await details.getByText('周五前交开题报告 & 缴费').waitFor();
      await details.getByRole('button', { name: '删除' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/message-details.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('offers the update and says in the browser that it installs on the phone', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      // Announced after the sign-in, so the hub's own prompt has already passed.
      homeState(env.standin.data).softwareInfo.newMobileDate = '1.1.3';
      await openFromSettings(page, '关于', 'pages/advance/about');
      await topScreen(page).getByText('点击此处检查更新').click();
      await waitForRoute(page, 'pages/advance/checkupdate');
      const screen = topScreen(page);
      await screen.getByRole('button', { name: '现在更新' }).click();
      await page.getByText('更新只能在手机上安装').waitFor();
      // The attribute is read once, without polling. That works because the message awaited above
      // marks the end of the attempt, when the bar has to stand at 100 even though nothing was
      // installed.
      await expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).resolves.toBe(
        '100',
      );
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/checkupdate.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
