/*
 * Follows the server address from a device that has none stored to one whose back end does not
 * answer. The tests start from a fresh page, change the address on the settings screen or directly
 * in localStorage, and reload, since the app takes up a stored address when it starts. Request
 * listeners are added at the point from which requests count: before the first load in one test,
 * after the fetching ahead in another.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from './support/standin';
import { storeServerAddress, topScreen, waitForEntry, waitForRoute } from './support/client';

const env = withStandin();

describe('server address and connection failure', () => {
  it('first start → server address screen → save → closed page → reload asks verifyLogin', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const verifyCalls: string[] = [];
      // Added before the first goto, so a call made during the very first start would be caught
      // too.
      page.on('request', (request) => {
        if (request.url().includes('/verifyLogin.html')) verifyCalls.push(request.url());
      });
      await page.goto(env.url);
      await waitForEntry(page);
      // Nothing stored: no captcha picture, and no request reached the back end.
      expect(await topScreen(page).locator('.captcha img').count()).toBe(0);
      expect(verifyCalls).toEqual([]);

      await page.getByRole('button', { name: '设置服务器地址' }).click();
      await waitForRoute(page, 'pages/index/setserver');
      // The spaces around the address are deliberate: the stored values below must come out
      // without them.
      await topScreen(page).getByPlaceholder('请输入服务器地址').fill(` ${env.standin.address} `);
      await topScreen(page).getByRole('button', { name: '确定' }).click();

      await page.getByText('服务器地址设置成功！').waitFor();
      // Saving ends on this closed page, so the app has to be loaded again before it uses the
      // address.
      await page.locator('main.closed-page').waitFor();
      const stored = await page.evaluate(() => ({
        addr: localStorage.getItem('CapacitorStorage.SERVER_ADDR'),
        domain: localStorage.getItem('CapacitorStorage.SERVER_DOMAIN'),
      }));
      expect(stored).toEqual({
        addr: JSON.stringify(`http://${env.standin.address}/DORV/public`),
        domain: JSON.stringify(env.standin.address),
      });

      await page.reload();
      await waitForEntry(page);
      // Exactly one call is expected, and its URL is built on env.url, the address the page was
      // opened from, not on the stored one.
      await expect
        .poll(() => verifyCalls)
        .toEqual([`${env.url}DORV/public/index/index/verifyLogin.html`]);
      await topScreen(page).locator('.captcha img').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the sign-in screen has the server settings fetched ahead: its tap fetches no script or style', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await page.goto(env.url);
      await waitForEntry(page);
      // The student waits a moment on the form: what the sign-in screen asked for has come.
      await page.waitForFunction(
        () => performance.getEntriesByName('lumeno:prefetched').length > 0,
      );
      // The listener comes after the mark, so the scripts and styles of the start and of the
      // fetching ahead are not counted, only those asked for from the tap on.
      const onTap: string[] = [];
      page.on('request', (request) => {
        if (/\.(js|css)(\?|$)/.test(new URL(request.url()).pathname)) onTap.push(request.url());
      });
      await page.getByRole('button', { name: '设置服务器地址' }).click();
      await waitForRoute(page, 'pages/index/setserver');
      await topScreen(page).getByPlaceholder('请输入服务器地址').waitFor();
      expect(onTap).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the connection-failure screen opens the server address screen on top', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await page.goto(env.url);
      // localStorage belongs to the page's origin, so the app has to be open there before the
      // values can be written.
      await waitForEntry(page);
      // A signed-in device whose back end is gone: a port nothing listens on.
      await storeServerAddress(page, '127.0.0.1:9');
      // Writing the status directly makes the device count as signed in without a sign-in, which
      // could not succeed with this address.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.LOGIN_STATUS', '1'));
      await page.reload();
      await waitForRoute(page, 'pages/index/loginfailed');
      await topScreen(page).getByText('服务器连接失败，请检查地址。').waitFor();

      await topScreen(page).getByRole('button', { name: '设置地址' }).click();
      await waitForRoute(page, 'pages/index/setserver');
      // The field is filled with the address in use, as bare host and port, so the user can
      // correct it instead of typing it anew.
      expect(await topScreen(page).getByPlaceholder('请输入服务器地址').inputValue()).toBe(
        '127.0.0.1:9',
      );

      // The browser's back closes only the settings screen and uncovers the failure screen. The
      // button on that screen then leads to the sign-in route.
      await page.goBack();
      await waitForRoute(page, 'pages/index/loginfailed');
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/index');
    } finally {
      await context.close();
    }
  });
});
