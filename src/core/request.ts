import { platform } from '../platform/current';
import { REQUEST_TIMEOUT_MS } from '../config';
import { debugLog, maskedQuery } from './debugLog';
import { currentLifetime, withinLifetime } from './lifetime';
import { serverAddress } from './serverAddress';

export type FieldValue = string | number | boolean | null | undefined;
/** Query fields, sent in the order written. */
export type Fields = Record<string, FieldValue>;

export interface RequestOptions {
  header?: Record<string, string>;
  /** The root the request goes to, read at each request; the ServerAddress when absent. */
  base?: () => string;
  /**
   * A command: it stores, changes or deletes a record. Once sent it runs to its end even when its
   * screen is left, so that the student is told what became of it; a load ends with its screen.
   */
  command?: boolean;
}

/**
 * A reply is anything the back end answered, whatever its status or body; `data` is the parsed
 * JSON or undefined when the body is not JSON. No reply at all (unreachable, time-out, no
 * address stored) is `ok: false`. The promise never rejects.
 */
export type ServerReply =
  | { ok: true; status: number; data: unknown; headers: Record<string, string> }
  | { ok: false; reason: 'timeout' | 'network' | 'no-address' };

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

export function encodeQuery(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function fieldPairs(fields: Fields): [string, string][] {
  return Object.entries(fields).map(([key, value]) => [key, fieldText(value)]);
}

export function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

export function actionUrl(base: string, module: string, controller: string, action: string) {
  return [base, module, controller, action]
    .map((s, i) => (i === 0 ? s : encodeURIComponent(s)))
    .join('/');
}

/**
 * GET ServerAddress/module/controller/action?fields within the back end's cookie session (or
 * under the root that `options.base` names).
 */
export function serverRequest(
  module: string,
  controller: string,
  action: string,
  fields: Fields = {},
  options: RequestOptions = {},
): Promise<ServerReply> {
  // A request belongs to the screen that sent it: leaving that screen cancels it, and its
  // answer then reaches nobody. A command belongs to no screen.
  const lifetime = options.command ? undefined : currentLifetime();
  return withinLifetime(
    lifetime,
    requestOnce(module, controller, action, fields, options, lifetime?.signal),
  );
}

async function requestOnce(
  module: string,
  controller: string,
  action: string,
  fields: Fields,
  options: RequestOptions,
  signal: AbortSignal | undefined,
): Promise<ServerReply> {
  const base = (options.base ?? serverAddress)();
  const pairs = fieldPairs(fields);
  const path = actionUrl(base, module, controller, action);
  debugLog('GET', path, maskedQuery(pairs));
  if (base === '') return { ok: false, reason: 'no-address' };
  const query = encodeQuery(pairs);
  let result;
  try {
    result = await platform().http.get(query ? `${path}?${query}` : path, {
      headers: options.header ?? {},
      timeoutMs: REQUEST_TIMEOUT_MS,
      ...(signal ? { signal } : {}),
    });
  } catch {
    result = { ok: false as const, reason: 'network' as const };
  }
  if (!result.ok) {
    debugLog('failed', path, result.reason);
    return result;
  }
  return { ok: true, status: result.status, data: parseJson(result.body), headers: result.headers };
}

/** Shorthand for the many calls on one controller. */
export function controller(module: string, name: string) {
  return (action: string, fields?: Fields, options?: RequestOptions) =>
    serverRequest(module, name, action, fields, options);
}
