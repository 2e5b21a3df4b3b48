import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { StandinClock } from '../../standin/clock';
import { pinPageClock } from './clock';

const INSTALL_HINT =
  'No Chromium found: install it with `apt-get update && apt-get install -y chromium fonts-wqy-microhei` or set CHROMIUM_PATH';

// Without the network switches Chromium keeps calling hosts that a closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutableFile(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file. ${INSTALL_HINT}`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(INSTALL_HINT);
}

/** `extraArgs` add switches of a test's own (a fake camera, say). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// Every Content-Security-Policy violation a page reported, until a test's end claims them.
const violations: string[] = [];

/** The violations reported since the last call; e2e/support/setup.ts fails a test that has any. */
export function takeViolations(): string[] {
  return violations.splice(0);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in the order they happened. */
  errors: string[];
}

/**
 * An address no page asks for. A context route on it keeps the browser's request interception
 * on for the page's whole life: Playwright turns interception on with a page's first route and
 * off with its last, and Chromium 150 leaves a request that is in flight at such a switch
 * unanswered for good (a module then never loads, and its screen never opens). With it on from
 * the start, a test's own routes switch nothing. Interception keeps the HTTP cache off.
 */
const INTERCEPTION_KEPT_ON = '**/__interception-kept-on__';

export interface PhonePageOptions {
  /**
   * false leaves interception off until the page's first route, with the HTTP cache on as a
   * phone's web view has it: for a page that routes nothing and whose timings matter (the bench;
   * a test over a slow line, where a module the cache would keep is fetched again).
   */
  routed?: boolean;
}

/** A page that routes nothing, with interception off and the HTTP cache on. */
export const UNROUTED: PhonePageOptions = { routed: false };

/**
 * A page in a fresh phone-sized context; `options` override the phone settings. With the
 * stand-in's `clock` pinned, the page's clock starts where the stand-in's is.
 */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
  clock?: StandinClock,
  { routed = true }: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  const errors: string[] = [];
  try {
    // The page reports each violation of its policy; the browser's console line is a second
    // witness (it also names those the event misses).
    await context.exposeBinding('__lumenoPolicyViolation', ({ page }, text: unknown) => {
      violations.push(`${page.url()}: ${String(text)}`);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __lumenoPolicyViolation(text: string): void })
          .__lumenoPolicyViolation;
        report(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ${JSON.stringify(event.sample)} (${event.sourceFile}:${event.lineNumber})`,
        );
      });
    });
    if (clock) await pinPageClock(context, clock);
    if (routed) await context.route(INTERCEPTION_KEPT_ON, (route) => route.fallback());
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      if (/Content Security Policy/i.test(message.text())) {
        violations.push(`${page.url()}: console: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => {
      errors.push(`pageerror: ${error.stack ?? error.message}`);
    });
    return { context, page, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}
