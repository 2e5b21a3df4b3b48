import { isPackageArchive, PackageArchiveRefused } from '../packageArchives';
import type {
  DiallerPort,
  DocumentOpenerPort,
  DownloadedFile,
  DownloaderPort,
  DownloadResult,
} from '../ports';

/** One download as the test double received it; a held one waits for the test to answer it. */
export interface TestDownload {
  url: string;
  timeoutMs: number;
  /** Reports bytes arrived, as the platform would while the body comes in. */
  report(received: number, total: number): void;
  /** Answers with this status and a body of `size` bytes. */
  finish(status: number, size?: number): void;
  /** Ends without an answer. */
  fail(reason?: 'timeout' | 'network'): void;
}

/**
 * How downloads answer: 'held' keeps them for the test to drive; an answer is given at once
 * (with progress at half and at the end); a failure as an unreachable server would.
 */
export type DownloadScript =
  'held' | { status: number; size: number } | { fail: 'timeout' | 'network' };

export interface TestDownloads {
  downloader: DownloaderPort;
  documents: DocumentOpenerPort;
  dialler: DiallerPort;
  /** Every download asked for, in order. */
  downloads: TestDownload[];
  /** Every file handed to the document opener, in order. */
  opened: DownloadedFile[];
  /** Every number handed to the dialler, in order. */
  dialled: string[];
  script: DownloadScript;
}

export function createTestDownloads(): TestDownloads {
  const state: TestDownloads = {
    downloads: [],
    opened: [],
    dialled: [],
    // Like an action without a script: nothing answers.
    script: { fail: 'network' },
    downloader: {
      download({ url, timeoutMs, onProgress }) {
        return new Promise<DownloadResult>((resolve) => {
          const name = url.slice(url.lastIndexOf('/') + 1);
          const download: TestDownload = {
            url,
            timeoutMs,
            report: (received, total) => onProgress?.({ received, total }),
            finish: (status, size = 1024) =>
              resolve({ ok: true, status, file: Object.freeze({ name, type: '', size }) }),
            fail: (reason = 'network') => resolve({ ok: false, reason }),
          };
          state.downloads.push(download);
          const script = state.script;
          if (script === 'held') return;
          if ('fail' in script) {
            download.fail(script.fail);
            return;
          }
          download.report(Math.floor(script.size / 2), script.size);
          download.report(script.size, script.size);
          download.finish(script.status, script.size);
        });
      },
    },
    documents: {
      // Like every platform's opener, it never opens a package archive.
      open(file) {
        if (isPackageArchive(file)) return Promise.reject(new PackageArchiveRefused());
        state.opened.push(file);
        return Promise.resolve();
      },
    },
    dialler: {
      dial(number) {
        state.dialled.push(number);
      },
    },
  };
  return state;
}
