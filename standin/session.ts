import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const SESSION_COOKIE = 'PHPSESSID';

export interface Session {
  readonly id: string;
  /** The signed-in user's id, or null. */
  userId: string | null;
  /** The text of the captcha picture last drawn for this session, or null. */
  captcha: string | null;
}

const SESSION_ID = /^[0-9a-f]{32}$/;
// Every cookie-less request opens a session; old ones go first so a busy test run cannot grow
// the table without bound.
const MAX_SESSIONS = 5000;

/** Reads one cookie from a Cookie header; malformed pairs are skipped. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  get size(): number {
    return this.sessions.size;
  }

  get(id: string): Session | undefined {
    return this.sessions.get(id);
  }

  /** The request's session, or a new one announced by a Set-Cookie on the response. */
  forRequest(req: IncomingMessage, res: ServerResponse): Session {
    const id = readCookie(req.headers.cookie, SESSION_COOKIE);
    const known = id !== undefined && SESSION_ID.test(id) ? this.sessions.get(id) : undefined;
    if (known) {
      // Re-insert so the map stays in least-recently-used order.
      this.sessions.delete(known.id);
      this.sessions.set(known.id, known);
      return known;
    }
    const session: Session = { id: randomBytes(16).toString('hex'), userId: null, captcha: null };
    this.sessions.set(session.id, session);
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next();
      if (oldest.done) break;
      this.sessions.delete(oldest.value);
    }
    res.setHeader('Set-Cookie', `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`);
    return session;
  }
}
