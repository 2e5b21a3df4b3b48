import { CapacitorHttp } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, PickedFile, UploadPort } from '../ports';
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
 * request header, as for a GET). The plugin reports no progress while it sends: the port
 * reports nothing sent at the start and all of it once the reply is there.
 */
export const nativeUploader: UploadPort = {
  upload({ url, file, fieldName, form, headers, timeoutMs, onProgress }) {
    const data = contents.get(file);
    if (data === undefined) return Promise.resolve({ ok: false, reason: 'network' });
    onProgress?.({ sent: 0, total: file.size });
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
  },
};
