/**
 * The stand-in's routes beside the actions that the hub needs: the push stream, the test hook
 * that sends a push message, and the stored user pictures under /static/img/usrimg/.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { homeState } from './controllers/homeState';
import type { StandinData } from './data';
import { PUSH_STREAM_PATH, pushRequestOf, readJsonBody } from './push';
import type { PushHub } from './push';

export const TEST_PUSH_PATH = '/__test/push';
export const USER_PICTURE_PREFIX = '/DORV/public/static/img/usrimg/';

export interface HubRouteContext {
  pathname: string;
  query: URLSearchParams;
  method: string;
  req: IncomingMessage;
  res: ServerResponse;
  data: StandinData;
  push: PushHub;
  testMode: boolean;
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : body);
}

const json = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** Sends a test push to a client id or to every device bound to a user. */
async function testPush({ req, res, data, push }: HubRouteContext): Promise<void> {
  const request = pushRequestOf(await readJsonBody(req));
  if (!request) {
    json(res, 400, { error: 'expected JSON {cid | usrid, title, content}' });
    return;
  }
  const cids =
    request.cid !== undefined
      ? [request.cid]
      : data.devices.filter((d) => d.usrid === request.usrid).map((d) => d.cid);
  const delivered = cids.map((cid) => push.send(cid, request));
  json(res, 200, { cids, delivered: delivered.reduce((sum, n) => sum + n, 0) });
}

function userPicture({ pathname, method, res, data }: HubRouteContext): void {
  let name: string;
  try {
    name = decodeURIComponent(pathname.slice(USER_PICTURE_PREFIX.length));
  } catch {
    name = '';
  }
  const picture = name.includes('/') ? undefined : homeState(data).userPictures.get(name);
  if (!picture) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found\n', method === 'HEAD');
    return;
  }
  send(res, 200, picture.contentType, picture.body, method === 'HEAD');
}

/** Answers the request when it is one of these routes; false leaves it to the server. */
export async function handleHubRoute(ctx: HubRouteContext): Promise<boolean> {
  const { pathname, method } = ctx;
  const readable = method === 'GET' || method === 'HEAD';
  if (pathname === PUSH_STREAM_PATH && readable) {
    ctx.push.openStream(ctx.req, ctx.res, ctx.query.get('cid') ?? '', method === 'HEAD');
    return true;
  }
  if (ctx.testMode && pathname === TEST_PUSH_PATH && method === 'POST') {
    await testPush(ctx);
    return true;
  }
  if (pathname.startsWith(USER_PICTURE_PREFIX) && readable) {
    userPicture(ctx);
    return true;
  }
  return false;
}
