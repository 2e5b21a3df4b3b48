/*
 * Checks that the built page is usable before its scripts run and that the client then takes that
 * page over without losing input. The page is first opened normally to put the server address and
 * other values into local storage, then reloaded with every script request held back. Tests act on
 * the bare HTML, call the release function they were given, and compare the form afterwards. What
 * is typed before the release is the input that has to survive.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import {
  DEMO_ACCOUNT,
  currentCaptcha,
  storeServerAddress,
  topScreen,
  waitForEntry,
  waitForRoute,
} from './support/client';

const env = withStandin();

/** Holds back every script until `release` is called, so the page stands as it was built. */
async function holdScripts(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is already the real resolve
  // function when it is returned. The empty function is there just to give the variable a value
  // before that.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route stays in place after the release, but later requests then await a promise that is
  // already resolved and pass straight through. The catch covers a page that closes while a script
  // is still held, which would otherwise be an unhandled rejection.
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Opens the client with `stored` in LocalStore, its scripts held back until the answer's call. */
async function openHeld(page: Page, stored: Record<string, unknown>): Promise<() => void> {
  // Local storage belongs to an origin, so the page must be open before values can be stored. This
  // first load runs with its scripts; they are held from the reload on.
  await page.goto(env.url);
  await waitForEntry(page);
  await storeServerAddress(page, env.standin.address);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, stored);
  const release = await holdScripts(page);
  // Scripts held, the page never reaches its load events: wait for the page's own mark.
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('lumeno:entry-drawn').length > 0);
  return release;
}

const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder);

describe('the built page with the entry screen drawn in it', () => {
  it('shows the form before any script, keeps what was typed, and signs in with it', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const release = await openHeld(page, {});
      expect(await page.locator('#launch').isVisible()).toBe(false);
      expect(await field(page, '请输入用户名').isVisible()).toBe(true);
      expect(await page.evaluate(() => document.documentElement.dataset.entryDrawn)).toBe(
        undefined,
      );

      await field(page, '请输入用户名').fill(DEMO_ACCOUNT.id);
      await field(page, '请输入密码').pressSequentially(DEMO_ACCOUNT.password);
      // A native submit would carry the password into the address.
      await field(page, '请输入密码').press('Enter');
      expect(new URL(page.url()).search).toBe('');
      // An element handle stays bound to this one DOM node, while a locator would look the field
      // up again and also find a replacement. That is what lets isConnected below tell a kept
      // field from a redrawn one.
      const typedInto = await field(page, '请输入用户名').elementHandle();

      release();
      await waitForEntry(page);
      expect(await field(page, '请输入用户名').inputValue()).toBe(DEMO_ACCOUNT.id);
      expect(await field(page, '请输入密码').inputValue()).toBe(DEMO_ACCOUNT.password);
      // Taken over, not drawn anew: the field typed into is still the one on the page.
      expect(await typedInto?.evaluate((el) => el.isConnected)).toBe(true);

      await topScreen(page).locator('.captcha img').waitFor();
      await field(page, '请输入验证码').fill(await currentCaptcha(page));
      await topScreen(page).getByRole('button', { name: '现在登录' }).click();
      await waitForRoute(page, 'pages/index/defa');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Each row gives the stored values, the text typed before the scripts, and the expected id and
  // switch. In the last row 'u9' is stored and 'x7' typed: the field must keep 'x7' while the
  // switch still turns on from storage.
  it.each([
    ['nothing stored, nothing typed', {}, null, '', 'false'],
    [
      'the remembered id and switch come in',
      { rememberID: 'u9', isRemember: true },
      null,
      'u9',
      'true',
    ],
    [
      'what was typed beats the remembered id',
      { rememberID: 'u9', isRemember: true },
      'x7',
      'x7',
      'true',
    ],
  ])('%s, without a hydration mismatch', async (_name, stored, typed, userID, switchOn) => {
    const { context, page, errors } = await env.newPhonePage();
    const messages: string[] = [];
    // Listening starts before the page is opened, so messages from the first load are gathered as
    // well as those after the release.
    page.on('console', (message) => messages.push(message.text()));
    try {
      const release = await openHeld(page, stored);
      if (typed !== null) await field(page, '请输入用户名').fill(typed);
      release();
      await waitForEntry(page);
      await topScreen(page).locator('.captcha img').waitFor();
      expect(await field(page, '请输入用户名').inputValue()).toBe(userID);
      expect(await topScreen(page).getByRole('switch').getAttribute('aria-checked')).toBe(switchOn);
      expect(messages.filter((text) => /hydrat/i.test(text))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
