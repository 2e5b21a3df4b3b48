import { onBeforeUnmount, ref, type Ref } from 'vue';
import { DOWNLOAD_TIMEOUT_MS } from '../config';
import { latestOnly } from '../core/latestOnly';
import { tell } from '../core/notices';
import { platform } from '../platform/current';
import { PackageArchiveRefused } from '../platform/packageArchives';

/** Whole percent of a download; an unknown or empty total says nothing yet. */
export function percentOf(received: number, total: number): number | null {
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

export interface DownloadAndOpen {
  /** The bar's value: 0 until a download starts, then its progress; kept after it ends. */
  percent: Ref<number>;
  /** Downloads the file and, when the answer is status 200, hands it to the document opener. */
  start(url: string): Promise<void>;
}

/**
 * What the bar follows: 'bytes' the share received (100 once the file is whole); 'stages' how
 * far the download has come: 20 when it answers, whatever its status, 40 when the status is 200
 * and the file goes to the document opener, 100 once the opener has it open.
 */
export type DownloadBar = 'bytes' | 'stages';

/** The bar's value at each stage of a staged download. */
export const DOWNLOAD_STAGES = { answered: 20, opening: 40, open: 100 } as const;

/**
 * A download with a percentage bar. A new download starts the bar at 0 again and makes the
 * one before stale; anything but status 200 opens nothing and leaves the bar where it is.
 */
export function useDownloadAndOpen(bar: DownloadBar = 'bytes'): DownloadAndOpen {
  const staged = bar === 'stages';
  const percent = ref(0);
  const attempts = latestOnly();
  onBeforeUnmount(() => attempts.cancel());

  async function start(url: string): Promise<void> {
    const current = attempts.begin();
    percent.value = 0;
    const result = await platform()
      .downloader.download({
        url,
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
        onProgress: ({ received, total }) => {
          const value = percentOf(received, total);
          if (!staged && value !== null && current()) percent.value = value;
        },
      })
      .catch(() => null);
    if (!result || !result.ok || !current()) return;
    if (staged) percent.value = DOWNLOAD_STAGES.answered;
    if (result.status !== 200) return;
    percent.value = staged ? DOWNLOAD_STAGES.opening : 100;
    // A failed opening says nothing, except a refused package: the user learns where updates go.
    const opened = await platform()
      .documents.open(result.file)
      .then(
        () => true,
        (error: unknown) => {
          if (error instanceof PackageArchiveRefused) tell(error.message);
          return false;
        },
      );
    if (staged && opened && current()) percent.value = DOWNLOAD_STAGES.open;
  }

  return { percent, start };
}
