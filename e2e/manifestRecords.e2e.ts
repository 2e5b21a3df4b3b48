import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { manifestState } from '../standin/controllers/studentManifestRecords';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';
/**
 * A few lines of text with a PDF header and end mark. The checks look at the file's name and
 * status, not at its contents.
 */
const CERTIFICATE = Buffer.from('%PDF-1.4\n% 优秀学生干部证书\n%%EOF\n');

/**
 * Selects the main tab first, so it can be called from the hub whichever tab is showing, but not
 * from a screen opened on top of it.
 */
async function openRewards(page: Page) {
  await page.locator('.hub-tab[data-tab="main"]').click();
  await topScreen(page).getByText('我的奖励', { exact: true }).click();
  await waitForRoute(page, 'pages/manifest/reward');
}

describe('rewards against the stand-in', () => {
  it('adds a reward, opens it, uploads its certificate, sees it stored and downloads it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openRewards(page);
      const list = topScreen(page);
      await expect.poll(() => list.getByRole('listitem').count()).toBe(4);
      await page.screenshot({ path: `${SHOTS}/reward-list.png` });

      await list.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/manifest/rewardadd');
      const add = topScreen(page);
      await add.getByPlaceholder('请输入奖励名称').fill('优秀学生干部 & 标兵');
      await add.getByPlaceholder('请输入颁发机构').fill('学生工作处');
      await add.locator('input[name="level"]').click();
      await page
        .locator('.van-popup:visible .van-picker-column__item', { hasText: '校级' })
        .click();
      await page.locator('.van-popup:visible .van-picker__confirm').click();
      await add.getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      // Read after the success toast, when the record is stored. `at(-1)` relies on new rewards
      // being appended at the end.
      const added = manifestState(env.standin.data).rewards.at(-1)!;
      // The test never touches `type` or `get_times`, so these two are defaults. The "&" in the
      // title must survive the trip: unescaped in form data, it would end the field there.
      // `filename` is 0 until a file is uploaded and a string afterwards.
      expect(added).toMatchObject({
        student_id: '2021001',
        titles: '优秀学生干部 & 标兵',
        organization: '学生工作处',
        type: '奖学金',
        level: '校级',
        get_times: '2010-01-01',
        filename: 0,
      });

      // The list shows the new reward when it is opened again.
      await add.getByRole('button', { name: '返回' }).click();
      // Goes back past the list to the hub, because the list has to be opened anew to show the
      // reward.
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await openRewards(page);
      const row = topScreen(page).getByRole('listitem').filter({ hasText: '优秀学生干部 & 标兵' });
      await expect.poll(() => row.textContent()).toContain('未上传文件');
      await row.click();

      await waitForRoute(page, 'pages/manifest/rewarddetails');
      const details = topScreen(page);
      // The route changes before the fields are filled, so the values are polled. Matching the id
      // proves that the tapped row opened the record just added.
      await expect
        .poll(() => details.locator('input[name="id"]').inputValue())
        .toBe(String(added.id));
      await expect
        .poll(() => details.getByPlaceholder('请输入奖励名称').inputValue())
        .toBe('优秀学生干部 & 标兵');
      await details.locator('.file-card').getByText('未上传文件').waitFor();
      // This count does not wait, so it follows the "未上传文件" text that shows the file state is
      // already drawn.
      expect(await details.getByRole('button', { name: '下载', exact: true }).count()).toBe(0);

      // The wait is set up before the click that opens the chooser. The file is then handed over
      // from memory, with no file on disk.
      const chooser = page.waitForEvent('filechooser');
      await details.getByRole('button', { name: '上传', exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: '证书.pdf', mimeType: 'application/pdf', buffer: CERTIFICATE });
      await page.getByText('文件上传成功！').waitFor();
      await details.locator('.file-card').getByText('已上传文件').waitFor();
      // The stored name carries a prefix before "_证书.pdf", so only its end is compared.
      expect(manifestState(env.standin.data).rewards.at(-1)?.filename).toMatch(/_证书\.pdf$/);

      const download = page.waitForEvent('download');
      await details.getByRole('button', { name: '下载', exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/证书\.pdf$/);
      await expect.poll(() => details.locator('.van-progress__pivot').textContent()).toBe('100%');
      mkdirSync(SHOTS, { recursive: true });
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/reward-details.png`, fullPage: true });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the thesis counters and the project status as the stand-in holds them', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('我的论文', { exact: true }).click();
      await waitForRoute(page, 'pages/manifest/thesis');
      const theses = topScreen(page);
      // Each cell's label and number are read as one text, "核心数" and 3 giving "核心数3". Polling
      // covers the time before the counters are loaded.
      await expect
        .poll(() => theses.locator('.thesis-cell').allTextContents())
        .toEqual(['核心数3', '普通数1', '主要作者数2', '协作作者数2']);
      await page.screenshot({ path: `${SHOTS}/thesis-list.png` });
      await theses.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/manifest/thesisadd');
      const thesisAdd = topScreen(page);
      // Ten characters repeated six times make a title of 60, long enough to show in the
      // screenshot how the field deals with a long text.
      await thesisAdd.getByPlaceholder('请输入论文题目').fill('一篇很长的论文题目，'.repeat(6));
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/thesis-add.png`, fullPage: true });
      await thesisAdd.getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/manifest/thesis');
      // The hub still has its main tab selected here, so the project entry can be tapped without
      // choosing the tab again.
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await topScreen(page).getByText('我的项目', { exact: true }).click();
      await waitForRoute(page, 'pages/manifest/project');
      await topScreen(page).getByText('基于物联网的宿舍能耗监测系统').click();
      await waitForRoute(page, 'pages/manifest/projectdetails');
      const project = topScreen(page);
      await expect
        .poll(() => project.locator('input[name="status"]').inputValue())
        .toBe('正在进行');
      // The order counts: texts come in page order, so the first file card has no file and the
      // second has one.
      expect(await project.locator('.file-card .van-tag').allTextContents()).toEqual([
        '未上传文件',
        '已上传文件',
      ]);
      // The button becomes enabled some time after the fields appear, so the screenshot waits for
      // it.
      await expect.poll(() => project.getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/project-details.png`, fullPage: true });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
