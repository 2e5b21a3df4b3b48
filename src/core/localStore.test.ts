/*
 * Checks that values survive a restart with their types, simulated by hydrating again on the same
 * test device. Hydration clears the memory cache first, so what is read afterwards must have come
 * through the device's stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hydrateLocalStore, localStore } from './localStore';
import { installPlatform } from '../platform/current';
import { createTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';

describe('localStore keeps types across a restart', () => {
  let device: TestPlatform;
  beforeEach(async () => {
    device = createTestPlatform();
    installPlatform(device);
    await hydrateLocalStore();
  });

  it.each([
    ['LOGIN_STATUS', 1],
    ['isRemember', true],
    ['isRemember', false],
    ['DORVID', '1'],
    ['hotValues', [3, 5]],
  ])('%s = %j reads back identically after a new start', async (key, value) => {
    localStore.set(key, value);
    await hydrateLocalStore();
    expect(localStore.get(key)).toStrictEqual(value);
  });

  it('reads a value left as bare text by another writer as that text', async () => {
    // Writes to the device directly, past localStore, so the text is not JSON; parsing fails and
    // decode hands back the raw text.
    device.store.set('SERVER_DOMAIN', 'host:80');
    await hydrateLocalStore();
    expect(localStore.get('SERVER_DOMAIN')).toBe('host:80');
  });

  it('removes from memory and device', async () => {
    localStore.set('DORVID', 'u1');
    localStore.remove('DORVID');
    await hydrateLocalStore();
    // A missing key differs from a stored empty text only through has, since text gives '' for
    // both.
    expect(localStore.has('DORVID')).toBe(false);
    expect(localStore.text('DORVID')).toBe('');
  });
});
