import type { Locator, Page } from 'playwright-core';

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

export const DEMO_ACCOUNT = { id: '2021001', password: '123456' };

/** Types an account (the demo account unless told) and the captcha into the sign-in form and submits it. */
export async function submitSignIn(
  page: Page,
  captcha: string,
  account: { id: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  const form = topScreen(page);
  await form.getByPlaceholder('请输入用户名').fill(account.id);
  await form.getByPlaceholder('请输入密码').fill(account.password);
  await form.getByPlaceholder('请输入验证码').fill(captcha);
  await form.getByRole('button', { name: '现在登录' }).click();
}

/** Opens the client with the stand-in's address stored, ready to sign in. */
export async function openWithAddress(page: Page, url: string, address: string): Promise<void> {
  await page.goto(url);
  await waitForEntry(page);
  await storeServerAddress(page, address);
  await page.reload();
  await waitForEntry(page);
  await captchaPicture(page);
}

/** A first start through to the hub with the demo account (or the one given). */
export async function signIn(
  page: Page,
  url: string,
  address: string,
  account: { id: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  await openWithAddress(page, url, address);
  await submitSignIn(page, await currentCaptcha(page), account);
  await waitForRoute(page, 'pages/index/defa');
}

/** A real finger pull of `distance` px, starting near the top of `area`. */
export async function touchPull(page: Page, area: Locator, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
}
