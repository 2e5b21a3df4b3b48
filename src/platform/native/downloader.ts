import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadedFile, DownloaderPort, DownloadResult } from '../ports';
import { fileNameOf } from '../web/downloads';
import { mediaTypeOfName } from './files';
import { failedRequest } from './nativeCall';

/** The app's own folder for downloads; other apps see a file only through the opener. */
export const DOWNLOAD_FOLDER = 'downloads';

// Where each downloaded file lies; the client only ever sees the file's description.
const paths = new WeakMap<DownloadedFile, string>();

/** The downloaded file's place in the phone's storage; undefined for a file not fetched here. */
export function pathOf(file: DownloadedFile): string | undefined {
  return paths.get(file);
}

/**
 * The name the file is kept under, or null when the address's name would leave the folder. The
 * opener reads the path as an address, so "?" and "#" would cut it short.
 */
export function storedName(url: string): string | null {
  const name = fileNameOf(url);
  if (/[/\\]/.test(name) || name.includes('..')) return null;
  return name.replace(/[?#]/g, '_');
}

// Each download gets a folder of its own, so that two downloads of one address never write the
// same file: the first one checked and deleted cannot be the one still being written.
let downloads = 0;

/**
 * What a refused download's message says of the answer: its status when the server answered
 * (Android's HTTP stack fails every status from 400 up with the address as its whole message,
 * and does not name the status: reported as 404), or null for no answer at all.
 */
export function refusedStatus(error: unknown, url: string): number | null {
  const message = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : '';
  if (typeof message !== 'string') return null;
  const said = message.replace(/^Error downloading file:\s*/, '');
  const code = /HTTP response code: (\d{3})/.exec(said);
  if (code) return Number(code[1]);
  return said === url || /^https?:\/\/\S+$/.test(said) ? 404 : null;
}

/**
 * Into the app's files, through the native HTTP stack (the same cookie session as every
 * request). The plugin resolves only a successful answer, without its status: reported as the
 * 200 the opener waits for. An answer that it refuses is reported with its status and an empty
 * file that lies nowhere, so that it opens nothing; no answer is no connection.
 */
export const nativeDownloader: DownloaderPort = {
  async download({ url, timeoutMs, onProgress }): Promise<DownloadResult> {
    const name = storedName(url);
    if (name === null) return { ok: false, reason: 'network' };
    downloads += 1;
    const path = `${DOWNLOAD_FOLDER}/${downloads}/${name}`;
    const listening = Filesystem.addListener('progress', (status) => {
      if (status.url === url) onProgress?.({ received: status.bytes, total: status.contentLength });
    });
    try {
      const saved = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Data,
        recursive: true,
        progress: onProgress !== undefined,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      if (!saved.path) return { ok: false, reason: 'network' };
      // The size is only a description: a file that cannot be measured is still there.
      const size = await Filesystem.stat({ path, directory: Directory.Data }).then(
        (info) => info.size,
        () => 0,
      );
      const file: DownloadedFile = Object.freeze({ name, type: mediaTypeOfName(name), size });
      paths.set(file, saved.path);
      return { ok: true, status: 200, file };
    } catch (error) {
      const status = refusedStatus(error, url);
      if (status !== null) {
        return { ok: true, status, file: Object.freeze({ name, type: '', size: 0 }) };
      }
      const failed = failedRequest(error);
      return { ok: false, reason: failed.ok ? 'network' : failed.reason };
    } finally {
      void listening.then((listener) => listener.remove());
    }
  },
};
