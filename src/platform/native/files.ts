import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, HttpResult, PickedFile, UploadOptions, UploadPort } from '../ports';
import { replyOf } from './http';
import { failedRequest, withinTimeout } from './nativeCall';

// The picked file's content (base64) stays here; the client only ever sees its description.
const contents = new WeakMap<PickedFile, string>();

/** Makes picked content sendable by the uploader (for any picker of the native platform). */
export function pickedFromBase64(
  data: string,
  description: { name: string; size: number; type: string },
): PickedFile {
  const picked: PickedFile = Object.freeze({ ...description });
  contents.set(picked, data);
  return picked;
}

// The system picker filters by media type only; the accept list may name file endings.
const MEDIA_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain',
  '.zip': 'application/zip',
  '.rar': 'application/vnd.rar',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
  '.webp': 'image/webp',
  '.apk': 'application/vnd.android.package-archive',
};

/** The media type a file's name suggests; '' when its ending is not known. */
export function mediaTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MEDIA_TYPES[name.slice(dot).toLowerCase()] ?? '');
}

/** The number of bytes that a base64 text holds. */
export function base64Size(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

/**
 * The media types of an accept list (".pdf,image/*"); undefined offers every file, which is
 * also the answer when an entry has no known type (better too many files than a hidden one).
 */
export function mediaTypesFor(accept: string | undefined): string[] | undefined {
  if (!accept) return undefined;
  const types: string[] = [];
  for (const entry of accept.split(',')) {
    const wanted = entry.trim().toLowerCase();
    if (wanted === '') continue;
    const type = wanted.includes('/') ? wanted : MEDIA_TYPES[wanted];
    if (!type) return undefined;
    if (!types.includes(type)) types.push(type);
  }
  return types.length > 0 ? types : undefined;
}

/** The system's document picker; a cancelled pick answers null. */
export const nativeFilePicker: FilePickerPort = {
  async pick(options = {}) {
    const types = mediaTypesFor(options.accept);
    try {
      const { files } = await FilePicker.pickFiles({
        limit: 1,
        readData: true,
        ...(types ? { types } : {}),
      });
      const file = files[0];
      if (!file || typeof file.data !== 'string') return null;
      return pickedFromBase64(file.data, {
        name: file.name,
        size: file.size,
        type: file.mimeType ?? '',
      });
    } catch {
      return null;
    }
  },
};

/**
 * The plugin writes a part's file name byte by byte from its characters' low bytes, which
 * garbles any name beyond Latin-1 ("申请书.pdf"). Handing it the name's UTF-8 bytes as
 * characters puts the UTF-8 name on the wire, as a browser sends it.
 */
export function wireFileName(name: string): string {
  return String.fromCharCode(...new TextEncoder().encode(name.replace(/["\r\n]/g, '_')));
}

/**
 * A multipart POST through the native HTTP stack (the cookie session and the "Set-Cookie"
 * request header, as for a GET). This plugin reports no progress while it sends: nothing sent
 * at the start and all of it once the reply is there.
 */
function uploadInOnePiece(
  { url, file, fieldName, form, headers, timeoutMs, onProgress }: UploadOptions,
  data: string,
): Promise<HttpResult> {
  const request = CapacitorHttp.request({
    method: 'POST',
    url,
    headers: { ...headers, 'Content-Type': 'multipart/form-data' },
    dataType: 'formData',
    data: [
      ...form.map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: fieldName,
        value: data,
        type: 'base64File',
        fileName: wireFileName(file.name),
        contentType: file.type || 'application/octet-stream',
      },
    ],
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: 'text',
  }).then(replyOf, failedRequest);
  return withinTimeout(request, timeoutMs).then((reply) => {
    if (reply.ok) onProgress?.({ sent: file.size, total: file.size });
    return reply;
  });
}

/** Where files wait for the upload, in the app's cache; each upload has a folder of its own. */
export const UPLOAD_FOLDER = 'uploads';
let nextStaging = 1;

/**
 * The name the file is written under: the transfer plugin sends the file's own name as the
 * part's file name (as UTF-8), so it keeps the picked name, without what would leave the folder
 * or break the part's header.
 */
export function stagedName(name: string): string {
  const safe = name.replace(/[/\\"\r\n\0]/g, '_').trim();
  return safe === '' || safe === '.' || safe === '..' ? 'file' : safe;
}

/** The plugin's answers that come before anything was sent (among them a missing storage
 * permission below Android 11, which this app does not ask for). */
const REFUSED_BEFORE_SENDING = /^OS-PLUG-FLTR-000[4567]$/;

interface TransferError {
  code?: unknown;
  message?: unknown;
  data?: { httpStatus?: unknown; body?: unknown; headers?: unknown };
}

function lowerCased(headers: unknown): Record<string, string> {
  const lowered: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return lowered;
  for (const [name, value] of Object.entries(headers)) lowered[name.toLowerCase()] = String(value);
  return lowered;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/**
 * The transfer plugin's failure as the port answers: an answer of the server (any status with
 * its body) is a reply; 'refused' when nothing was sent; otherwise no reply.
 */
export function transferFailure(error: unknown): HttpResult | 'refused' {
  const { code, message, data } = (
    typeof error === 'object' && error !== null ? error : {}
  ) as TransferError;
  if (typeof data?.httpStatus === 'number') {
    const body = typeof data.body === 'string' ? data.body : '';
    return { ok: true, status: data.httpStatus, body, headers: lowerCased(data.headers) };
  }
  const said = typeof message === 'string' ? message : '';
  if (typeof code === 'string' && REFUSED_BEFORE_SENDING.test(code)) return 'refused';
  if (/permission/i.test(said)) return 'refused';
  return failedRequest(error);
}

/**
 * The form fields as the transfer plugin's `params`. On Android it drops every empty value
 * inside an array (and an array left empty), but keeps a plain string, empty or not: a field
 * sent once goes as a string, only a repeated field as an array.
 */
function transferParams(form: [string, string][]): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of form) {
    const earlier = params[key];
    params[key] = earlier === undefined ? value : [earlier, value].flat();
  }
  return params;
}

/**
 * The file written to the cache and sent from there by the transfer plugin, which reports the
 * bytes as they leave. Its connection shares the web view's cookie store (Capacitor installs it
 * as the default cookie handler), so the session goes along as with every request. The form
 * fields go first, then the file; the plugin's count includes the multipart framing, scaled
 * here to the file's size.
 */
async function transfer(options: UploadOptions, data: string): Promise<HttpResult | 'refused'> {
  const { url, file, fieldName, form, headers, timeoutMs, onProgress } = options;
  const path = `${UPLOAD_FOLDER}/${nextStaging++}/${stagedName(file.name)}`;
  let written: string;
  try {
    ({ uri: written } = await Filesystem.writeFile({
      path,
      data,
      directory: Directory.Cache,
      recursive: true,
    }));
  } catch {
    return 'refused';
  }
  if (typeof written !== 'string' || !written.startsWith('file://')) return 'refused';
  const listening = FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'upload' || status.url !== url || status.contentLength <= 0) return;
    const share = Math.min(1, Math.max(0, status.bytes / status.contentLength));
    onProgress?.({ sent: Math.round(share * file.size), total: file.size });
  });
  try {
    const sent = FileTransfer.uploadFile({
      url,
      path: decodeURIComponent(new URL(written).pathname),
      fileKey: fieldName,
      mimeType: file.type || 'application/octet-stream',
      params: transferParams(form),
      // No Content-Type: the plugin writes multipart only when none is given.
      headers: withoutContentType(headers),
      progress: onProgress !== undefined,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }).then(
      (answer): HttpResult => ({
        ok: true,
        status: Number(answer.responseCode),
        body: answer.response ?? '',
        headers: lowerCased(answer.headers),
      }),
      transferFailure,
    );
    return await withinTimeout(sent, timeoutMs);
  } finally {
    void listening.then((listener) => listener.remove());
    void Filesystem.rmdir({
      path: path.slice(0, path.lastIndexOf('/')),
      directory: Directory.Cache,
      recursive: true,
    }).catch(() => undefined);
  }
}

/**
 * A multipart POST within the cookie session, with the progress of the bytes sent. Where the
 * transfer plugin refuses before sending anything (it cannot write or read the file, or asks a
 * storage permission on Android 10 and older), the file goes in one piece without progress.
 */
export const nativeUploader: UploadPort = {
  async upload(options) {
    const data = contents.get(options.file);
    if (data === undefined) return { ok: false, reason: 'network' };
    options.onProgress?.({ sent: 0, total: options.file.size });
    const sent = await transfer(options, data);
    return sent === 'refused' ? uploadInOnePiece(options, data) : sent;
  },
};
