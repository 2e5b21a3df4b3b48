import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { publicFiles } from '../standin/controllers/advanceSettingsFiles';
import { notes } from '../standin/controllers/discoverSocialNotes';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';
/**
 * A few bytes with a PDF's first and last lines. What the test follows is the file's name and
 * type, not its contents.
 */
const REPORT = Buffer.from('%PDF-1.4\n% 实验报告\n%%EOF\n');

/**
 * The hub has to be on top when this is called, since the tab is tapped first. exact keeps an
 * entry from also matching longer texts that contain it.
 */
async function openFromResourceTab(page: Page, entry: string, route: string) {
  await page.locator('.hub-tab[data-tab="resource"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

/**
 * route is the screen expected underneath. Waiting for it keeps the next topScreen() from finding
 * the screen that is being left.
 */
async function back(page: Page, route: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, route);
}

describe('public files against the stand-in', () => {
  it('uploads a file, lists it with its icon, opens, downloads and deletes it as its owner', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      mkdirSync(SHOTS, { recursive: true });
      await signIn(page, env.url, env.standin.address);
      await openFromResourceTab(page, '上传资源', 'pages/resource/fileadd');
      const add = topScreen(page);
      // & and = separate fields in a form body, so this name would fall apart if it were sent
      // without escaping: "实验报告 a" would be left, with a field b beside it.
      await add.getByPlaceholder('请输入名称').fill('实验报告 a&b=c');
      await add.getByPlaceholder('请输入文件说明').fill('第三次实验');
      // A percent sign with no hex digits after it is malformed in URL encoding, so it has to be
      // escaped on the way out to arrive as typed.
      await add.getByPlaceholder('请输入备注内容').fill('50%');
      // Set up before the tap so that the event is not missed. The one button both saves and
      // uploads, so the file is chosen before anything is reported as saved.
      const chooser = page.waitForEvent('filechooser');
      await add.getByRole('button', { name: '保存并上传' }).click();
      await (
        await chooser
      ).setFiles({ name: '报告.pdf', mimeType: 'application/pdf', buffer: REPORT });
      await page.getByText('上传成功！').waitFor();
      // The newest file comes first in this list, unlike the notes, where it is last. name is the
      // text typed into the form, while type follows the chosen file, 报告.pdf.
      expect(publicFiles(env.standin.data)[0]).toMatchObject({
        name: '实验报告 a&b=c',
        type: 'pdf',
        submitid: '2021001',
        contents: '第三次实验',
        remark: '50%',
      });
      await page.screenshot({ path: `${SHOTS}/file-add.png` });
      await back(page, 'pages/index/defa');

      await openFromResourceTab(page, '文件资源', 'pages/resource/filelist');
      const list = topScreen(page);
      const row = list.getByRole('listitem').filter({ hasText: '实验报告 a&b=c' });
      // The icon depends on the letter case of the type: the file uploaded here has the type "pdf"
      // and gets the paperclip, while the row showing "PDF" below gets the file icon.
      await expect
        .poll(() => row.locator('[data-icon]').getAttribute('data-icon'))
        .toBe('paperclip');
      // The pattern is case-sensitive and tied to the end of the row's text. It has to match a
      // single row, because getAttribute() fails on a locator that finds several.
      await expect
        .poll(() =>
          list
            .getByRole('listitem')
            .filter({ hasText: /类型：PDF$/ })
            .locator('[data-icon]')
            .getAttribute('data-icon'),
        )
        .toBe('file');
      await page.screenshot({ path: `${SHOTS}/file-list.png` });
      await row.click();

      await waitForRoute(page, 'pages/resource/filedetails');
      const details = topScreen(page);
      await details.getByText('第三次实验').waitFor();
      const download = page.waitForEvent('download');
      await details.getByRole('button', { name: '下载', exact: true }).click();
      // Only the end is compared, so a prefix in front of the uploaded name is allowed.
      expect((await download).suggestedFilename()).toMatch(/报告\.pdf$/);
      await expect.poll(() => details.locator('.van-progress__pivot').textContent()).toBe('100%');
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/file-details.png`, fullPage: true });

      const before = publicFiles(env.standin.data).length;
      await details.getByRole('button', { name: '删除', exact: true }).click();
      // The screen returns to the list by itself after the deletion, with no tap on the back
      // button.
      await waitForRoute(page, 'pages/resource/filelist');
      // The list below may show before the deletion's reply is in: wait for the stand-in.
      await expect.poll(() => publicFiles(env.standin.data).length).toBe(before - 1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows another user’s file without the delete', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromResourceTab(page, '文件资源', 'pages/resource/filelist');
      await topScreen(page).getByText('勤工助学岗位表').click();
      await waitForRoute(page, 'pages/resource/filedetails');
      const details = topScreen(page);
      // The owner's name shows that the details have loaded. count() does not wait, so without
      // this line a zero could simply mean that the buttons were not drawn yet.
      await details.getByText('孙丽娜').waitFor();
      expect(await details.getByRole('button', { name: '删除' }).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('notes against the stand-in', () => {
  it('adds a note, says clearly that the browser cannot dictate, edits and deletes it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromResourceTab(page, '笔记资源', 'pages/resource/notelist');
      await topScreen(page).getByText('高等数学第三章').waitFor();
      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/resource/noteadd');
      const add = topScreen(page);
      await add.getByPlaceholder('请输入标题').fill('物理实验');
      await add.getByPlaceholder('请在此处笔记内容').fill('单摆周期');
      // The dictation is started from the menu, after both fields are filled, so that the failure
      // below meets a form with text in it.
      await add.getByRole('button', { name: '菜单' }).click();
      await page.getByText('开始听写').click();
      // Headless Chromium cannot listen; it says why in words, never with a bare error code.
      await page
        .getByText(
          /^语音识别失败：(没有使用麦克风的权限|无法连接语音识别服务|没有可用的麦克风|此设备没有语音识别功能)$/,
        )
        .waitFor();
      await page.screenshot({ path: `${SHOTS}/note-add.png` });
      // Saving still has to work after the failed dictation.
      await add.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByText('添加成功！').waitFor();
      const added = notes(env.standin.data).at(-1);
      // The contents are exactly what was typed, so the failed dictation neither added to the text
      // nor cleared it.
      expect(added).toMatchObject({
        titles: '物理实验',
        contents: '单摆周期',
        submitid: '2021001',
      });

      await back(page, 'pages/resource/notelist');
      await topScreen(page).getByText('高等数学第三章').click();
      await waitForRoute(page, 'pages/resource/notedetails');
      const details = topScreen(page);
      // Waits until the note has filled the form. A remark typed earlier could be overwritten when
      // the note arrives.
      await expect
        .poll(() => details.getByPlaceholder('请输入标题').inputValue())
        .toBe('高等数学第三章');
      await details.getByPlaceholder('请输入备注').fill('期末也考');
      await details.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByText('修改成功！').waitFor();
      expect(notes(env.standin.data).find((n) => n.id === 1)?.remark).toBe('期末也考');
      await page.screenshot({ path: `${SHOTS}/note-details.png`, fullPage: true });
      await details.getByRole('button', { name: '删除', exact: true }).click();
      await waitForRoute(page, 'pages/resource/notelist');
      await expect.poll(() => notes(env.standin.data).some((n) => n.id === 1)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
