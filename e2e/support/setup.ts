// Every browser test runs under the page's Content-Security-Policy: any violation a page
// reported during a test fails it (or the file, for pages of its set-up).
import { afterAll, afterEach } from 'vitest';
import { takeViolations } from './browser';

function failOnViolations(): void {
  const found = takeViolations();
  if (found.length > 0) {
    throw new Error(`Content-Security-Policy violations:\n${found.join('\n')}`);
  }
}

afterEach(failOnViolations);
afterAll(failOnViolations);
