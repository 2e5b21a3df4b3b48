// A phone build that names its tile server and its geocoder (VITE_MAP_TILES, VITE_GEOCODER) asks
// those, not the app's own files, whatever the server address.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../../../test/native/setup';

const TILES = 'https://tiles.example.org/osm/{z}/{x}/{y}.png';
const GEOCODER = 'https://geo.example.org/reverse';
/**
 * Neither service lies under this address, so a request built from it would fail the expectations
 * below.
 */
const SERVER = 'http://192.168.1.20:8080/DORV/public';

beforeAll(() => {
  vi.stubEnv('VITE_MAP_TILES', TILES);
  vi.stubEnv('VITE_GEOCODER', GEOCODER);
  // The settings are read when the configuration loads, as a build fixes them.
  vi.resetModules();
});
afterAll(() => {
  vi.unstubAllEnvs();
  // Drops the modules that were loaded with these settings, so that a later import reads the
  // environment afresh.
  vi.resetModules();
});

/**
 * The imports sit inside the function because static ones would run before beforeAll has stubbed
 * the settings.
 */
async function loaded() {
  const { mapTileAddress, reverseGeocodeAddress } = await import('../../core/serviceAddresses');
  const { localStore } = await import('../../core/localStore');
  const { SERVER_ADDR } = await import('../../core/serverAddress');
  const { createNativePlatform } = await import('./index');
  const { installPlatform } = await import('../current');
  const platform = createNativePlatform();
  installPlatform(platform);
  localStore.set(SERVER_ADDR, SERVER);
  return { mapTileAddress, reverseGeocodeAddress, platform };
}

describe('a phone build with its own map and geocoder', () => {
  it('asks the configured geocoder for the check-in’s place', async () => {
    const { reverseGeocodeAddress, platform } = await loaded();
    const bridge = fakeBridge();
    // Creating the platform styles the status bar through the bridge; one timer turn lets that
    // call happen, so the reset clears it from the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bridge.reset();
    bridge.answer('Geolocation', 'checkPermissions', () => ({ location: 'granted' }));
    bridge.answer('Geolocation', 'getCurrentPosition', () => ({
      timestamp: 1,
      coords: { latitude: 30.5151, longitude: 114.4149, accuracy: 10 },
    }));
    bridge.answer('CapacitorHttp', 'get', () => ({
      status: 200,
      data: { province: '湖北省', city: '武汉市' },
      headers: {},
      url: '',
    }));
    const fix = await platform.position.currentPlace(reverseGeocodeAddress());
    expect(fix?.address?.city).toBe('武汉市');
    const asked = bridge.calls.find((c) => c.plugin === 'CapacitorHttp');
    // The coordinates are converted to GCJ-02 before they are sent, so the pattern pins the
    // address and the parameter order but leaves the numbers open.
    expect(String(asked?.options.url)).toMatch(
      /^https:\/\/geo\.example\.org\/reverse\?lng=.+&lat=.+$/,
    );
  });

  it('draws the map from the configured tile server', async () => {
    const { mapTileAddress, platform } = await loaded();
    expect(mapTileAddress()).toBe(TILES);
    const element = document.createElement('div');
    // Leaflet lays tiles out by the element's size, which the test's DOM does not compute.
    Object.defineProperty(element, 'clientWidth', { value: 390 });
    // Both sizes are read-only getters of the DOM, so they are defined on the element itself; a
    // plain assignment would not take.
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    document.body.append(element);
    const view = platform.mapView.open(
      element,
      { centre: { latitude: 30.5151, longitude: 114.4149 }, zoom: 15, markers: [] },
      mapTileAddress(),
    );
    // Tiles may appear only after open has returned, so this polls instead of looking once.
    await vi.waitFor(() => expect(element.querySelector('img.leaflet-tile')).not.toBeNull());
    const sources = [...element.querySelectorAll('img.leaflet-tile')].map((t) =>
      t.getAttribute('src'),
    );
    // The zoom of 15 must fill {z}, while column and row may be any digits. A tile without a src
    // counts as an empty string and fails the match instead of throwing.
    expect(
      sources.every((src) =>
        /^https:\/\/tiles\.example\.org\/osm\/15\/\d+\/\d+\.png$/.test(src ?? ''),
      ),
    ).toBe(true);
    view.close();
    element.remove();
  });
});
