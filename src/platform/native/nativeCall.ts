import type { HttpResult } from '../ports';

/** What a rejected native call carries: the plugin's message and, often, the Java error's name. */
export interface NativeError {
  message?: unknown;
  code?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A failed native request: a time-out when the Java side says so, otherwise no connection. */
export function failedRequest(error: unknown): HttpResult {
  const { message, code } = (
    typeof error === 'object' && error !== null ? error : {}
  ) as NativeError;
  const said = `${textOf(code)} ${textOf(message)}`;
  return { ok: false, reason: /timeout|timed out/i.test(said) ? 'timeout' : 'network' };
}

/**
 * A native request within the port's time-out. The plugin's time-outs bound the connection and
 * each read, not the whole request, so the port keeps its own: a reply after it is dropped.
 */
export function withinTimeout<T = HttpResult>(
  request: Promise<T>,
  timeoutMs: number,
): Promise<T | HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<HttpResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeoutMs);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}
