import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { flowState } from '../standin/controllers/studentSteps';
import { withStandin } from './support/standin';
import {
  openFromMainTab,
  signIn,
  stillPage,
  topScreen,
  touchPull,
  waitForRoute,
} from './support/client';

const env = withStandin();

/**
 * Reads the rows at the moment of the call without waiting for any, so callers first wait for a
 * row or poll the result.
 */
const requestRows = (page: Page) => topScreen(page).locator('.aid-row').allTextContents();

/** Picks hours and minutes in the time picker of the row labelled `label` and confirms. */
async function pickTime(page: Page, label: string, hour: string, minute: string) {
  await topScreen(page).locator('.van-field', { hasText: label }).click();
  // `:visible` leaves out popups that are in the page but hidden, so the clicks below reach the
  // picker just opened.
  const picker = page.locator('.van-popup:visible .van-picker');
  const columns = picker.locator('.van-picker-column');
  // `hasText` matches part of a text, so a value such as "1" could also fit "10" or "21"; pass
  // both digits, as in "14". `first()` keeps several matches from raising an error.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: hour }).first().click();
  await columns.nth(1).locator('.van-picker-column__item', { hasText: minute }).first().click();
  await picker.locator('.van-picker__confirm').click();
}

/** Fills the add form's reason and length and sends it. */
async function submitLeave(page: Page, reason: string) {
  await waitForRoute(page, 'pages/manifest/vacateadd');
  // The route can be reached before `auditid` has its value, so nothing is typed or sent until the
  // field is filled.
  await expect
    .poll(() => topScreen(page).locator('input[name="auditid"]').inputValue())
    .not.toBe('');
  await topScreen(page).locator('textarea[name="reason"]').fill(reason);
  await topScreen(page).locator('input[name="course_long"]').fill('半天');
  await topScreen(page).getByRole('button', { name: '提交' }).click();
}

/** The routes of the open screens, bottom first. */
const openScreens = (page: Page) =>
  page
    .locator('.screen')
    .evaluateAll((screens) => screens.map((s) => s.getAttribute('data-route')));

/** Records each text the toast shows from now on, once per showing. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const shown: string[] = [];
    // Holds the last text seen for each toast element. The keys are weak, so elements removed from
    // the page are not kept alive.
    const showing = new WeakMap<Element, string>();
    const look = () => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        // A hidden toast counts as having empty text, which resets its entry. A message seen
        // across several mutations is therefore logged once, but logged again if it hides and then
        // returns.
        const text = getComputedStyle(toast).display === 'none' ? '' : toast.textContent.trim();
        if (text !== '' && showing.get(toast) !== text) shown.push(text);
        showing.set(toast, text);
      }
    };
    // Attributes are watched as well because a toast can hide or appear through its style or class
    // alone. `look` is not run at the start, so a toast already on display enters the log at the
    // next mutation.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // Window gets the same array that `look` pushes to, not a copy, so later texts show up in it.
    Object.assign(window, { shownToasts: shown });
  });

const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

const storedLeaves = (reason: string) =>
  flowState(env.standin.data).applications.leave.filter((l) => l.fields.reason === reason);

describe('the road of one leave request', () => {
  it('adds a draft, finds it after a pull, submits it, shows its track and downloads a slip', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '我的请假', 'pages/manifest/vacate');
      await topScreen(page).getByRole('tab', { name: '请假流程' }).click();
      await topScreen(page).locator('.aid-row').first().waitFor();
      // The baseline for the new row: the list may already hold requests, so the checks below
      // compare with it instead of assuming a count.
      const before = await requestRows(page);

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/manifest/vacateadd');
      await expect
        .poll(() => topScreen(page).locator('input[name="auditid"]').inputValue())
        .not.toBe('');
      await topScreen(page).locator('textarea[name="reason"]').fill('去医院复诊');
      await pickTime(page, '开始时间', '14', '30');
      // The picker gives hours and minutes while the field holds seconds too: 14 and 30 become
      // "14:30:00".
      await expect
        .poll(() => topScreen(page).locator('input[name="starttime"]').inputValue())
        .toBe('14:30:00');
      await topScreen(page).locator('input[name="course_long"]').fill('半天');
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/leave-add.png' });

      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      // Going back shows the list as it was before the add; the new row arrives only with the pull
      // below.
      expect(await requestRows(page)).toEqual(before);
      await touchPull(page, topScreen(page).locator('.list-frame'), 300);
      await expect
        .poll(() => requestRows(page).then((rows) => rows.length))
        .toBe(before.length + 1);
      // The new row is the one whose text was not there before. If none is found, `added` is
      // undefined and the next check fails, so the `?? ''` further down never gets to pick an
      // arbitrary row.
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
      // The draft switch is flipped before sending. When opened again, the request reads "审核中" and
      // no longer offers "删除".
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
      // `count()` does not wait, so the missing button is checked only after the new status has
      // appeared.
      expect(await topScreen(page).getByRole('button', { name: '删除' }).count()).toBe(0);
      await page.screenshot({ path: 'e2e/artifacts/leave-step.png' });
      await topScreen(page).getByRole('button', { name: '轨迹' }).click();
      await waitForRoute(page, 'pages/manifest/vacatetrack');
      await topScreen(page).locator('.track-card', { hasText: '提交审核' }).waitFor();

      // Two steps back: from the track to the step screen, then to the list.
      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      await topScreen(page).getByRole('tab', { name: '请假信息' }).click();
      await topScreen(page).locator('.aid-row').first().click();
      await waitForRoute(page, 'pages/manifest/vacatedetails');
      await expect
        .poll(() => topScreen(page).locator('input[name="ratify"]').inputValue())
        .not.toBe('');
      // The wait starts before the click, since a download that began first would be missed.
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

  it('an add sent before "返回" is stored and told once on the list, and the form opened again sends', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromMainTab(page, '我的请假', 'pages/manifest/vacate');
      // The add's reply is on its way while the student goes back: held until then.
      const held: Route[] = [];
      // The handler neither continues nor answers the route, so the request hangs until
      // `continue()` is called on it below.
      await page.route('**/vacateAdd.html*', (route) => held.push(route));
      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await submitLeave(page, '返回前已提交');
      await expect.poll(() => held.length).toBe(1);
      await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
      await waitForRoute(page, 'pages/manifest/vacate');
      // Taken after going back, to show that the late reply neither opens nor closes a screen.
      const open = await openScreens(page);
      // Recording starts before the request is released, so the toast it causes cannot slip past.
      await recordToasts(page);
      await held[0]?.continue();
      // Without this the second add below would be held as well and never get its reply.
      await page.unroute('**/vacateAdd.html*');
      await page.getByText('添加成功！').waitFor();
      expect(storedLeaves('返回前已提交')).toHaveLength(1);
      // The log is read once the toast has gone. This also keeps the wait after the second add
      // from matching the first toast.
      await page.getByText('添加成功！').waitFor({ state: 'hidden' });
      expect(await toastsShown(page)).toEqual(['添加成功！']);
      expect(await openScreens(page)).toEqual(open);

      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await submitLeave(page, '再次打开后提交');
      await page.getByText('添加成功！').waitFor();
      expect(storedLeaves('再次打开后提交')).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
