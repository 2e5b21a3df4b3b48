import { defineConfig } from 'vitest/config';
import { exitWhenLoopEnds } from './tools/endWithLoop.ts';

// The run ends once its summary is out, whatever a native add-on's clean-up would wait for.
exitWhenLoopEnds();

// Browser tests: each file starts its own stand-in and drives the machine's Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // A polled check waits as long as a locator does: on a busy machine a page may take seconds.
    expect: { poll: { timeout: 30_000, interval: 100 } },
    fileParallelism: true,
    // The browser sweep's cases each drive a page of their own and wait mostly on the page.
    maxConcurrency: 8,
  },
});
