/*
 * Takes one hardship application through the client in a browser: it is added as a draft with a
 * PDF letter, found in the list after a pull, submitted and followed to its track. The steps form
 * a chain, since the row created in the first half is opened in the second. Row texts read before
 * the addition are the baseline for spotting the new row.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, touchPull } from './support/client';

const env = withStandin();

/**
 * Returns at once with whatever rows are there, even none, so callers first wait for a row or
 * poll.
 */
const applicationRows = (page: Page) => topScreen(page).locator('.aid-row').allTextContents();

describe('the road of one hardship application', () => {
  it('adds a draft with its letter, finds it after a pull, submits it and shows its track', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(page).getByText('贫困生', { exact: true }).click();
      await waitForRoute(page, 'pages/person/poor');
      await topScreen(page).getByRole('tab', { name: '贫困生申请流程' }).click();
      await topScreen(page).locator('.aid-row').first().waitFor();
      const before = await applicationRows(page);

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/person/pooradd');
      // The teacher pickers start at the first teacher once the reference data is in.
      await expect
        .poll(() => topScreen(page).locator('input[name="auditid"]').inputValue())
        .not.toBe('');
      // The wait is set up before the click, because a chooser opened during the click would
      // otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: '上传申请书并提交' }).click();
      await (
        await chooser
      ).setFiles({
        name: '申请书.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 letter'),
      });
      await page.getByText('添加成功！').waitFor();

      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/person/poor');
      // Nothing reloads until a pull.
      expect(await applicationRows(page)).toEqual(before);
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      await expect
        .poll(() => applicationRows(page).then((rows) => rows.length))
        .toBe(before.length + 1);
      const rows = await applicationRows(page);
      // The new row is known by a text that no earlier row had; if none differs, added is
      // undefined and the next expectation fails.
      const added = rows.find((row) => !before.includes(row));
      expect(added).toContain('未提交');

      await topScreen(page)
        .locator('.aid-row', { hasText: added ?? '' })
        .click();
      await waitForRoute(page, 'pages/person/poorstepdetails');
      await topScreen(page).getByRole('switch', { name: '保存为草稿' }).click();
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      await topScreen(page).getByText('审核中').waitFor();
      // This count does not retry, so it has to follow the wait for the new status.
      expect(await topScreen(page).getByRole('button', { name: '删除' }).count()).toBe(0);

      await topScreen(page).getByRole('button', { name: '流程轨迹' }).click();
      await waitForRoute(page, 'pages/person/poortrack');
      await topScreen(page).locator('.track-card').first().waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
