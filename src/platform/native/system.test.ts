/*
 * Checks the status bar height and the credential store against one fake bridge that all the tests
 * share. Each row sets its own style property or plugin answer, and afterEach resets the bridge
 * and removes the property before the next row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativeError } from '../../../test/native/fakeBridge';
import { fakeBridge } from '../../../test/native/setup';
import { nativeCredentials } from './credentials';
import { nativeSystem, statusBarInset } from './system';

const bridge = fakeBridge();

afterEach(() => {
  bridge.reset();
  document.documentElement.style.removeProperty('--safe-area-inset-top');
});

describe('native system info', () => {
  it.each([
    ['24px', 24],
    ['24.6px', 25],
    ['0px', 0],
    ['', 0],
  ])('reads the status bar the bridge reports (%j) as %d px', async (inset, height) => {
    // The '' row leaves the property unset: parseFloat then gives NaN, which counts as 0.
    if (inset) document.documentElement.style.setProperty('--safe-area-inset-top', inset);
    expect(statusBarInset()).toBe(height);
    const info = await nativeSystem.getInfo();
    expect([info.statusBarHeight, info.platform]).toEqual([height, 'android']);
    // Each measurement must take its probe element out of the body again.
    expect(document.body.children).toHaveLength(0);
  });
});

describe('native credentials', () => {
  it('keeps the exact text, with no JSON coding of its own', async () => {
    await nativeCredentials.set('PASSWD', '"12 34"');
    expect(bridge.calls[0]?.options).toMatchObject({
      prefixedKey: 'capacitor-storage_PASSWD',
      data: '"12 34"',
    });
  });

  it.each([
    ['a stored secret', () => ({ data: 'abc' }), 'abc'],
    ['none', () => ({ data: null }), null],
    ['one the keystore cannot open', () => Promise.reject(nativeError('bad', 'osError')), null],
  ])('reads %s', async (_, answer, value) => {
    // A rejected read must give null, just as an absent secret does.
    bridge.answer('SecureStorage', 'internalGetItem', answer);
    expect(await nativeCredentials.get('PASSWD')).toBe(value);
  });
});
