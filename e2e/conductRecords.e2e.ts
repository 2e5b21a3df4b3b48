import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PINNED_THURSDAY } from './support/clock';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute } from './support/client';

// The timetable's day defaults to today's weekday: the day is pinned for both sides.
const env = withStandin({ now: PINNED_THURSDAY });
const SHOTS = 'e2e/artifacts';

/**
 * Needs the hub on show, because its tab is clicked before the label is looked for.
 */
async function openFromHub(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.hub-tab[data-tab="main"]').click();
  await topScreen(page).getByText(label, { exact: true }).click();
  await waitForRoute(page, route);
}

async function back(page: Page, route: string): Promise<void> {
  await topScreen(page).locator('.nav-back').click();
  await waitForRoute(page, route);
}

/**
 * A recursive `mkdirSync` does nothing when the folder exists, so any test can take the first
 * picture, alone or after others.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('timetable, marks and conduct records against the stand-in', () => {
  it("prefills the timetable from the student's record and lists the day's courses", async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromHub(page, '我的课程', 'pages/manifest/course');
      const form = topScreen(page);
      // The form shows before the student's record has come, so the first prefilled field is
      // polled. The fills below must stay after this wait, or a late prefill could overwrite them.
      await expect
        .poll(() => form.locator('input[name="academy"]').inputValue())
        .toBe('计算机与信息工程学院');
      await expect(form.locator('input[name="major"]').inputValue()).resolves.toBe('软件工程');
      // The pinned Thursday gives 4, so the week is counted from Monday as 1.
      await expect(form.locator('input[name="days"]').inputValue()).resolves.toBe('4');
      await form.locator('input[name="grade"]').fill('2021');
      // Asks for day 3 in place of the prefilled 4, so the two courses expected below are found by
      // the typed day and not by the default.
      await form.locator('input[name="days"]').fill('3');
      await shot(page, 'timetable-form');
      await form.getByRole('button', { name: '提交' }).click();
      await waitForRoute(page, 'pages/manifest/courselist');
      const cards = topScreen(page).locator('.history-card');
      await expect.poll(() => cards.count()).toBe(2);
      await expect(cards.first().textContent()).resolves.toContain('1-16 周');
      await shot(page, 'timetable-result');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the marks with their tags and one mark in detail', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await openFromHub(page, '我的成绩', 'pages/manifest/mark');
      const list = topScreen(page);
      // Waiting for all six rows first makes the single read of the red tags reliable: with fewer
      // rows drawn, the count could be short.
      await expect.poll(() => list.getByRole('listitem').count()).toBe(6);
      await expect(list.locator('.tone-tag--red').count()).resolves.toBe(1);
      await shot(page, 'marks');
      await list.getByRole('listitem').filter({ hasText: '线性代数' }).click();
      await waitForRoute(page, 'pages/manifest/markdetails');
      const details = topScreen(page);
      await details.locator('.nav-title', { hasText: '线性代数' }).waitFor();
      await expect(details.locator('.mark-bar__text').textContent()).resolves.toBe('33%');
      await shot(page, 'mark-details');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lists discipline records, warnings and responsible persons and opens each', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      // Each entry holds the hub label, the list's route, the details' route and the name used for
      // the pictures.
      const pairs: [string, string, string, string][] = [
        ['我的违纪', 'pages/manifest/discipline', 'pages/manifest/disciplinedetails', 'discipline'],
        ['我的预警', 'pages/manifest/warning', 'pages/manifest/warningdetails', 'warning'],
        ['我的负责人', 'pages/manifest/principle', 'pages/manifest/principledetails', 'principle'],
      ];
      // Every round has to end on the hub, where the next one starts. The first goes to
      // `discipline`, on to `disciplinedetails`, back to `discipline` and then to
      // `pages/index/defa`.
      for (const [label, list, details, name] of pairs) {
        await openFromHub(page, label, list);
        const rows = topScreen(page).getByRole('listitem');
        // At least two rows are needed, because the second one, `nth(1)`, is the one opened.
        await expect.poll(() => rows.count()).toBeGreaterThan(1);
        await shot(page, name);
        await rows.nth(1).click();
        await waitForRoute(page, details);
        // The first cell may be drawn before its value has come, so an empty text is retried
        // rather than taken as the answer.
        await expect
          .poll(() => topScreen(page).locator('.van-cell__value').first().textContent())
          .not.toBe('');
        await shot(page, `${name}-details`);
        await back(page, list);
        await back(page, 'pages/index/defa');
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
