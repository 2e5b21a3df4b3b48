import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { withStandin } from './support/standin';

// A test page's routes come and go while the page is loading code (the fetching ahead runs for
// seconds after a sign-in): every load still settles. Chromium 150 left a load that was in
// flight when the driver's interception was switched unanswered for good.

const env = withStandin();

const SCRIPTS = readdirSync('dist/assets').filter((file) => file.endsWith('.js'));

interface Loads {
  started: number;
  settled: number;
  open: string[];
}

describe('a test page whose routes come and go', () => {
  it('has every module load it started settle', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      // No client runs on this page: the loads below are the only ones.
      await page.goto(new URL('chunks.json', env.url).href);
      await page.evaluate((files) => {
        const loads = { started: 0, settled: 0, open: new Set<string>() };
        (window as unknown as { __loads: typeof loads }).__loads = loads;
        let next = 0;
        const preloadOne = (href: string) =>
          new Promise<void>((settle) => {
            const link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            link.onload = link.onerror = () => settle();
            document.head.append(link);
          });
        // Three lines at a time, as the fetching ahead and a screen's imports overlap.
        const line = async () => {
          while (next < files.length) {
            const href = `/assets/${files[next++]}`;
            loads.started += 1;
            loads.open.add(href);
            await preloadOne(href);
            loads.open.delete(href);
            loads.settled += 1;
          }
        };
        for (let n = 0; n < 3; n += 1) void line();
      }, SCRIPTS);

      const rewrite = (route: Route) => route.fulfill({ status: 200, body: '{}' });
      for (let n = 0; n < 150; n += 1) {
        await page.route('**/DORV/public/**', rewrite);
        await page.waitForTimeout(n % 7);
        await page.unroute('**/DORV/public/**', rewrite);
        await page.waitForTimeout(n % 5);
      }

      const loads = () =>
        page.evaluate(() => {
          const { started, settled, open } = (
            window as unknown as {
              __loads: { started: number; settled: number; open: Set<string> };
            }
          ).__loads;
          return { started, settled, open: [...open] } satisfies Loads;
        });
      await expect
        .poll(loads)
        .toEqual({ started: SCRIPTS.length, settled: SCRIPTS.length, open: [] } satisfies Loads);
    } finally {
      await context.close();
    }
  });
});
