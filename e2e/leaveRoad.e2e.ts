import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, touchPull, stillPage } from './support/client';

const env = withStandin();

const requestRows = (page: Page) => topScreen(page).locator('.aid-row').allTextContents();

/** Picks hours and minutes in the time picker of the row labelled `label` and confirms. */
async function pickTime(page: Page, label: string, hour: string, minute: string) {
  await topScreen(page).locator('.van-field', { hasText: label }).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  const columns = picker.locator('.van-picker-column');
  await columns.nth(0).locator('.van-picker-column__item', { hasText: hour }).first().click();
  await columns.nth(1).locator('.van-picker-column__item', { hasText: minute }).first().click();
  await picker.locator('.van-picker__confirm').click();
}

describe('the road of one leave request', () => {
  it('adds a draft, finds it after a pull, submits it, shows its track and downloads a slip', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('我的请假', { exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      await topScreen(page).getByRole('tab', { name: '请假流程' }).click();
      await topScreen(page).locator('.aid-row').first().waitFor();
      const before = await requestRows(page);

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/manifest/vacateadd');
      await expect
        .poll(() => topScreen(page).locator('input[name="auditid"]').inputValue())
        .not.toBe('');
      await topScreen(page).locator('textarea[name="reason"]').fill('去医院复诊');
      await pickTime(page, '开始时间', '14', '30');
      await expect
        .poll(() => topScreen(page).locator('input[name="starttime"]').inputValue())
        .toBe('14:30:00');
      await topScreen(page).locator('input[name="course_long"]').fill('半天');
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/leave-add.png' });

      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      expect(await requestRows(page)).toEqual(before);
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      await expect
        .poll(() => requestRows(page).then((rows) => rows.length))
        .toBe(before.length + 1);
      const added = (await requestRows(page)).find((row) => !before.includes(row));
      expect(added).toContain('未提交');
      await page.screenshot({ path: 'e2e/artifacts/leave-main.png' });

      await topScreen(page)
        .locator('.aid-row', { hasText: added ?? '' })
        .click();
      await waitForRoute(page, 'pages/manifest/vacatestepdetails');
      await topScreen(page).getByRole('button', { name: '删除' }).waitFor();
      expect(await topScreen(page).locator('input[name="starttime"]').inputValue()).toBe(
        '14:30:00',
      );
      await topScreen(page).getByRole('switch', { name: '保存为草稿' }).click();
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('修改成功！').waitFor();
      // Not reloaded: the step screen shows the draft until it is opened again.
      expect(await topScreen(page).getByText('未提交').count()).toBe(1);

      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      await topScreen(page)
        .locator('.aid-row', { hasText: added ?? '' })
        .click();
      await waitForRoute(page, 'pages/manifest/vacatestepdetails');
      await topScreen(page).getByText('审核中').waitFor();
      expect(await topScreen(page).getByRole('button', { name: '删除' }).count()).toBe(0);
      await page.screenshot({ path: 'e2e/artifacts/leave-step.png' });
      await topScreen(page).getByRole('button', { name: '轨迹' }).click();
      await waitForRoute(page, 'pages/manifest/vacatetrack');
      await topScreen(page).locator('.track-card', { hasText: '提交审核' }).waitFor();

      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      await topScreen(page).getByRole('tab', { name: '请假信息' }).click();
      await topScreen(page).locator('.aid-row').first().click();
      await waitForRoute(page, 'pages/manifest/vacatedetails');
      await expect
        .poll(() => topScreen(page).locator('input[name="ratify"]').inputValue())
        .not.toBe('');
      const download = page.waitForEvent('download');
      await topScreen(page).getByRole('button', { name: '下载请假条' }).click();
      const slip = await download;
      expect(slip.suggestedFilename()).toMatch(/^\d+\.html$/);
      await expect
        .poll(() => topScreen(page).getByRole('progressbar').getAttribute('aria-valuenow'))
        .toBe('100');
      await stillPage(page);
      await page.screenshot({ path: 'e2e/artifacts/leave-details.png' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
