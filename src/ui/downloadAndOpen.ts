import { onBeforeUnmount, ref, type Ref } from 'vue';
import { DOWNLOAD_TIMEOUT_MS } from '../config';
import { latestOnly } from '../core/latestOnly';
import { platform } from '../platform/current';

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
 * A download with a percentage bar. A new download starts the bar at 0 again and makes the
 * one before stale; anything but status 200 opens nothing and leaves the bar where it is.
 */
export function useDownloadAndOpen(): DownloadAndOpen {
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
          if (value !== null && current()) percent.value = value;
        },
      })
      .catch(() => null);
    if (!result || !result.ok || result.status !== 200 || !current()) return;
    percent.value = 100;
    await platform()
      .documents.open(result.file)
      .catch(() => undefined);
  }

  return { percent, start };
}
