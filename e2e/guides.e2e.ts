/*
 * Follows one shop through the food guide: it is added with a region, found in the place list,
 * opened and reviewed. The page is given a fixed position, and the region picked in the form
 * matches the one named for that position, so the new shop belongs in the place list. Lists are
 * refreshed by a pull after each addition, and the success toast has to be gone before the pull
 * can work. The shop's name ties the steps together, from the form to the row and the details
 * heading.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, touchPull, waitForRoute } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';

// The campus library in WGS-84, as the browser reports it: the geocoder names 湖北省 武汉市 there.
const AT_THE_LIBRARY = { latitude: 30.5177, longitude: 114.4092, accuracy: 30 };

async function back(page: Page, to: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, to);
}

/** Picks one option of a wheel column by touching it, as the user does. */
async function pickInColumn(page: Page, column: number, text: string) {
  // Columns are counted from 0, here province and then city. `hasText` also matches part of a
  // label, so the first match is taken.
  const option = page
    .locator('.van-popup .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: text })
    .first();
  // Dispatching the event skips the checks for visibility and position that a normal click makes,
  // so an option outside the wheel's window can be chosen without turning it there.
  await option.dispatchEvent('click');
  // Chosen once the wheel marks it; the next column then fills for it.
  await expect
    .poll(() => option.getAttribute('class'))
    .toContain('van-picker-column__item--selected');
}

describe('the food guide against the stand-in', () => {
  it('adds a shop with the region picker, finds it in the place list after a pull, and reviews it', async () => {
    const { context, page, errors } = await env.newPhonePage({
      geolocation: AT_THE_LIBRARY,
      permissions: ['geolocation'],
    });
    try {
      mkdirSync(SHOTS, { recursive: true });
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="circle"]').click();
      await topScreen(page).getByText('美食', { exact: true }).click();
      await waitForRoute(page, 'pages/circle/delicious');
      const list = topScreen(page);
      // The own entries arrive at once; the place list asked before any fix, so it is empty.
      await list.getByText('我的发布', { exact: true }).click();
      // Shows that the user's own entries load without a position.
      await list.locator('[data-guide-row]', { hasText: '东湖边小龙虾' }).waitFor();
      await list.getByText('美食信息', { exact: true }).click();

      await list.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/circle/deliciousadd');
      const form = topScreen(page);
      const name = '珞喻路深夜牛肉粉';
      await form.getByPlaceholder('请输入店铺名称').fill(name);
      // The comma separates two kinds of food; the row is expected to show them as two tags, 牛肉粉
      // and 卤味, in this order.
      await form.getByPlaceholder('请输入店铺主营业范围').fill('牛肉粉,卤味');
      await form.getByPlaceholder('请输入店铺所在街道').fill('珞喻路');
      await form.getByPlaceholder('请输入店铺地址全称').fill('珞喻路1040号');
      await form.getByPlaceholder('请输入店铺联系电话').fill('13900001111');
      await form.getByPlaceholder('请输入店铺规模,如小型/中型/大型').fill('小型');
      await form.locator('[data-region-row]').click();
      await page.locator('.van-popup .van-picker-column').first().waitFor();
      // The province must be settled before the city, because the second column is filled for the
      // chosen province.
      await pickInColumn(page, 0, '湖北省');
      await pickInColumn(page, 1, '武汉市');
      await page.screenshot({ path: `${SHOTS}/guide-region-picker.png` });
      await page.locator('.van-popup .van-picker__confirm').click();
      // The two choices are joined with a hyphen into one field, which is filled after the
      // confirming tap.
      await expect
        .poll(() => form.locator('[data-region-row] input').inputValue())
        .toBe('湖北省-武汉市');
      await form.getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      await page.screenshot({ path: `${SHOTS}/guide-add.png` });
      await back(page, 'pages/circle/delicious');

      // The toast holds touches while it shows.
      await page.getByText('添加成功！').waitFor({ state: 'hidden' });
      // The screen can hold more than one list frame, so the pull names the first.
      await touchPull(page, list.locator('.list-frame').first(), 300);
      const row = list.locator('[data-guide-row]', { hasText: name });
      await row.waitFor();
      expect(await row.locator('[data-guide-tag]').allTextContents()).toEqual(['牛肉粉', '卤味']);
      await page.screenshot({ path: `${SHOTS}/guide-list.png` });

      await row.click();
      await waitForRoute(page, 'pages/circle/deliciousdetails');
      const details = topScreen(page);
      await details.locator('[data-guide-heading]', { hasText: name }).waitFor();
      await details.locator('[data-owner-row]').waitFor();
      await page.screenshot({ path: `${SHOTS}/guide-details.png` });
      await details.getByRole('button', { name: '查看评价' }).click();
      await waitForRoute(page, 'pages/circle/deliciousfeedback');
      const reviews = topScreen(page);
      // Starting from zero makes the counts at the end prove that this test's review was added.
      await reviews.locator('[data-count="reviews"]', { hasText: '0' }).waitFor();

      await reviews.getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/circle/deliciousfeedbackadd');
      const review = topScreen(page);
      await review.getByPlaceholder('请在此处输入评价内容').fill('汤头很浓，牛肉给得多。');
      await review.getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      await back(page, 'pages/circle/deliciousfeedback');
      // The toast of the second addition would swallow the pull just as the first would have.
      await page.getByText('添加成功！').waitFor({ state: 'hidden' });

      await touchPull(page, reviews.locator('.list-frame'), 300);
      await reviews.locator('[data-review]', { hasText: '汤头很浓' }).waitFor();
      // Only text was entered, no rating was touched, and still both counters read 1: a review
      // left at its default counts as a good one. The texts are compared whole and in order.
      expect(await reviews.locator('[data-count]').allTextContents()).toEqual([
        '评价数1',
        '好评数1',
      ]);
      await page.screenshot({ path: `${SHOTS}/guide-reviews.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
