/**
 * Plain map tiles, so that the client's map runs without reaching a tile server: light squares
 * in two shades with a faint border, the same picture for every place.
 */
import type { ServerResponse } from 'node:http';
import { encodePng } from './png';

export const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const SIZE = 256;

function tile(shade: number): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    const edge = x === 0 || y === 0;
    const value = edge ? shade - 18 : shade;
    return [value, value + 2, value - 4, 255];
  });
}

let tiles: [Buffer, Buffer] | null = null;

/** Answers a tile request (true), or leaves the request to the server (false). */
export function serveTile(pathname: string, method: string, res: ServerResponse): boolean {
  const match = TILE_PATH.exec(pathname);
  if (!match || (method !== 'GET' && method !== 'HEAD')) return false;
  tiles ??= [tile(238), tile(230)];
  const [, , x = '0', y = '0'] = match;
  const body = tiles[(Number(x) + Number(y)) % 2] ?? tiles[0];
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
