import { isPackageArchive, PackageArchiveRefused } from '../packageArchives';
import type { DocumentOpenerPort, DownloadedFile, DownloaderPort } from '../ports';

// The fetched content stays here; the client only ever sees the file's description.
const contents = new WeakMap<DownloadedFile, Blob>();

/** The file's own name: the last segment of the address, decoded when it can be. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last || 'download';
  }
}

/** XMLHttpRequest rather than fetch: it reports the progress of the body as it arrives. */
export const webDownloader: DownloaderPort = {
  download({ url, timeoutMs, onProgress }) {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      try {
        xhr.open('GET', url);
      } catch {
        resolve({ ok: false, reason: 'network' });
        return;
      }
      xhr.withCredentials = true;
      xhr.timeout = timeoutMs;
      xhr.responseType = 'blob';
      xhr.onprogress = (event) => {
        onProgress?.({ received: event.loaded, total: event.lengthComputable ? event.total : 0 });
      };
      xhr.onload = () => {
        const blob = xhr.response instanceof Blob ? xhr.response : new Blob([]);
        const file: DownloadedFile = Object.freeze({
          name: fileNameOf(url),
          type: blob.type,
          size: blob.size,
        });
        contents.set(file, blob);
        resolve({ ok: true, status: xhr.status, file });
      };
      xhr.onerror = () => resolve({ ok: false, reason: 'network' });
      xhr.onabort = () => resolve({ ok: false, reason: 'network' });
      xhr.ontimeout = () => resolve({ ok: false, reason: 'timeout' });
      xhr.send();
    });
  },
};

// Long enough for the browser to take the file before its address is freed.
const RELEASE_AFTER_MS = 60_000;

/**
 * The browser hands a file to the system by saving it, from where the system opens it. It is
 * never shown inside the page: a downloaded page would run with the client's origin. A package
 * archive is not saved: a phone's browser offers a saved package to the installer.
 */
export const webDocuments: DocumentOpenerPort = {
  open(file) {
    if (isPackageArchive(file)) return Promise.reject(new PackageArchiveRefused());
    const blob = contents.get(file);
    if (!blob) return Promise.resolve();
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    return Promise.resolve();
  },
};
