/**
 * The picture uploads of the account and the registry: one picture in the form field "file",
 * read whole and kept in memory. Answers what a PHP back end's upload would see.
 */
import { extname } from 'node:path';
import { MAX_UPLOAD_BYTES } from './controllers/studentStepsAdd';
import { parseMultipart, readBody } from './multipart';
import type { HandlerContext } from './registry';
import { contentType } from './static';

export interface ReceivedPicture {
  user: string;
  /** Plain form fields beside the file. */
  fields: Map<string, string>;
  /** ".png", ".jpg", ...: what the picture is stored as. */
  extension: string;
  contentType: string;
  body: Buffer;
}

const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

/** The picture of an upload by the signed-in user, or null when there is none to keep. */
export async function receivePicture(ctx: HandlerContext): Promise<ReceivedPicture | null> {
  const { req, session, method, headers } = ctx;
  if (method !== 'POST' || session.userId === null) {
    req.resume();
    return null;
  }
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  if (!body.ok) return null;
  const parts = parseMultipart(body.body, headers['content-type']) ?? [];
  const file = parts.find((part) => part.name === 'file' && part.filename !== null);
  if (!file || file.data.length === 0) return null;
  const sent = extname(file.filename ?? '').toLowerCase();
  const extension = PICTURE_EXTENSIONS.has(sent) ? sent : file.type === 'image/png' ? '.png' : '';
  if (extension === '' && !file.type.startsWith('image/')) return null;
  const stored = extension === '' ? '.jpg' : extension;
  const fields = new Map(
    parts.filter((part) => part.filename === null).map((part) => [part.name, part.data.toString()]),
  );
  return {
    user: session.userId,
    fields,
    extension: stored,
    contentType: contentType(`x${stored}`),
    body: Buffer.from(file.data),
  };
}
