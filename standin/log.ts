/** Request log lines for the console. Passwords never reach it. */

const SECRET_FIELD = /pass|pwd/i;

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

// A decoded value may hold line breaks; escape control characters so one request stays one line.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

function printable(text: string): string {
  return text.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The query as readable `key=value&…` with every password-like value replaced by "***". */
export function maskQuery(query: URLSearchParams | string): string {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(`${printable(key)}=${isSecretField(key) ? '***' : printable(value)}`);
  }
  return parts.join('&');
}

export function requestLogLine(
  method: string,
  path: string,
  query: URLSearchParams | string,
  status: number,
): string {
  const masked = maskQuery(query);
  return `${method} ${printable(path)}${masked ? `?${masked}` : ''} ${status}`;
}
