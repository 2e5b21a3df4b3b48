import type { GeoPosition, PositionPort } from '../ports';
import { reverseGeocode } from './reverseGeocode';

// The client's waits are a minute long; a position that takes longer is no position.
export const POSITION_TIMEOUT_MS = 60_000;

type Gcoord = (typeof import('gcoord'))['default'];

/** A device position (WGS-84) as the back end wants it (GCJ-02); null for non-numbers. */
export function toGcj02(
  gcoord: Gcoord,
  coords: Pick<GeolocationCoordinates, 'longitude' | 'latitude' | 'accuracy'>,
): GeoPosition | null {
  const { longitude, latitude, accuracy } = coords;
  if (![longitude, latitude, accuracy].every(Number.isFinite)) return null;
  const [lng, lat] = gcoord.transform<[number, number]>(
    [longitude, latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { longitude: lng, latitude: lat, accuracy };
}

function browserPosition(): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

export const webPosition: PositionPort = {
  async current() {
    try {
      const [found, gcoord] = await Promise.all([
        browserPosition(),
        import('gcoord').then((m) => m.default),
      ]);
      return found ? toGcj02(gcoord, found.coords) : null;
    } catch {
      return null;
    }
  },
  // A position the geocoder cannot name still counts as a position, without an address.
  async currentPlace(geocoder) {
    const position = await webPosition.current();
    return position && { ...position, address: await reverseGeocode(position, geocoder) };
  },
};
