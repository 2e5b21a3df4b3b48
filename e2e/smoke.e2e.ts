/*
 * Opens the app with nothing stored and checks that the form's inputs and buttons are drawn
 * without page errors.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from './support/standin';

const env = withStandin();

describe('first start in a phone browser', () => {
  it('draws the sign-in form without errors', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await page.goto(env.url);
      // Counting elements does not wait, so the page's own drawn mark has to be set first.
      await page.waitForFunction(() => document.documentElement.dataset.entryDrawn === '1');

      expect(await page.locator('input').count()).toBeGreaterThan(0);
      expect(await page.locator('button').count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
