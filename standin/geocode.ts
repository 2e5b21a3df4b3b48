/**
 * A reverse geocoder for the web client: `GET /geocode/reverse?lng=…&lat=…` (GCJ-02) names the
 * nearest known place within 2 km, and answers `{}` anywhere else, as a geocoder that cannot
 * name a position does.
 */
import type { ServerResponse } from 'node:http';
import { PLACES } from './fixtures/circle';

export const GEOCODE_PATH = '/geocode/reverse';
const NEAR_KM = 2;

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export function reverseGeocode(lat: number, lng: number): Record<string, string> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return {};
  const nearest = PLACES.map((p) => ({ p, km: kmBetween(lat, lng, p.latitude, p.longitude) })).sort(
    (a, b) => a.km - b.km,
  )[0];
  if (!nearest || nearest.km > NEAR_KM) return {};
  const { province, city, district, street, place, cityCode } = nearest.p;
  return { province, city, district, street, place, cityCode };
}

/** Answers a geocoding request (true), or leaves the request to the server (false). */
export function serveGeocode(
  pathname: string,
  query: URLSearchParams,
  method: string,
  res: ServerResponse,
): boolean {
  if (pathname !== GEOCODE_PATH || (method !== 'GET' && method !== 'HEAD')) return false;
  const answer = reverseGeocode(Number(query.get('lat') ?? ''), Number(query.get('lng') ?? ''));
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : JSON.stringify(answer));
  return true;
}
