import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute, touchPull, stillPage } from './support/client';

const env = withStandin();
const SHOTS = 'e2e/artifacts';
const HOME_ACTIONS = [
  'academicNews',
  'scienceNews',
  'activityList_Mobile',
  'notifyInfo',
  'markGet',
  'dataToMobile',
];

/**
 * The returned array is live: the listener goes on pushing after the return, so it has to be
 * attached before signing in and can be read again later. Repeats are kept, which the counts rely
 * on. The slash before the name stops a longer action name that merely ends in it from matching.
 */
function homeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const action = HOME_ACTIONS.find((a) => request.url().includes(`/${a}.html`));
    if (action) seen.push(action);
  });
  return seen;
}

describe('the hub against the stand-in', () => {
  it('shows the profile, statistics and news, reloads on a pull, and takes screenshots', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const requests = homeRequests(page);
      await signIn(page, env.url, env.standin.address);
      const hub = topScreen(page);
      await hub.getByText('陈晓明(2021001)').waitFor();
      // Titles longer than 19 characters show their first 18 and " ...".
      await hub.getByText('学院举行2025级新生开学典礼暨入学 ...').waitFor();
      await hub.locator('.avatar img').waitFor();
      // Requests arrive in no fixed order, so sorted copies are compared. `sort` works in place,
      // and sorting `requests` itself would lose the order of arrival.
      expect([...requests].sort()).toEqual([...HOME_ACTIONS].sort());

      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/hub-home.png` });

      await touchPull(page, page.locator('.home-scroll'), 300);
      // Six requests from signing in plus six from the pull make 12, so `slice(6)` below holds
      // just the second round.
      await expect.poll(() => requests.length).toBe(12);
      expect(requests.slice(6).sort()).toEqual([...HOME_ACTIONS].sort());

      for (const tab of ['circle', 'main', 'resource', 'settings']) {
        await page.locator(`.hub-tab[data-tab="${tab}"]`).click();
        await stillPage(page);
        await page.screenshot({ path: `${SHOTS}/hub-${tab}.png` });
      }
      // Switching tabs sent nothing more.
      expect(requests).toHaveLength(12);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows a push message sent to this device as a toast', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      const cid = await page.evaluate(() => localStorage.getItem('lumeno.pushClientId') ?? '');
      expect(cid).not.toBe('');
      // The push goes out only once this device's one connection is open.
      await expect.poll(() => env.standin.push.openCount(cid)).toBe(1);
      expect(env.standin.sendPush(cid, { title: '通知', content: '明天上午停水' })).toBe(1);
      await page.getByText('通知：明天上午停水').waitFor();
    } finally {
      await context.close();
    }
  });

  it('signs out from the settings tab to a fresh sign-in screen', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      await page.locator('.hub-tab[data-tab="settings"]').click();
      await topScreen(page).getByRole('button', { name: '退出' }).click();
      await page.getByText('是否要退出系统？').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await expect.poll(() => page.locator('.screen').count()).toBe(3);
      await waitForRoute(page, 'pages/index/index');
      // Spreading turns the storage object into a plain one that can be returned from the page.
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(stored['CapacitorStorage.LOGIN_STATUS']).toBeUndefined();
      expect(stored['CapacitorStorage.DORVID']).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});
