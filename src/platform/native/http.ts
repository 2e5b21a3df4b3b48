import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpPort, HttpResult } from '../ports';
import { failedRequest, withinTimeout } from './nativeCall';

/**
 * The reply's body as the port gives it: text. The plugin hands a JSON reply over already
 * parsed (whatever the asked response type), so it is turned back into its text.
 */
export function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

export function replyOf(response: HttpResponse): HttpResult {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    headers[name.toLowerCase()] = String(value);
  }
  return { ok: true, status: response.status, body: replyText(response.data), headers };
}

/**
 * GET through the phone's own HTTP stack. Its cookie store is the web view's, kept per server
 * address, so the back end's session works against any typed host and port, and a header the
 * browser drops (such as "Set-Cookie") goes out as asked.
 */
export const nativeHttp: HttpPort = {
  get(url, { headers, timeoutMs }) {
    const request = CapacitorHttp.get({
      url,
      headers: headers ?? {},
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    }).then(replyOf, failedRequest);
    return withinTimeout(request, timeoutMs);
  },
};
