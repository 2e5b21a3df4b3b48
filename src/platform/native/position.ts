// Not wired yet: the position port (GCJ-02) is being added to ports.ts on another branch, with
// the coordinate conversion (gcoord). Once it is there, replace PositionShape with the port's
// interface, build this with that conversion in nativePorts() (./index.ts) and move its rows
// into the contract table. Reverse geocoding is a web service, the same on the phone.
import { Geolocation } from '@capacitor/geolocation';

export interface PositionFix {
  /** GCJ-02. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** The port as this module expects it. */
export interface PositionShape {
  locate(timeoutMs: number): Promise<PositionFix>;
}

/** WGS-84 to GCJ-02, as the web platform converts (longitude first, as gcoord takes it). */
export type ToGcj02 = (longitude: number, latitude: number) => [number, number];

/** The phone's position (GPS or network), converted from the WGS-84 the system reports. */
export function createNativePosition(toGcj02: ToGcj02): PositionShape {
  return {
    async locate(timeoutMs) {
      let { location } = await Geolocation.checkPermissions();
      if (location !== 'granted') ({ location } = await Geolocation.requestPermissions());
      if (location !== 'granted') throw new Error('Position is not allowed for this app');
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      const [longitude, latitude] = toGcj02(coords.longitude, coords.latitude);
      return { latitude, longitude, accuracy: coords.accuracy };
    },
  };
}
