import type { PushMessage, PushPort } from '../ports';

const CLIENT_ID_KEY = 'lumeno.pushClientId';

/** The part of EventSource the push client uses. */
export interface PushStream {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  /** Opens the stream of messages for a client id; null where the browser has no EventSource. */
  openStream?: ((clientId: string) => PushStream) | null;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  now?: () => number;
}

/** The first wait before connecting again; it doubles after each failure up to the cap. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 5 * 60_000;
/** A stream that stayed open this long was working: the next failure starts the waits afresh. */
export const STABLE_MS = 60_000;

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stand-in's stream on the page's own origin. */
function streamOnOrigin(clientId: string): PushStream {
  const url = new URL(`/__push/stream?cid=${encodeURIComponent(clientId)}`, window.location.origin);
  return new EventSource(url.href);
}

/** A message as the stream sends it: JSON with `title` and `content`, or a bare text. */
export function readPushMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { title: '', content: data };
  }
  if (typeof parsed === 'string') return { title: '', content: parsed };
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return { title: text(record.title), content: text(record.content) };
}

/**
 * The browser has no push service of its own: the client id is made once per device and kept,
 * and messages come over an event stream of the stand-in while anyone listens. A back end
 * without that stream leaves the client silent; it tries again after ever longer waits.
 */
export function createWebPush(options: WebPushOptions = {}): PushPort {
  const openStream =
    options.openStream !== undefined
      ? options.openStream
      : typeof EventSource === 'function'
        ? streamOnOrigin
        : null;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer =
    options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const now = options.now ?? (() => Date.now());

  const listeners = new Set<(message: PushMessage) => void>();
  let stream: PushStream | null = null;
  let retryTimer: unknown = null;
  let retryMs = FIRST_RETRY_MS;

  function clientId(): Promise<string> {
    let id = localStorage.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(CLIENT_ID_KEY, id);
    }
    return Promise.resolve(id);
  }

  function deliver(data: unknown): void {
    const message = readPushMessage(data);
    if (!message) return;
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('push listener failed', error);
      }
    }
  }

  function retryLater(): void {
    if (listeners.size === 0 || retryTimer !== null) return;
    retryTimer = setTimer(() => {
      retryTimer = null;
      void connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  }

  async function connect(): Promise<void> {
    if (!openStream || stream || listeners.size === 0) return;
    const id = await clientId();
    if (stream || listeners.size === 0) return;
    let opened: PushStream;
    try {
      opened = openStream(id);
    } catch {
      retryLater();
      return;
    }
    stream = opened;
    let openedAt: number | null = null;
    opened.onopen = () => {
      openedAt = now();
    };
    opened.onmessage = (event) => deliver(event.data);
    // Every failure closes the stream, so that the waits between tries are ours alone and not
    // the browser's own quick reconnection.
    opened.onerror = () => {
      opened.close();
      if (stream !== opened) return;
      stream = null;
      if (openedAt !== null && now() - openedAt >= STABLE_MS) retryMs = FIRST_RETRY_MS;
      retryLater();
    };
  }

  function disconnect(): void {
    if (retryTimer !== null) clearTimer(retryTimer);
    retryTimer = null;
    stream?.close();
    stream = null;
  }

  return {
    clientId,
    onMessage(handler) {
      listeners.add(handler);
      void connect();
      return () => {
        listeners.delete(handler);
        if (listeners.size === 0) disconnect();
      };
    },
  };
}
