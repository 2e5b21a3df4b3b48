import type { FilePickerPort, HttpResult, PickedFile, UploadPort } from '../ports';

// The browser's File stays here; the client only ever sees its description.
const contents = new WeakMap<PickedFile, Blob>();

/** Makes a browser file sendable by the uploader (for any picker of the web platform). */
export function pickedFromBlob(blob: Blob, name: string): PickedFile {
  const picked: PickedFile = Object.freeze({ name, size: blob.size, type: blob.type });
  contents.set(picked, blob);
  return picked;
}

let pending: { input: HTMLInputElement; resolve: (files: File[]) => void } | null = null;

function finishPending(files: File[]): void {
  const current = pending;
  pending = null;
  current?.input.remove();
  current?.resolve(files);
}

/**
 * The browser's files from a hidden file input, opened from the user's tap; none when the user
 * cancels. A browser that never reports a cancelled choice leaves the pick open; the next pick
 * ends it as "nothing picked".
 */
export function pickBrowserFiles(options: {
  accept?: string;
  multiple?: boolean;
}): Promise<File[]> {
  finishPending([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple === true;
    input.style.display = 'none';
    pending = { input, resolve };
    input.addEventListener('change', () => {
      if (pending?.input === input) finishPending([...(input.files ?? [])]);
    });
    input.addEventListener('cancel', () => {
      if (pending?.input === input) finishPending([]);
    });
    document.body.append(input);
    input.click();
  });
}

export const webFilePicker: FilePickerPort = {
  async pick(options = {}) {
    const [file] = await pickBrowserFiles(options.accept ? { accept: options.accept } : {});
    return file ? pickedFromBlob(file, file.name) : null;
  },
};

// Headers a page may not set: the browser refuses them and reports each refusal on the
// console, so they are left out here (a native layer sends them).
const FORBIDDEN_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

export function isForbiddenHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return FORBIDDEN_HEADERS.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * XMLHttpRequest rather than fetch: only it reports upload progress. The browser streams the
 * file from storage, so a large one neither fills memory nor holds up the page. The time-out
 * counts from the last sign of life (a byte sent, the body done, an answer arriving), so a
 * large file on a slow line finishes while a transfer that stops moving still fails.
 */
export const webUploader: UploadPort = {
  upload({ url, file, fieldName, form, headers, timeoutMs, signal, onProgress }) {
    const blob = contents.get(file);
    if (!blob || signal?.aborted === true) return Promise.resolve({ ok: false, reason: 'network' });
    return new Promise<HttpResult>((resolve) => {
      const xhr = new XMLHttpRequest();
      let idle: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: HttpResult) => {
        clearTimeout(idle);
        signal?.removeEventListener('abort', cancel);
        resolve(result);
      };
      const cancel = () => {
        xhr.onabort = () => finish({ ok: false, reason: 'network' });
        xhr.abort();
      };
      const moved = () => {
        clearTimeout(idle);
        idle = setTimeout(() => {
          xhr.onabort = () => finish({ ok: false, reason: 'timeout' });
          xhr.abort();
        }, timeoutMs);
      };
      try {
        xhr.open('POST', url);
      } catch {
        finish({ ok: false, reason: 'network' });
        return;
      }
      xhr.withCredentials = true;
      for (const [name, value] of Object.entries(headers)) {
        if (!isForbiddenHeader(name)) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        moved();
        onProgress?.({
          sent: event.loaded,
          total: event.lengthComputable ? event.total : blob.size,
        });
      };
      xhr.upload.onload = moved;
      xhr.onprogress = moved;
      xhr.onload = () =>
        finish({
          ok: true,
          status: xhr.status,
          body: xhr.responseText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
        });
      xhr.onerror = () => finish({ ok: false, reason: 'network' });
      xhr.onabort = () => finish({ ok: false, reason: 'network' });
      signal?.addEventListener('abort', cancel, { once: true });
      const body = new FormData();
      for (const [name, value] of form) body.append(name, value);
      body.append(fieldName, blob, file.name);
      moved();
      xhr.send(body);
    });
  },
};
