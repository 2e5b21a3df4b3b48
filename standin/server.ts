import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dorvActions, melkaActions } from './actions';
import { captchaSvg, captchaText } from './captcha';
import { clockOf, timeText } from './clock';
import type { Moment, StandinClock } from './clock';
import { createStandinData } from './data';
import { handleHubRoute } from './hubRoutes';
import { handleRecordRoute } from './recordRoutes';
import type { StandinData } from './data';
import { requestLogLine } from './log';
import { PushHub, readJsonBody } from './push';
import type { PushText } from './push';
import { RawReply } from './registry';
import type { ActionTable } from './registry';
import { SessionStore } from './session';
import { serveStatic } from './static';
import { serveTile } from './tiles';
import { serveGeocode } from './geocode';
import { UPLOAD_PATH, serveUpload } from './uploads';

export interface StandinOptions {
  /** 0 takes any free port; default 8080. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** The built client's files; default <repo>/dist. */
  distDir?: string;
  /** Opens the /__test/ routes. Never on for `npm start`. */
  testMode?: boolean;
  /** One console line per request; default on unless in test mode. */
  log?: boolean;
  /** Pins the stand-in's clock to this moment, from where it runs on; default the machine's. */
  now?: Moment;
}

export interface Standin {
  /** 'http://127.0.0.1:PORT/' */
  url: string;
  port: number;
  /** 'host:port', as a user types it into the client's server address screen. */
  address: string;
  /** The live in-memory state. */
  data: StandinData;
  /** The one clock every date of this stand-in comes from; pin it before the first request. */
  clock: StandinClock;
  sessions: SessionStore;
  /** The push service of the web client's event streams. */
  push: PushHub;
  /** Sends a push message to a client id; answers how many open streams took it. */
  sendPush(cid: string, message: PushText): number;
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

const BACK_ENDS: { prefix: string; table: ActionTable }[] = [
  { prefix: '/DORV/public/', table: dorvActions },
  { prefix: '/MELKA/public/', table: melkaActions },
];

function sendJson(res: ServerResponse, status: number, value: unknown, head: boolean): void {
  // undefined (a handler that returns nothing) goes out as null: the body is always JSON.
  const body = JSON.stringify(value) ?? 'null';
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : body);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What a PHP back end shows when an action fails: an HTML page, not JSON. */
function sendErrorPage(res: ServerResponse, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const body =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统发生错误</title></head>' +
    `<body><h1>系统发生错误</h1><p>${escapeHtml(message)}</p></body></html>`;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(body);
}

/**
 * "module/controller/action" from the path after a back end's prefix, or null. Segments after
 * the action are its fields as name/value pairs ("outputVacateTip/id/5.html"), the ".html" on the
 * last segment; they are added to `query`.
 */
function actionPath(rest: string, query: URLSearchParams): [string, string, string] | null {
  const segments = rest.split('/');
  if (segments.length < 3 || segments.length % 2 === 0) return null;
  try {
    const decoded = segments.map((s) => decodeURIComponent(s));
    const last = decoded.length - 1;
    const tail = decoded[last] ?? '';
    decoded[last] = tail.endsWith('.html') ? tail.slice(0, -'.html'.length) : tail;
    const [module = '', controller = '', name = '', ...pairs] = decoded;
    if (module === '' || controller === '' || name === '') return null;
    for (let i = 0; i + 1 < pairs.length; i += 2) query.append(pairs[i] ?? '', pairs[i + 1] ?? '');
    return [module, controller, name];
  } catch {
    return null;
  }
}

export const TEST_CLOCK_PATH = '/__test/clock';

/**
 * The test hook of the clock: GET answers the stand-in's present time, POST of JSON
 * `{"now": "2028-02-29 23:30:00"}` pins it there (`{"now": null}` follows the machine again).
 */
async function testClock(
  req: IncomingMessage,
  res: ServerResponse,
  clock: StandinClock,
  head: boolean,
): Promise<void> {
  if (req.method === 'POST') {
    const body = await readJsonBody(req);
    const now: unknown =
      body !== null && typeof body === 'object' ? (body as { now?: unknown }).now : undefined;
    const pinnable = now === null || typeof now === 'string' || typeof now === 'number';
    try {
      if (!pinnable) throw new Error('no moment');
      clock.set(now);
    } catch {
      sendJson(
        res,
        400,
        { error: 'expected JSON {"now": "YYYY-MM-DD HH:MM:SS" | epoch ms | null}' },
        head,
      );
      return;
    }
  }
  const now = clock.now();
  sendJson(res, 200, { now: timeText(now), epoch: now.getTime(), pinned: clock.pinned }, head);
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const port = opts.port ?? 8080;
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const testMode = opts.testMode ?? false;
  const log = opts.log ?? !testMode;
  const data = createStandinData();
  const clock = clockOf(data);
  if (opts.now !== undefined) clock.set(opts.now);
  const sessions = new SessionStore();
  const push = new PushHub();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const head = method === 'HEAD';
    // Split by hand: `new URL('//x/y', base)` would read "x" as a host.
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));

    if (log) {
      res.on('finish', () => console.log(requestLogLine(method, pathname, query, res.statusCode)));
    }

    const ctx = { pathname, query, method, req, res, data, push, testMode };
    if (await handleHubRoute(ctx)) return;
    if (handleRecordRoute(ctx)) return;
    if (serveTile(pathname, method, res)) return;
    if (serveGeocode(pathname, query, method, res)) return;

    const backEnd = BACK_ENDS.find((b) => pathname.startsWith(b.prefix));
    if (backEnd) {
      if (!['GET', 'HEAD', 'POST'].includes(method)) {
        sendJson(res, 405, { error: 'method not allowed' }, head);
        return;
      }
      const rest = pathname.slice(backEnd.prefix.length);
      if (backEnd.table === dorvActions && rest.startsWith(UPLOAD_PATH) && method !== 'POST') {
        serveUpload(data, rest.slice(UPLOAD_PATH.length), head, res);
        return;
      }
      const session = sessions.forRequest(req, res);
      if (backEnd.table === dorvActions && (rest === 'captcha.html' || rest === 'captcha')) {
        session.captcha = captchaText();
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end(head ? undefined : captchaSvg(session.captcha));
        return;
      }
      const path = actionPath(rest, query);
      const handler = path ? backEnd.table.find(...path) : undefined;
      if (!handler) {
        sendJson(res, 404, { error: 'unknown action', path: pathname }, head);
        return;
      }
      let reply: unknown;
      try {
        reply = await handler({ query, session, data, req, headers: req.headers, method });
        if (reply instanceof RawReply) {
          res.writeHead(reply.status, { 'Content-Type': reply.contentType });
          res.end(head ? undefined : reply.body);
          return;
        }
        // Serialise inside the try: a reply that cannot be written is the action's failure too.
        sendJson(res, 200, reply, head);
      } catch (error) {
        if (log) console.error(`${pathname}:`, error);
        sendErrorPage(res, error);
      }
      return;
    }

    if (testMode && pathname === TEST_CLOCK_PATH) {
      await testClock(req, res, clock, head);
      return;
    }

    if (testMode && pathname === '/__test/captcha') {
      const session = sessions.forRequest(req, res);
      sendJson(res, 200, { captcha: session.captcha }, head);
      return;
    }

    if (method !== 'GET' && !head) {
      res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
      res.end('Method not allowed\n');
      return;
    }
    await serveStatic(distDir, pathname, head, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => sendErrorPage(res, error));
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });

  const bound = (server.address() as AddressInfo).port;
  // A wildcard host is reached through loopback; an IPv6 literal needs brackets in a URL.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostPart = reachable.includes(':') ? `[${reachable}]` : reachable;
  const address = `${hostPart}:${bound}`;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${address}/`,
    port: bound,
    address,
    data,
    clock,
    sessions,
    push,
    sendPush: (cid, message) => push.send(cid, message),
    close() {
      closing ??= new Promise<void>((resolveClose) => {
        // Open push streams would hold close() open as long as their clients stay.
        push.close();
        server.close(() => resolveClose());
        // Keep-alive connections would hold close() open until they time out.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
