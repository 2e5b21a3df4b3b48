/*
 * Checks that the busy indicator lasts until the last showing under it has ended, and that a
 * repeated ending takes nothing from another showing. Each test installs its own platform first,
 * since `showBusy` asks for the current one when called.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/current';
import { createTestPlatform } from '../platform/testing/testPlatform';
import { showBusy, whileBusy } from './busy';

describe('the navigation bar busy indicator', () => {
  it('stays while any request under it is in flight: the first of two answers does not hide it', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    let answerFirst = () => undefined as void;
    let answerSecond = () => undefined as void;
    const first = whileBusy(() => new Promise<void>((resolve) => (answerFirst = resolve)));
    const second = whileBusy(() => new Promise<void>((resolve) => (answerSecond = resolve)));
    answerFirst();
    // Waiting for `first` lets its `finally` end that showing before the check, while `second` is
    // still pending.
    await first;
    expect(platform.navBusy.busy.value).toBe(true);
    answerSecond();
    await second;
    expect(platform.navBusy.busy.value).toBe(false);
  });

  it('an ending called twice ends one showing only', () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const end = showBusy();
    const other = showBusy();
    end();
    // If this repeat counted, it would use up the showing `other` holds.
    end();
    expect(platform.navBusy.busy.value).toBe(true);
    other();
    expect(platform.navBusy.busy.value).toBe(false);
  });
});
