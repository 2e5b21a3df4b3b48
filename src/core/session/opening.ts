import { platform } from '../../platform/current';
import type { Platform } from '../../platform/ports';

/**
 * The start's first request to the back end, which opens its session. Until it has answered the
 * client holds no session cookie, and each request sent meanwhile opens a session of its own, of
 * which the browser keeps the last to answer. A captcha is drawn for one session, so its picture
 * is fetched once the opening request has answered: else it could belong to a session dropped.
 */
let opening: { on: Platform; answered: Promise<void> } | null = null;

export function sessionOpening(request: Promise<unknown>): void {
  opening = { on: platform(), answered: request.then(noop, noop) };
}

/** Resolves once the start's opening request has answered (at once when there is none). */
export function sessionOpened(): Promise<void> {
  // Kept per platform: a new one (a test's) starts without an opening under way.
  return opening?.on === platform() ? opening.answered : Promise.resolve();
}

function noop(): void {}
