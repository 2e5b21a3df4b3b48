/**
 * A small push service of our own in place of the phone's: the web client listens to an event
 * stream for its client id, and a message sent to a client id goes to each of its open streams,
 * or waits for the next one when none is open.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const PUSH_STREAM_PATH = '/__push/stream';

export interface PushText {
  title: string;
  content: string;
}

/** Messages kept per client id while it has no open stream; the oldest go first. */
const MAX_WAITING = 50;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushText[]>();
  private nextId = 1;
  private closed = false;

  /** GET /__push/stream?cid=…: an event stream until the client goes or the hub closes. */
  openStream(req: IncomingMessage, res: ServerResponse, cid: string, head: boolean): void {
    if (cid === '' || this.closed) {
      res.writeHead(cid === '' ? 400 : 503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(cid === '' ? 'cid missing\n' : 'closing\n');
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    if (head) {
      res.end();
      return;
    }
    res.write(': connected\n\n');
    let open = this.streams.get(cid);
    if (!open) {
      open = new Set();
      this.streams.set(cid, open);
    }
    open.add(res);
    const forget = () => {
      const set = this.streams.get(cid);
      set?.delete(res);
      if (set?.size === 0) this.streams.delete(cid);
    };
    req.on('close', forget);
    res.on('close', forget);
    const queued = this.waiting.get(cid) ?? [];
    this.waiting.delete(cid);
    for (const message of queued) this.write(res, message);
  }

  /** Sends a message to a client id; answers how many open streams took it (0: it waits). */
  send(cid: string, message: PushText): number {
    const open = [...(this.streams.get(cid) ?? [])];
    for (const res of open) this.write(res, message);
    if (open.length === 0) {
      const queue = this.waiting.get(cid) ?? [];
      queue.push(message);
      this.waiting.set(cid, queue.slice(-MAX_WAITING));
    }
    return open.length;
  }

  /** How many streams are open for a client id. */
  openCount(cid: string): number {
    return this.streams.get(cid)?.size ?? 0;
  }

  /** Ends every open stream, so that the server can close. */
  close(): void {
    this.closed = true;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.waiting.clear();
  }

  private write(res: ServerResponse, message: PushText): void {
    const data = JSON.stringify({ title: message.title, content: message.content });
    res.write(`id: ${this.nextId++}\ndata: ${data}\n\n`);
  }
}

/** Reads a JSON request body of at most `limit` bytes; null when it is not JSON. */
export async function readJsonBody(req: IncomingMessage, limit = 16_384): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) return null;
    chunks.push(buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

/** A test push request: to one client id, or to every device bound to a user. */
export interface PushRequest extends PushText {
  cid?: string;
  usrid?: string;
}

/** The fields of a test push request, or null when it names no target or a field is no text. */
export function pushRequestOf(body: unknown): PushRequest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { cid, usrid, title = '', content = '' } = body as Record<string, unknown>;
  if (typeof title !== 'string' || typeof content !== 'string') return null;
  if (typeof cid === 'string' && cid !== '') return { cid, title, content };
  if (typeof usrid === 'string' && usrid !== '') return { usrid, title, content };
  return null;
}
