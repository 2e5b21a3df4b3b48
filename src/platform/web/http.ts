import type { HttpPort, HttpResult } from '../ports';

/** Browser GET: the cookie session rides along because the client and back end share an origin. */
export const webHttp: HttpPort = {
  async get(url, { headers, timeoutMs, signal }): Promise<HttpResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const cancel = () => abort.abort();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      // A forbidden header name such as "Set-Cookie" is dropped by the browser without an error.
      const response = await fetch(url, {
        method: 'GET',
        credentials: 'include',
        headers: headers ?? {},
        signal: abort.signal,
        cache: 'no-store',
      });
      const body = await response.text();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        replyHeaders[key] = value;
      });
      return { ok: true, status: response.status, body, headers: replyHeaders };
    } catch {
      return {
        ok: false,
        reason: abort.signal.aborted && signal?.aborted !== true ? 'timeout' : 'network',
      };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  },
};
