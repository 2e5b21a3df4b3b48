import { MAP_TILE_URL, REVERSE_GEOCODE_URL } from '../config';
import { serverAddress } from './serverAddress';

const ABSOLUTE = /^https?:\/\//i;

/**
 * Where a service of the build's setting is asked: an absolute address as the build names it,
 * a path on the server address's origin. Before a server address is known a path stays a path
 * (the page's own origin). Written as text, not through URL: a tile template's braces would be
 * escaped.
 */
export function serviceAddress(setting: string, server: string): string {
  if (ABSOLUTE.test(setting)) return setting;
  let origin: string;
  try {
    origin = new URL(server).origin;
  } catch {
    return setting;
  }
  if (!ABSOLUTE.test(origin)) return setting;
  return `${origin}${setting.startsWith('/') ? '' : '/'}${setting}`;
}

/** The map's tile address template ({z}/{x}/{y} left for the map). */
export const mapTileAddress = (): string => serviceAddress(MAP_TILE_URL, serverAddress());

/** The reverse geocoder's address, without its query. */
export const reverseGeocodeAddress = (): string =>
  serviceAddress(REVERSE_GEOCODE_URL, serverAddress());
