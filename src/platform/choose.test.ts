/*
 * Checks which shell is read from the page's globals, and that the platform follows from it. Each
 * row passes its own scope, so `globalThis` stays untouched; the bridge's presence decides only
 * where no platform name is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { choosePlatform, shellKind, type ShellGlobals } from './choose';
import { createTestPlatform } from './testing/testPlatform';

describe('the platform chosen at start', () => {
  it.each<[string, ShellGlobals, 'android' | 'web']>([
    [
      'the Android bridge naming itself',
      { Capacitor: { getPlatform: () => 'android' } },
      'android',
    ],
    ['the Android bridge before it is named', { androidBridge: {} }, 'android'],
    ['an iOS shell (no native ports for it)', { Capacitor: { getPlatform: () => 'ios' } }, 'web'],
    ['@capacitor/core in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['a plain browser', {}, 'web'],
  ])('%s runs the %s platform', async (_, scope, kind) => {
    expect(shellKind(scope)).toBe(kind);
    const web = createTestPlatform();
    const native = createTestPlatform();
    const makers = { web: vi.fn(() => web), android: vi.fn(() => Promise.resolve(native)) };
    const chosen = await choosePlatform(makers, scope);
    expect(chosen).toBe(kind === 'android' ? native : web);
    // The two platforms are separate objects, so the identity check tells them apart; the call
    // counts add that the other maker did not run.
    expect([makers.android.mock.calls.length, makers.web.mock.calls.length]).toEqual(
      kind === 'android' ? [1, 0] : [0, 1],
    );
  });
});
