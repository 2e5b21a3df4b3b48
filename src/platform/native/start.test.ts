/*
 * Gives the start-up choice one factory per platform and tells by the identity of the HTTP port,
 * not by a name, that the native one was built.
 */
import { describe, expect, it } from 'vitest';
import { choosePlatform } from '../choose';
import { createWebPlatform } from '../web';
import { nativeHttp } from './http';

describe('the start inside the phone package', () => {
  it('picks the native platform when the bridge reports "android"', async () => {
    const chosen = await choosePlatform({
      web: () => createWebPlatform({ onClose: () => undefined }),
      android: () => import('./index').then(({ createNativePlatform }) => createNativePlatform()),
    });
    expect(chosen.http).toBe(nativeHttp);
  });
});
