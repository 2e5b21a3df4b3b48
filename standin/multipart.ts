/**
 * multipart/form-data as a PHP back end reads it, without a library: the request body is read
 * whole (up to a limit) and cut at its boundary lines.
 */
import type { IncomingMessage } from 'node:http';

export interface MultipartPart {
  /** The form field's name. */
  name: string;
  /** The file name as the client sent it, or null for a plain field. */
  filename: string | null;
  type: string;
  data: Buffer;
}

export type BodyResult =
  { ok: true; body: Buffer } | { ok: false; reason: 'too-large' | 'aborted' };

/** Reads a request body; past `limit` bytes the rest is drained and dropped. */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(
        tooLarge ? { ok: false, reason: 'too-large' } : { ok: true, body: Buffer.concat(chunks) },
      ),
    );
    req.on('aborted', () => resolve({ ok: false, reason: 'aborted' }));
    req.on('error', () => resolve({ ok: false, reason: 'aborted' }));
  });
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,200})"|([^\s;]{1,200}))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

/** The parameters of a header value: `form-data; name="file"; filename="a.pdf"`. */
export function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  let i = value.indexOf(';');
  while (i >= 0 && i < value.length) {
    i += 1;
    while (value[i] === ' ' || value[i] === '\t') i += 1;
    const eq = value.indexOf('=', i);
    if (eq < 0) break;
    const key = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    let text = '';
    if (value[j] === '"') {
      j += 1;
      while (j < value.length && value[j] !== '"') {
        if (value[j] === '\\' && j + 1 < value.length) j += 1;
        text += value[j];
        j += 1;
      }
      j += 1;
    } else {
      const end = value.indexOf(';', j);
      text = value.slice(j, end < 0 ? value.length : end).trim();
      j = end < 0 ? value.length : end;
    }
    if (key && !params.has(key)) params.set(key, text);
    i = value.indexOf(';', j);
  }
  return params;
}

/** An RFC 5987 value such as `UTF-8''%E7%94%B3.pdf`, or null. */
function extendedValue(text: string): string | null {
  const match = /^utf-8'[^']*'(.*)$/i.exec(text);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
}

function partOf(raw: Buffer): MultipartPart | null {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\b/i.test(disposition)) return null;
  const params = headerParams(disposition);
  const name = params.get('name');
  if (name === undefined) return null;
  const extended = params.has('filename*') ? extendedValue(params.get('filename*') ?? '') : null;
  const filename = extended ?? params.get('filename') ?? null;
  return {
    name,
    filename,
    type: headers.get('content-type') ?? (filename === null ? '' : 'application/octet-stream'),
    data: raw.subarray(split + 4),
  };
}

/** The parts of a multipart body, or null when it is not one. */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  const parts: MultipartPart[] = [];
  for (;;) {
    const after = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[after] === 0x2d && body[after + 1] === 0x2d) return parts;
    if (body[after] !== 0x0d || body[after + 1] !== 0x0a) return null;
    const start = after + 2;
    const end = body.indexOf(between, start);
    if (end < 0) return null;
    const part = partOf(body.subarray(start, end));
    if (part) parts.push(part);
    at = end + 2;
  }
}
