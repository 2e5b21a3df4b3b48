export interface ResolvedTarget {
  path: string;
  query: Record<string, string>;
}

function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(rawKey)] = safeDecode(rawValue);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * A route named relative to the current screen's folder: a bare name or "./" is the same
 * folder, "../" its parent, "/pages/..." an absolute route; a "?" query string may follow.
 */
export function resolveRoute(from: string, target: string): ResolvedTarget {
  const q = target.indexOf('?');
  const pathPart = q < 0 ? target : target.slice(0, q);
  const query = q < 0 ? {} : parseQuery(target.slice(q + 1));
  const folder = from.split('/').slice(0, -1);
  const parts = pathPart.startsWith('/') ? [] : [...folder];
  for (const segment of pathPart.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return { path: parts.join('/'), query };
}

/** Query parameters as a text, for routes built from records. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return text ? `${path}?${text}` : path;
}
