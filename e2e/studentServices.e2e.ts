/*
 * Creates records on the dormitory and repair screens and follows them from the form to the list
 * and on to the details. Both cases take a snapshot of the list's rows first and measure later
 * changes against it. After saving, the list is expected to stay as it was until a pull reloads
 * it, so the pull is a required step between saving and looking for the new row. The dormitory
 * case also checks when the map library is loaded, and deletes its record at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, touchPull, waitForRoute } from './support/client';

const env = withStandin();

/**
 * Reads the rows once, without waiting, and gives an empty array if there are none. Callers
 * therefore wait for a row first or call it inside a poll.
 */
const rowTexts = (page: Page, selector: string) =>
  topScreen(page).locator(selector).allTextContents();

/**
 * Needs the hub on screen, and returns once the route is reached, so the top screen is then the
 * one opened.
 */
async function openFromMainTab(page: Page, entry: string, route: string) {
  await page.locator('.hub-tab[data-tab="main"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

describe('the student services against the stand-in', () => {
  it('adds a dormitory record, finds it after a pull, shows its campus on the map and deletes it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    // Collected from before the sign-in, so a map library loaded too early on any screen along the
    // way would show up in the check below.
    const mapLibrary: string[] = [];
    page.on('request', (request) => {
      if (/leaflet/i.test(request.url())) mapLibrary.push(request.url());
    });
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '我的住宿', 'pages/person/dorm');
      // The snapshot below would be empty if it were taken before the list had loaded.
      await topScreen(page).locator('.dorm-row').first().waitFor();
      const before = await rowTexts(page, '.dorm-row');

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/person/dormadd');
      const form = topScreen(page);
      await form.getByPlaceholder('请输入学号').fill('2021001');
      await form.getByPlaceholder('请输入姓名').fill('陈晓明');
      await form.getByPlaceholder('请输入楼号').fill('18');
      await form.getByPlaceholder('请输入门牌号').fill('602');
      // The campus picker starts on the list's first campus once the reference data is in.
      await expect.poll(() => form.locator('input[name="campus"]').inputValue()).toBe('主校区');
      await form.getByRole('button', { name: '保存' }).click();
      await page.getByText('信息添加成功！').waitFor();
      await waitForRoute(page, 'pages/person/dorm');

      // Nothing reloads until a pull.
      expect(await rowTexts(page, '.dorm-row')).toEqual(before);
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      // The reload started by the pull takes time, so the row count is polled until it is one
      // higher than before.
      await expect
        .poll(() => rowTexts(page, '.dorm-row').then((rows) => rows.length))
        .toBe(before.length + 1);
      // The row is found by its building: the 18 typed in the form appears in the list as 18号楼.
      const added = topScreen(page).locator('.dorm-row', { hasText: '18号楼' });
      expect(await added.textContent()).toContain('主校区');

      await added.click();
      await waitForRoute(page, 'pages/person/dormdetails');
      const details = topScreen(page);
      await details.getByRole('button', { name: '保存' }).waitFor();
      // The fields may be filled after the screen opens, hence the poll. 602 is the number typed
      // in the form, so it also shows that the right record was opened.
      await expect.poll(() => details.locator('input[name="doorplate"]').inputValue()).toBe('602');
      // The map library comes only with the first map shown.
      expect(mapLibrary).toEqual([]);
      await details.getByRole('tab', { name: '宿舍位置' }).click();
      const marker = details.locator('.leaflet-marker-icon[title="Tesra学院主校区"]');
      await marker.waitFor({ state: 'visible' });
      // Leaflet gives a tile this class once its image has loaded, so the screenshot does not
      // catch an empty map.
      await details.locator('.leaflet-tile-loaded').first().waitFor();
      expect(await details.locator('.leaflet-marker-icon').count()).toBe(1);
      expect(mapLibrary.length).toBeGreaterThan(0);
      await page.screenshot({ path: 'e2e/artifacts/dorm-map.png' });

      // The map tab is showing at this point, and the delete button has to be visible to be
      // clicked, so the test first returns to the record's own tab.
      await details.getByRole('tab', { name: '住宿信息' }).click();
      await details.getByRole('button', { name: '删除' }).click();
      await page.getByText('是否要删除本条住宿记录？').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await waitForRoute(page, 'pages/person/dorm');
      // The dialog's overlay takes touches until it has faded out.
      await page.locator('.van-overlay').waitFor({ state: 'hidden' });
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      // Comparing the whole list, not just its length, shows that the added record went and the
      // earlier rows kept their text and order.
      await expect.poll(() => rowTexts(page, '.dorm-row')).toEqual(before);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('books a repair request and finds it after a page pull', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '我的报修', 'pages/person/repaire');
      await topScreen(page).locator('.repair-row').first().waitFor();
      const before = await rowTexts(page, '.repair-row');

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/person/repaireadd');
      const form = topScreen(page);
      await form.getByPlaceholder('请输入报修名称').fill('宿舍门锁损坏');
      await form.getByPlaceholder('请输入姓名').fill('陈晓明');
      await form.getByPlaceholder('请输入联系电话').fill('13912345678');
      await form.getByPlaceholder('请输入预约地点').fill('主校区3号楼512');
      await form.getByRole('button', { name: '现在预约' }).click();
      await waitForRoute(page, 'pages/person/repaire');

      expect(await rowTexts(page, '.repair-row')).toEqual(before);
      // Here the pull acts on the page's own pull area, not on a list frame as on the dormitory
      // screen.
      await touchPull(page, topScreen(page).locator('.page-pull-down'), 300);
      const added = topScreen(page).locator('.repair-row', { hasText: '宿舍门锁损坏' });
      await added.waitFor();
      // No state was entered in the form, so 未受理 is what a newly booked request has to start with.
      expect(await added.textContent()).toContain('未受理');
      // One reading is enough here, because the wait for the added row has already shown that the
      // list was reloaded.
      expect(await rowTexts(page, '.repair-row')).toHaveLength(before.length + 1);

      await added.click();
      await waitForRoute(page, 'pages/person/repairedetail');
      // The place typed in the booking form has to return in this field, which may be filled only
      // after the screen has opened.
      await expect
        .poll(() => topScreen(page).locator('input[name="acceptplace"]').inputValue())
        .toBe('主校区3号楼512');
      await page.screenshot({ path: 'e2e/artifacts/repair-details.png' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
