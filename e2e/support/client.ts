import type { Page } from 'playwright-core';

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.screen:visible').last();
}

export async function waitForEntry(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.entryDrawn === '1');
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.screen[data-route="${route}"]`).last().waitFor({ state: 'visible' });
}

/** Stores the server address the way the server address screen does, before the next start. */
export async function storeServerAddress(page: Page, hostAndPort: string): Promise<void> {
  await page.evaluate((domain) => {
    localStorage.setItem('CapacitorStorage.SERVER_DOMAIN', JSON.stringify(domain));
    localStorage.setItem(
      'CapacitorStorage.SERVER_ADDR',
      JSON.stringify(`http://${domain}/DORV/public`),
    );
  }, hostAndPort);
}

/** The captcha the stand-in holds for this page's session (test mode only). */
export async function currentCaptcha(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reply = await fetch('/__test/captcha', { credentials: 'include' });
    return ((await reply.json()) as { captcha: string }).captcha;
  });
}

/** The captcha picture on show, once one has arrived. */
export async function captchaPicture(page: Page): Promise<string> {
  const img = topScreen(page).locator('.captcha img');
  await img.waitFor({ state: 'visible' });
  return (await img.getAttribute('src')) ?? '';
}
