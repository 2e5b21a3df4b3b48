/**
 * Files the back end stores from uploads, kept in memory and served under
 * /DORV/public/static/upload/<folder>/<name>. Nothing touches the disk, and a stored name is
 * made from the sent one so that it can never name another folder.
 */
import type { ServerResponse } from 'node:http';
import type { StandinData } from './data';
import { nextId } from './data';
import { contentType } from './static';
import { ATTACHMENTS } from './fixtures/attachments';
import { DEFENSE_DOCUMENTS } from './fixtures/graduation';
import { UPDATE_PACKAGES } from './fixtures/settings';
import { VIDEO_FILES } from './fixtures/videos';

const SEEDED = [...ATTACHMENTS, ...DEFENSE_DOCUMENTS, ...UPDATE_PACKAGES, ...VIDEO_FILES];

export interface StoredUpload {
  id: number;
  folder: string;
  /** The name it is served under: "<id>_<sent name, made safe>". */
  name: string;
  /** The name the client sent. */
  sentName: string;
  type: string;
  body: Buffer;
  /** Who uploaded it. */
  owner: string;
}

/** The address path of stored uploads, after the back end's prefix. */
export const UPLOAD_PATH = 'static/upload/';

const stores = new WeakMap<StandinData, StoredUpload[]>();

/** The stored files of one stand-in; tests read them in place. */
export function uploadedFiles(data: StandinData): StoredUpload[] {
  let files = stores.get(data);
  if (!files) {
    files = [];
    stores.set(data, files);
  }
  return files;
}

/**
 * A sent file name as one harmless path segment: its last component only, without control
 * characters or leading dots, at most 100 characters; "file" when nothing is left.
 */
export function safeFileName(sent: string): string {
  const last = sent.split(/[/\\]/).pop() ?? '';
  const clean = [...last]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c !== '\u007f')
    .join('')
    .trim()
    .replace(/^\.+/, '');
  const short = [...clean].slice(0, 100).join('');
  return short === '' ? 'file' : short;
}

export function storeUpload(
  data: StandinData,
  upload: { folder: string; sentName: string; type: string; body: Buffer; owner: string },
): StoredUpload {
  const files = uploadedFiles(data);
  const id = nextId(files);
  const stored: StoredUpload = { ...upload, id, name: `${id}_${safeFileName(upload.sentName)}` };
  files.push(stored);
  return stored;
}

export function findUpload(data: StandinData, folder: string, name: string) {
  return uploadedFiles(data).find((file) => file.folder === folder && file.name === name);
}

const attachmentBodies = new Map<string, Buffer>();

/** A file the back end held before any upload (a notice's or a topic page's attachment). */
function seededAttachment(folder: string, name: string): StoredUpload | undefined {
  const seed = SEEDED.find((a) => a.folder === folder && a.name === name);
  if (!seed) return undefined;
  const key = `${folder}/${name}`;
  const body = attachmentBodies.get(key) ?? seed.body();
  attachmentBodies.set(key, body);
  return { id: 0, folder, name, sentName: name, type: seed.type, body, owner: '' };
}

// Only kinds that cannot run in the page are served as what they are.
const SHOWN_AS_IS = new Set([
  '.pdf',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.txt',
  '.mp4',
  '.webm',
]);

/**
 * Serves "<folder>/<name>" (still percent-encoded) from the stored uploads; a folder may be
 * nested ("defense/proposal/<name>").
 */
export function serveUpload(
  data: StandinData,
  rest: string,
  head: boolean,
  res: ServerResponse,
): void {
  const segments = rest.split('/');
  let file: StoredUpload | undefined;
  if (segments.length >= 2) {
    try {
      const decoded = segments.map((s) => decodeURIComponent(s));
      const name = decoded.pop() ?? '';
      const folder = decoded.join('/');
      file = findUpload(data, folder, name) ?? seededAttachment(folder, name);
    } catch {
      file = undefined;
    }
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(head ? undefined : 'Not found\n');
    return;
  }
  const extension = /\.[^.]+$/.exec(file.name)?.[0].toLowerCase() ?? '';
  res.writeHead(200, {
    'Content-Type': SHOWN_AS_IS.has(extension)
      ? contentType(file.name)
      : 'application/octet-stream',
    'Content-Length': file.body.length,
    'X-Content-Type-Options': 'nosniff',
    // An uploaded page must not run with the client's origin.
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : file.body);
}
