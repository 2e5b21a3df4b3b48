import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withStandin } from './support/standin';
import { openFromMainTab, signIn, topScreen, waitForRoute } from './support/client';

const env = withStandin();

/**
 * Whether `last`, with its scroll area scrolled to the end, lies whole inside the area and the
 * window: nothing of it below the window's lower edge.
 */
function wholeAtTheEnd(last: Locator): Promise<boolean> {
  return last.evaluate((element) => {
    const area = element.closest<HTMLElement>('.list-frame');
    if (!area) return false;
    area.scrollTop = area.scrollHeight;
    const shown = area.getBoundingClientRect();
    const drawn = element.getBoundingClientRect();
    return (
      drawn.height > 0 &&
      drawn.top >= shown.top &&
      drawn.bottom <= shown.bottom &&
      drawn.bottom <= window.innerHeight
    );
  });
}

async function back(page: Page, to: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, to);
}

describe('the end of a scroll area', () => {
  it.each([844, 667, 560])(
    'shows the registry form’s "保存" and the market’s last card whole in a window %i px high',
    async (height) => {
      const { context, page, errors } = await env.newPhonePage({
        viewport: { width: 390, height },
      });
      try {
        await signIn(page, env.url, env.standin.address);
        // Under the tab strip, the form's area is drawn with a smaller offset than the strip.
        await openFromMainTab(page, '我的学籍', 'pages/person/roll');
        const save = topScreen(page).getByRole('button', { name: '保存' });
        await expect.poll(() => save.isEnabled()).toBe(true);
        await expect.poll(() => wholeAtTheEnd(save)).toBe(true);
        await back(page, 'pages/index/defa');

        // The market's area is drawn taller than the window less the bars.
        await page.locator('.hub-tab[data-tab="circle"]').click();
        await topScreen(page).getByText('跳蚤市场', { exact: true }).click();
        await waitForRoute(page, 'pages/circle/flea');
        const cards = topScreen(page).locator('.flea-card');
        await cards.first().waitFor();
        await expect.poll(() => wholeAtTheEnd(cards.last())).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
