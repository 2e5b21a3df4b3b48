// The built page carries its Content-Security-Policy, the browser enforces it, and the browser
// tests notice a violation (e2e/support/setup.ts fails any test that leaves one unclaimed).
import { describe, expect, it } from 'vitest';
import { takeViolations } from './support/browser';
import { waitForEntry } from './support/client';
import { withStandin } from './support/standin';

const env = withStandin();

describe('the page’s Content-Security-Policy', () => {
  it('is in the served page and refuses scripts, objects, frames and base changes', async () => {
    const { context, page } = await env.newPhonePage();
    try {
      await page.goto(env.url);
      await waitForEntry(page);
      const policy = await page.getAttribute(
        'meta[http-equiv="Content-Security-Policy"]',
        'content',
      );
      // Each directive is looked for as a piece of the policy text, so their order and any others
      // beside them do not matter. A missing tag fails the wait for its attribute before this
      // loop.
      for (const directive of [
        "script-src 'self'",
        "object-src 'none'",
        "frame-src 'none'",
        "base-uri 'none'",
      ]) {
        expect(policy).toContain(directive);
      }
      // Shows that loading the page broke no rule, so that what is collected later comes from the
      // elements added below.
      expect(takeViolations()).toEqual([]);

      const refused = await page.evaluate(async () => {
        const seen: string[] = [];
        // The listener must be in place before the first forbidden element is added, or its report
        // would be missed.
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(e.effectiveDirective),
        );
        // An inline script is not covered by `'self'`; had it run, it would have set `__ran`,
        // which is read back below.
        const inline = document.createElement('script');
        inline.textContent = 'window.__ran = 1';
        document.head.append(inline);
        const elsewhere: [string, 'src' | 'data', string][] = [
          ['script', 'src', 'http://scripts.invalid/x.js'],
          ['iframe', 'src', 'http://frames.invalid/'],
          ['object', 'data', 'http://objects.invalid/x.swf'],
        ];
        for (const [tag, attribute, address] of elsewhere) {
          const element = document.createElement(tag);
          element.setAttribute(attribute, address);
          document.body.append(element);
        }
        // Reports are queued as tasks: wait until each has come.
        for (let i = 0; i < 50 && seen.length < 4; i++) await new Promise((r) => setTimeout(r, 20));
        // Four elements are refused but only three names remain: the inline script and the outside
        // one both report `script-src-elem`, and the set merges them. The wait above gives up
        // after about a second, 50 turns of 20 ms.
        return {
          ran: (window as { __ran?: number }).__ran ?? null,
          seen: [...new Set(seen)].sort(),
        };
      });
      expect(refused).toEqual({
        ran: null,
        seen: ['frame-src', 'object-src', 'script-src-elem'],
      });
      // The support saw them too: a test that left them would fail.
      const reported = takeViolations();
      expect(reported.some((v) => v.includes('script-src-elem'))).toBe(true);
      expect(reported.some((v) => v.includes('frame-src'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
