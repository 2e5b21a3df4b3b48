import { UPLOAD_TIMEOUT_MS } from '../config';
import { platform } from '../platform/current';
import type { PickedFile, UploadProgress } from '../platform/ports';
import { debugLog, maskedQuery } from './debugLog';
import { actionUrl, encodeQuery, fieldPairs, parseJson, type Fields } from './request';
import { currentLifetime, withinLifetime } from './lifetime';
import { isRecord } from './reply';
import { serverAddress } from './serverAddress';

/** The header that some upload actions ask for (a native HTTP layer sends it; browsers cannot). */
export const SAME_SITE_HEADER: Readonly<Record<string, string>> = Object.freeze({
  'Set-Cookie': 'SameSite=None; Secure',
});

/** Where one file goes: ServerAddress/module/controller/action, and what names its record. */
export interface UploadTarget {
  module: string;
  controller: string;
  /** The action as the back end names it, ".html" included where it has one. */
  action: string;
  /** Fields in the query, in this order (a record named there). */
  query?: Fields;
  /** Form fields sent before the file, in this order (a record named there). */
  form?: Fields;
  /** The form field of the file; "file" unless the action names another. */
  fieldName?: string;
  header?: Readonly<Record<string, string>>;
}

/**
 * What an upload gave: a reply with its status, the parsed JSON (undefined when the body is not
 * JSON) and the body as text, for actions that answer a bare name; or no reply at all.
 */
export type UploadReply =
  | { ok: true; status: number; data: unknown; text: string }
  | { ok: false; reason: 'timeout' | 'network' | 'no-address' };

/** The upload address with its encoded query; '' while no server address is stored. */
export function uploadUrl(target: UploadTarget): string {
  const base = serverAddress();
  if (base === '') return '';
  const path = actionUrl(base, target.module, target.controller, target.action);
  const query = encodeQuery(fieldPairs(target.query ?? {}));
  return query ? `${path}?${query}` : path;
}

/**
 * POSTs one picked file as multipart form data. Never rejects. The upload belongs to the screen
 * that started it: leaving that screen cancels it, and its answer then reaches nobody.
 */
export function serverUpload(
  target: UploadTarget,
  file: PickedFile,
  onProgress?: (progress: UploadProgress) => void,
): Promise<UploadReply> {
  const lifetime = currentLifetime();
  return withinLifetime(lifetime, uploadOnce(target, file, onProgress, lifetime?.signal));
}

async function uploadOnce(
  target: UploadTarget,
  file: PickedFile,
  onProgress: ((progress: UploadProgress) => void) | undefined,
  signal: AbortSignal | undefined,
): Promise<UploadReply> {
  const url = uploadUrl(target);
  const form = fieldPairs(target.form ?? {});
  debugLog('POST', target.action, maskedQuery(form), file.name, file.size);
  if (url === '') return { ok: false, reason: 'no-address' };
  let result;
  try {
    result = await platform().uploader.upload({
      url,
      file,
      fieldName: target.fieldName ?? 'file',
      form,
      headers: { ...(target.header ?? {}) },
      timeoutMs: UPLOAD_TIMEOUT_MS,
      ...(signal ? { signal } : {}),
      ...(onProgress ? { onProgress } : {}),
    });
  } catch {
    result = { ok: false as const, reason: 'network' as const };
  }
  if (!result.ok) {
    debugLog('upload failed', target.action, result.reason);
    return result;
  }
  return { ok: true, status: result.status, data: parseJson(result.body), text: result.body };
}

/**
 * Reads the value an upload action promises from its reply (the stored file's id, its name,
 * the number 1, ...), or null when the reply is not that: the upload then counts as failed.
 */
export type UploadReader<T> = (reply: UploadReply) => T | null;

/** One upload action: where the file goes and what its reply must hold. */
export interface UploadAction<T> {
  readonly target: UploadTarget;
  readonly read: UploadReader<T>;
}

/** The longest id a stored file can have; a longer one is no stored name. */
export const STORED_ID_MAX_CHARS = 255;

function withinIdLength(id: string): boolean {
  // Counted in characters, not UTF-16 units; a text of more units than twice the limit is over
  // it whatever it holds, so a huge reply is never walked.
  if (id.length <= STORED_ID_MAX_CHARS) return true;
  if (id.length > STORED_ID_MAX_CHARS * 2) return false;
  return [...id].length <= STORED_ID_MAX_CHARS;
}

/**
 * The id of a stored file, for actions that answer an object naming it under `id`: a non-empty
 * text of at most 255 characters or a finite number, as text. Anything else (an error text, an
 * object without an id, an id too long to be a stored name, any status but 200) is no id.
 */
export function storedFileId(reply: UploadReply): string | null {
  if (!reply.ok || reply.status !== 200 || !isRecord(reply.data)) return null;
  const id = reply.data.id;
  if (typeof id === 'string' && id !== '' && withinIdLength(id)) return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function looksLikeHtml(body: string): boolean {
  return /^\s*</.test(body) || /<html[\s>]|<!doctype html/i.test(body);
}

/** What an `error` member holds when it names no error (as in `{"error":0,"url":...}`). */
function namesNoError(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '' || value === '0';
}

/**
 * A JSON answer that says "not done": null, false, a number (or a text of one) of 0 or less, or
 * an object whose `error` names an error. An empty list or an empty object names no error.
 */
function isJsonRefusal(data: unknown): boolean {
  if (data === null || data === false) return true;
  if (typeof data === 'number') return data <= 0;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data)))
    return Number(data) <= 0;
  if (isRecord(data)) return 'error' in data && !namesNoError(data.error);
  return false;
}

/**
 * For upload actions whose reply is not read: true for HTTP 200 with any body (an empty one
 * included, as many back ends store the file and answer nothing) that is neither an HTML page
 * (an error page or a sign-in page) nor a JSON refusal; otherwise null, and the upload counts
 * as failed.
 */
export function answeredUpload(reply: UploadReply): true | null {
  if (!reply.ok || reply.status !== 200) return null;
  if (looksLikeHtml(reply.text) || isJsonRefusal(reply.data)) return null;
  return true;
}
