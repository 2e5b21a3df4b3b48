import { Geolocation } from '@capacitor/geolocation';
import { REVERSE_GEOCODE_TIMEOUT_MS } from '../../config';
import type { GeoAddress, GeoPosition, PositionPort } from '../ports';
import { POSITION_TIMEOUT_MS, toGcj02 } from '../web/position';
import { geocodeQuery, readGeoAddress } from '../web/reverseGeocode';
import { nativeHttp } from './http';

async function allowed(): Promise<boolean> {
  let { location } = await Geolocation.checkPermissions();
  if (location !== 'granted') ({ location } = await Geolocation.requestPermissions());
  return location === 'granted';
}

/**
 * The geocoder through the native HTTP stack: from the app's page (https://localhost) a fetch
 * of another host would need that host's leave (CORS), and over plain http mixed content.
 */
async function reverseGeocode(at: GeoPosition, geocoder: string): Promise<GeoAddress | null> {
  try {
    const reply = await nativeHttp.get(geocodeQuery(geocoder, at).href, {
      timeoutMs: REVERSE_GEOCODE_TIMEOUT_MS,
    });
    if (!reply.ok || reply.status < 200 || reply.status > 299) return null;
    return readGeoAddress(JSON.parse(reply.body));
  } catch {
    return null;
  }
}

/**
 * The phone's position (GPS or network). The system reports WGS-84; it is converted to GCJ-02
 * by the page's own conversion, so the phone and the browser give the back end the same
 * coordinates. Reverse geocoding asks the same web service as the browser.
 */
export const nativePosition: PositionPort = {
  async current(): Promise<GeoPosition | null> {
    try {
      if (!(await allowed())) return null;
      const [{ coords }, gcoord] = await Promise.all([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 0,
        }),
        import('gcoord').then((m) => m.default),
      ]);
      return toGcj02(gcoord, coords);
    } catch {
      return null;
    }
  },
  async currentPlace(geocoder) {
    const position = await nativePosition.current();
    return position && { ...position, address: await reverseGeocode(position, geocoder) };
  },
};
