/*
 * Checks two things a user sees on the phone screens: that text typed into the hub's search box
 * stands out from its background, and that the captcha field copes with a reply that is not an
 * image. Each test works in its own context and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from './support/standin';
import { signIn, storeServerAddress, topScreen, waitForEntry } from './support/client';

const env = withStandin();

describe('sign-in and hub details a phone shows', () => {
  it("the main tab's search box shows its typed text", async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signIn(page, env.url, env.standin.address);
      const hub = topScreen(page);
      await hub.locator('[data-tab="main"]').click();
      const search = hub.getByPlaceholder('输入搜索内容');
      await search.fill('宿舍');
      const colours = await search.evaluate((input) => {
        const style = getComputedStyle(input);
        return { text: style.color, box: style.backgroundColor };
      });
      expect(await search.inputValue()).toBe('宿舍');
      // The input's value alone would pass even with white text on the white box, so the computed
      // colours are compared too.
      expect(colours.text).not.toBe(colours.box);
      expect(colours.box).toBe('rgb(255, 255, 255)');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a captcha answer that is no picture leaves the blank field, not a broken picture', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      let answered = 0;
      await page.route('**/captcha.html*', (route) => {
        answered += 1;
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' });
      });
      await page.goto(env.url);
      await waitForEntry(page);
      // The address is stored step by step because openWithAddress ends by waiting for a visible
      // captcha picture, which this route never supplies.
      await storeServerAddress(page, env.standin.address);
      await page.reload();
      await waitForEntry(page);
      const form = topScreen(page);
      await expect.poll(() => answered).toBeGreaterThan(0);
      await form.locator('.captcha').click();
      await expect.poll(() => answered).toBeGreaterThan(1);
      // The fetched text becomes a picture address that fails to draw a moment later.
      await expect.poll(() => form.locator('.captcha img').count()).toBe(0);
      // No image would also be counted if the whole field had vanished, so the field itself must
      // still be there.
      expect(await form.locator('.captcha').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});
