// Not wired yet: the downloader port is being added to ports.ts on another branch. Once it is
// there, replace DownloaderShape with the port's interface, add `downloader: nativeDownloader`
// to nativePorts() in ./index.ts and move its rows into the contract table.
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DownloadProgress {
  received: number;
  /** 0 when the server does not say. */
  total: number;
}

export type DownloadResult = { ok: true; path: string } | { ok: false };

/** The port as this module expects it. */
export interface DownloaderShape {
  download(options: {
    url: string;
    /** A plain name: no folder, no "..". */
    fileName: string;
    timeoutMs: number;
    onProgress?(progress: DownloadProgress): void;
  }): Promise<DownloadResult>;
}

/** The app's own folder for downloads; other apps see a file only through the opener. */
export const DOWNLOAD_FOLDER = 'downloads';

function isPlainName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/**
 * Into the app's files, through the native HTTP stack (the same cookie session as every
 * request). The plugin fails any answer other than a success, so a resolved download is the
 * 200 the opener waits for.
 */
export const nativeDownloader: DownloaderShape = {
  async download({ url, fileName, timeoutMs, onProgress }) {
    if (!isPlainName(fileName)) return { ok: false };
    const listening = Filesystem.addListener('progress', (status) => {
      if (status.url === url) onProgress?.({ received: status.bytes, total: status.contentLength });
    });
    try {
      const { path } = await Filesystem.downloadFile({
        url,
        path: `${DOWNLOAD_FOLDER}/${fileName}`,
        directory: Directory.Data,
        recursive: true,
        progress: onProgress !== undefined,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      return path ? { ok: true, path } : { ok: false };
    } catch {
      return { ok: false };
    } finally {
      void listening.then((listener) => listener.remove());
    }
  },
};
