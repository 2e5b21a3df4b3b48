import { describe, expect, it } from 'vitest';
import { withStandin } from './support/standin';
import {
  DEMO_ACCOUNT,
  captchaPicture,
  currentCaptcha,
  openWithAddress,
  submitSignIn,
  topScreen,
  waitForRoute,
} from './support/client';

const env = withStandin();

describe('sign-in against the stand-in', () => {
  it('a wrong captcha says "验证码错误", empties the captcha and shows a fresh picture that signs in', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await openWithAddress(page, env.url, env.standin.address);
      const before = await captchaPicture(page);
      await submitSignIn(page, 'zzzz');
      await page.getByText('验证码错误').waitFor();
      // The message can show before the new picture arrives, so the address is polled. The old
      // address also goes to currentCaptcha below, which then skips the spent picture.
      await expect.poll(() => captchaPicture(page)).not.toBe(before);
      const form = topScreen(page);
      expect(await form.getByPlaceholder('请输入验证码').inputValue()).toBe('');
      expect(await form.getByPlaceholder('请输入用户名').inputValue()).toBe(DEMO_ACCOUNT.id);
      expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_ACCOUNT.password);
      // The fresh picture is the one the back end now holds.
      await form.getByPlaceholder('请输入验证码').fill(await currentCaptcha(page, before));
      await form.getByRole('button', { name: '现在登录' }).click();
      await waitForRoute(page, 'pages/index/defa');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('signs in, keeps the password only sealed, signs in again by itself, and fails over', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await openWithAddress(page, env.url, env.standin.address);
      await submitSignIn(page, await currentCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');

      // Automatic sign-in is armed once the password has been sealed, just after the hub opens.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_STATUS')))
        .toBe('1');
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(stored['CapacitorStorage.DORVID']).toBe(JSON.stringify(DEMO_ACCOUNT.id));
      // Joining the values covers every key. The line break keeps neighbours apart: without it, a
      // value ending in 123 before one starting with 456 would read as the password 123456.
      expect(Object.values(stored).join('\n')).not.toContain(DEMO_ACCOUNT.password);
      const sealed = await page.evaluate(
        () =>
          new Promise<string>((resolve, reject) => {
            const open = indexedDB.open('lumeno-credentials');
            open.onerror = () => reject(new Error('no credential store'));
            open.onsuccess = () => {
              const get = open.result.transaction('entries').objectStore('entries').get('PASSWD');
              get.onsuccess = () => {
                const value = get.result as { data: ArrayBuffer } | undefined;
                // A missing entry becomes an empty string, which the not-empty check below must
                // catch, since the not-containing check would pass on it.
                resolve(value ? new TextDecoder().decode(value.data) : '');
              };
            };
          }),
      );
      expect(sealed).not.toBe('');
      expect(sealed).not.toContain(DEMO_ACCOUNT.password);

      // The next start signs in by itself and goes straight to the hub.
      const logins: string[] = [];
      // Attached after the typed sign-in, so that request is not counted: the comparison with
      // ['3'] checks both the mode and that the reload sent a single login.
      page.on('request', (r) => {
        if (r.url().includes('/loginin.html'))
          logins.push(new URL(r.url()).searchParams.get('mode') ?? '');
      });
      await page.reload();
      await waitForRoute(page, 'pages/index/defa');
      expect(logins).toEqual(['3']);

      // With the back end unreachable, the automatic sign-in lands on the connection-failure
      // screen; its back arrow returns to the form, which fetches a fresh captcha.
      await page.route('**/DORV/public/index/**', (route) => route.abort('connectionrefused'));
      // The route belongs to the page and outlives the reload.
      await page.reload();
      await waitForRoute(page, 'pages/index/loginfailed');
      const captchaFetches: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/captcha.html')) captchaFetches.push(r.url());
      });
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/index');
      await expect.poll(() => captchaFetches.length).toBe(1);
      await captchaPicture(page);
      // Aborted requests make the browser log console errors of its own; those are expected here,
      // while any other entry still fails the test.
      expect(
        errors.filter(
          (e) => !e.includes('ERR_CONNECTION_REFUSED') && !e.includes('Failed to load resource'),
        ),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
