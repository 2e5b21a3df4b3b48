import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, PositionPort } from '../ports';
import { POSITION_TIMEOUT_MS, toGcj02 } from '../web/position';
import { reverseGeocode } from '../web/reverseGeocode';

async function allowed(): Promise<boolean> {
  let { location } = await Geolocation.checkPermissions();
  if (location !== 'granted') ({ location } = await Geolocation.requestPermissions());
  return location === 'granted';
}

/**
 * The phone's position (GPS or network). The system reports WGS-84; it is converted to GCJ-02
 * by the page's own conversion, so the phone and the browser give the back end the same
 * coordinates. Reverse geocoding is a web service, the same on the phone.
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
  async currentPlace() {
    const position = await nativePosition.current();
    return position && { ...position, address: await reverseGeocode(position) };
  },
};
