import { REVERSE_GEOCODE_TIMEOUT_MS } from '../../config';
import type { GeoAddress, GeoPosition } from '../ports';

const PARTS = ['province', 'city', 'district', 'street', 'place', 'cityCode'] as const;

const partText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The geocoder's answer as an address; null when it is no object or names no part at all. */
export function readGeoAddress(answer: unknown): GeoAddress | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const source = answer as Record<string, unknown>;
  const address = Object.fromEntries(
    PARTS.map((key) => [key, partText(source[key])]),
  ) as unknown as GeoAddress;
  return PARTS.some((key) => address[key] !== '') ? address : null;
}

/** The geocoder's question for a position: its address with `lng` and `lat` set. */
export function geocodeQuery(geocoder: string, at: GeoPosition): URL {
  const url = new URL(geocoder, window.location.href);
  url.searchParams.set('lng', String(at.longitude));
  url.searchParams.set('lat', String(at.latitude));
  return url;
}

/** The address at a position from the geocoder at `geocoder`; null when it cannot say. */
export async function reverseGeocode(
  at: GeoPosition,
  geocoder: string,
): Promise<GeoAddress | null> {
  try {
    const url = geocodeQuery(geocoder, at);
    const reply = await fetch(url, { signal: AbortSignal.timeout(REVERSE_GEOCODE_TIMEOUT_MS) });
    if (!reply.ok) return null;
    return readGeoAddress(await reply.json());
  } catch {
    return null;
  }
}
