import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { partyState } from '../standin/controllers/partyState';
import { withStandin } from './support/standin';
import { openFromMainTab, signIn, topScreen, waitForRoute, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';
/**
 * Just the head and the end mark of a PDF around one comment line. The tests check the names the
 * file is given, not its contents, so nothing has to be able to render it.
 */
const REPORT = Buffer.from('%PDF-1.4\n% 思想汇报\n%%EOF\n');

describe('party affairs against the stand-in', () => {
  it('edits the member record and sees it after reopening', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '党务信息', 'pages/party/partyinfo');
      // Declared with let because the screen is looked up again after the reopening below.
      let screen = topScreen(page);
      await screen.locator('.tone-tag', { hasText: '在籍' }).waitFor();
      // inputValue() returns whatever the field holds at that moment, so the poll repeats it until
      // the member record has filled the form.
      await expect
        .poll(() => screen.locator('input[name="features"]').inputValue())
        .toBe('中共预备党员');
      // The ampersand would cut the value short in a form body sent without escaping: only "宣传委员 "
      // would arrive. Getting the whole text back after the reopening shows that it survives the
      // round trip.
      await screen.getByPlaceholder('请输入担任职务名称').fill('宣传委员 & 联络员');
      await screen.locator('input[name="features"]').click();
      // The picker is looked up from the page, and :visible passes over popups that are closed.
      // hasText matches part of a text, but "中共预备党员" does not contain "中共党员", so the old value
      // cannot be picked by mistake.
      await page
        .locator('.van-popup:visible .van-picker-column__item', { hasText: '中共党员' })
        .first()
        .click();
      await page.locator('.van-popup:visible .van-picker__confirm').click();
      await screen.getByRole('button', { name: '提交', exact: true }).click();
      // The screen must not be left before this message: the reopening below would otherwise race
      // with the save.
      await page.getByText('修改成功！').waitFor();
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/party-info.png`, fullPage: true });

      await screen.getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await openFromMainTab(page, '党务信息', 'pages/party/partyinfo');
      screen = topScreen(page);
      // Polled again, because the reopened form also fills in after it shows.
      await expect
        .poll(() => screen.getByPlaceholder('请输入担任职务名称').inputValue())
        .toBe('宣传委员 & 联络员');
      // One read is enough here: the poll above has already seen the saved record in this form.
      expect(await screen.locator('input[name="features"]').inputValue()).toBe('中共党员');
      expect(errors).toEqual([]);
    } finally {
      // Runs when a step above throws as well, so a failed test leaves no context open behind it.
      await context.close();
    }
  });

  it('adds a material, uploads its file and downloads it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '党务材料', 'pages/party/materiallist');
      const list = topScreen(page);
      await expect.poll(() => list.getByRole('listitem').count()).toBe(4);
      await page.screenshot({ path: `${SHOTS}/party-materials.png` });

      await list.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/party/materialadd');
      const add = topScreen(page);
      await add.getByPlaceholder('请输入说明').fill('第三季度思想汇报');
      await add.getByPlaceholder('请输入材料数量').fill('2');
      await add.getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      // A new material goes to the end of the array. If there were none, at(-1) would give
      // undefined and the match below would fail.
      const added = partyState(env.standin.data).materials.at(-1)!;
      // No step above touches types, so this is the value a material gets when the user leaves
      // that field alone. The count is kept as the text "2", and filenames is the number 0 until a
      // file is uploaded, when it becomes a name.
      expect(added).toMatchObject({
        inputid: '2021001',
        titles: '第三季度思想汇报',
        numbers: '2',
        types: '入党申请书',
        filenames: 0,
      });

      // The list shows the new material after a pull.
      await add.getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/party/materiallist');
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await openFromMainTab(page, '党务材料', 'pages/party/materiallist');
      await topScreen(page).getByRole('listitem').filter({ hasText: '第三季度思想汇报' }).click();

      await waitForRoute(page, 'pages/party/materialdetails');
      const details = topScreen(page);
      await expect
        .poll(() => details.getByPlaceholder('请输入说明').inputValue())
        .toBe('第三季度思想汇报');
      await details.locator('.file-card').getByText('未上传文件').waitFor();
      // The wait is set up before the tap, since an event that fires before anyone listens is
      // lost. It is awaited only after the tap, because the chooser does not open without it.
      const chooser = page.waitForEvent('filechooser');
      await details.getByRole('button', { name: '上传', exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: '汇报.pdf', mimeType: 'application/pdf', buffer: REPORT });
      await page.getByText('文件上传成功！').waitFor();
      await details.locator('.file-card').getByText('已上传文件').waitFor();
      // The stored name is the chosen one with something and an underscore in front, so only the
      // end is compared.
      expect(partyState(env.standin.data).materials.at(-1)?.filenames).toMatch(/_汇报\.pdf$/);
      // count() does not wait. The wait for "已上传文件" above makes sure that the card has changed
      // before the missing button is checked.
      expect(await details.getByRole('button', { name: '上传', exact: true }).count()).toBe(0);

      const download = page.waitForEvent('download');
      await details.getByRole('button', { name: '下载', exact: true }).click();
      expect((await download).suggestedFilename()).toMatch(/汇报\.pdf$/);
      // The download event can come before the progress bar is drawn to its end, so the bar is
      // polled up to 100%.
      await expect.poll(() => details.locator('.van-progress__pivot').textContent()).toBe('100%');
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/party-material-details.png`, fullPage: true });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the archives, a conference and the dues as the stand-in holds them', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '党员档案', 'pages/party/archives');
      await topScreen(page).getByText('计算机与信息工程学院学生第一党支部').click();
      await waitForRoute(page, 'pages/party/archivesdetails');
      const archive = topScreen(page);
      await expect.poll(() => archive.locator('input[name="direction"]').inputValue()).toBe('入');
      // Read once, since the poll on direction has already waited for the archive to load.
      expect(await archive.locator('input[name="status"]').inputValue()).toBe('转出');
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/party-archive.png`, fullPage: true });
      // Two steps back, from the details to the list and from the list to the hub, where the main
      // tab can be tapped again.
      await archive.getByRole('button', { name: '返回' }).click();
      await topScreen(page).getByRole('button', { name: '返回' }).click();

      await openFromMainTab(page, '我的会议', 'pages/party/conference');
      await topScreen(page).getByText('2025年秋季学期党员大会').click();
      await waitForRoute(page, 'pages/party/conferencedetails');
      const meeting = topScreen(page);
      await meeting.getByText('图书馆三楼报告厅').waitFor();
      await page.screenshot({ path: `${SHOTS}/party-conference.png`, fullPage: true });
      await meeting.getByRole('button', { name: '返回' }).click();
      await topScreen(page).getByRole('button', { name: '返回' }).click();

      await openFromMainTab(page, '我的党费', 'pages/party/expense');
      const dues = topScreen(page);
      await dues.getByText('100元').waitFor();
      await page.screenshot({ path: `${SHOTS}/party-dues.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
