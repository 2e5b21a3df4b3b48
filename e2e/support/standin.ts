import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { startStandin } from '../../standin/server';
import type { Standin, StandinOptions } from '../../standin/server';
import { launchBrowser, newPhonePage } from './browser';
import type { PhonePage, PhonePageOptions } from './browser';

export interface StandinFixture {
  /** The stand-in's root, e.g. 'http://127.0.0.1:PORT/'. */
  readonly url: string;
  readonly standin: Standin;
  readonly browser: Browser;
  /**
   * A phone page in a fresh context of this file's browser (closed with the browser); its clock
   * is the stand-in's when `now` pinned that.
   */
  newPhonePage(options?: BrowserContextOptions, page?: PhonePageOptions): Promise<PhonePage>;
}

/**
 * Starts a stand-in (free port, test mode, quiet) and a browser before the file's tests and stops
 * both after them. Call at the top level of a test file; read the fields inside tests only.
 * `now` pins the stand-in's clock and every phone page's to that moment for the whole file.
 */
export function withStandin(options: StandinOptions = {}): StandinFixture {
  let standin: Standin | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    const started = await startStandin({ port: 0, testMode: true, log: false, ...options });
    try {
      browser = await launchBrowser();
    } catch (error) {
      await started.close();
      throw error;
    }
    standin = started;
  });

  afterAll(async () => {
    const openBrowser = browser;
    const openStandin = standin;
    browser = undefined;
    standin = undefined;
    try {
      await openBrowser?.close();
    } finally {
      await openStandin?.close();
    }
  });

  function ready<T>(value: T | undefined, what: string): T {
    if (value === undefined) throw new Error(`${what} is not running: use it inside a test`);
    return value;
  }

  return {
    get url() {
      return ready(standin, 'The stand-in').url;
    },
    get standin() {
      return ready(standin, 'The stand-in');
    },
    get browser() {
      return ready(browser, 'The browser');
    },
    newPhonePage(contextOptions?: BrowserContextOptions, pageOptions?: PhonePageOptions) {
      const clock = ready(standin, 'The stand-in').clock;
      return newPhonePage(ready(browser, 'The browser'), contextOptions, clock, pageOptions);
    },
  };
}
