import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { graduationState } from '../standin/graduationState';
import { pdfDocument } from '../standin/fixtures/attachments';
import { withStandin } from './support/standin';
import { openFromMainTab, signIn, topScreen, waitForRoute, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

const box = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder);

describe('graduation defense and procedures', () => {
  it('adds a defense record, uploads the proposal and downloads it with its bar at 100%', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address, { id: '2022015', password: '123456' });
      await openFromMainTab(page, '我的答辩', 'pages/person/defense');
      const screen = topScreen(page);
      const add = screen.getByRole('button', { name: '添加' });
      // The button stays disabled at first, so the fields are filled only after it has become
      // usable.
      await expect.poll(() => add.isEnabled()).toBe(true);
      await box(page, '请输入学号').fill('2022015');
      await box(page, '请输入姓名').fill('赵欣怡');
      await box(page, '请输入论文题目').fill('乡村振兴背景下的电商物流 & 末端配送研究');
      await box(page, '请输入导师姓名').fill('周静');
      // Limited to what is visible, so the one locator follows whichever tab is open, even if
      // other panels stay in the document.
      const stage = screen.locator('.defense-stage:visible');
      await screen.getByRole('tab', { name: '开题答辩' }).click();
      // Has to be checked before the record is added: afterwards the same tab offers the upload
      // instead of this hint.
      await stage.getByText('请先添加答辩信息').waitFor();
      await screen.getByRole('tab', { name: '基本信息' }).click();
      await add.click();
      await page.getByText('信息添加成功！').waitFor();
      await screen.getByRole('button', { name: '保存' }).waitFor();

      await screen.getByRole('tab', { name: '开题答辩' }).click();
      await stage.getByText('请选择PDF格式进行上传').waitFor();
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event. The download below is handled the same way.
      const chooser = page.waitForEvent('filechooser');
      await stage.getByRole('button', { name: '上传', exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: '开题报告.pdf',
        mimeType: 'application/pdf',
        buffer: pdfDocument('Proposal 2022015'),
      });
      await stage.getByText('已上传', { exact: true }).waitFor();
      // The upload's label is awaited above, so the stored record already has its file name when
      // it is read here.
      const [record] = graduationState(env.standin.data).defenses.filter(
        (r) => r.student_id === '2022015',
      );
      // The stored name is the chosen one with something and an underscore in front, which is why
      // the pattern is anchored only at its end.
      expect(record?.proposal_filename).toMatch(/_开题报告\.pdf$/);

      // The bar must still be at 0% after the upload, so that the 100% below can only come from
      // the download.
      await expect.poll(() => stage.locator('.van-progress__pivot').textContent()).toBe('0%');
      const download = page.waitForEvent('download');
      await stage.getByRole('button', { name: '下载', exact: true }).click();
      expect((await download).suggestedFilename()).toBe(record?.proposal_filename);
      await expect.poll(() => stage.locator('.van-progress__pivot').textContent()).toBe('100%');
      mkdirSync(SHOTS, { recursive: true });
      await stillPage(page);
      await page.screenshot({ path: `${SHOTS}/defense-proposal.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("saves the demo student's minor degree by itself and reads it back", async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '我的毕业', 'pages/person/educated');
      await expect.poll(() => box(page, '请输入学号').inputValue()).toBe('2021001');
      await topScreen(page).getByRole('tab', { name: '学位证' }).click();
      await page.screenshot({ path: `${SHOTS}/educated-degree.png` });
      await topScreen(page).getByRole('tab', { name: '辅修学位' }).click();
      await topScreen(page).locator('input[name="minor_get"]').click();
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '否' }).click();
      // Touching an option only turns the wheel; the field takes the value on confirming.
      await page.locator('.van-popup:visible .van-picker__confirm').click();
      await topScreen(page)
        .locator('.educated-group:visible')
        .getByRole('button', { name: '保存' })
        .click();
      await page.getByText('修改成功！').waitFor();
      // The page's 否 is kept as the number 0.
      expect(graduationState(env.standin.data).educated[0]?.minor_degree).toBe(0);

      // The screen is left and opened again, so the form is filled from what was saved and not
      // from what was typed.
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await openFromMainTab(page, '我的毕业', 'pages/person/educated');
      // The student number shows that the record has arrived; only then is the minor degree read,
      // once.
      await expect.poll(() => box(page, '请输入学号').inputValue()).toBe('2021001');
      expect(await topScreen(page).locator('input[name="minor_get"]').inputValue()).toBe('否');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
