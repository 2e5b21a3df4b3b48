/** The registry's pictures: ID photos under /static/img/studentimg/ and the "no photo" picture. */
import type { ServerResponse } from 'node:http';
import type { StandinData } from './data';
import { avatarPng } from './fixtures/home';
import { registryState } from './registryState';

export const STUDENT_PHOTO_PREFIX = '/DORV/public/static/img/studentimg/';
export const NO_PHOTO_PATH = '/DORV/public/static/img/nophoto.png';

let noPhoto: Buffer | null = null;

/**
 * A null body means 404, and the type is then ignored. HEAD gets the same status and headers as
 * GET, without the body.
 */
function send(res: ServerResponse, type: string, body: Buffer | null, head: boolean): void {
  if (!body) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(head ? undefined : 'Not found\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : body);
}

/** Answers the request when it asks for one of these pictures; false leaves it to the server. */
export function handleRecordRoute(ctx: {
  pathname: string;
  method: string;
  res: ServerResponse;
  data: StandinData;
}): boolean {
  const { pathname, method, res, data } = ctx;
  const head = method === 'HEAD';
  if (method !== 'GET' && !head) return false;
  if (pathname === NO_PHOTO_PATH) {
    noPhoto ??= avatarPng(110);
    send(res, 'image/png', noPhoto, head);
    return true;
  }
  if (!pathname.startsWith(STUDENT_PHOTO_PREFIX)) return false;
  let name: string;
  // A malformed escape such as "%zz" makes decodeURIComponent throw, which would otherwise reject
  // the request with an exception.
  try {
    name = decodeURIComponent(pathname.slice(STUDENT_PHOTO_PREFIX.length));
  } catch {
    name = '';
  }
  // The slash test runs after decoding, so "a%2Fb" is refused as well as "a/b".
  const photo = name.includes('/') ? undefined : registryState(data).photos.get(name);
  send(res, photo?.contentType ?? '', photo?.body ?? null, head);
  // True even after a 404: the reply has been sent, and the server must not answer again.
  return true;
}
