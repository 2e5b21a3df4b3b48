import { onScopeDispose, ref, type Ref } from 'vue';
import { REQUEST_TIMEOUT_MS } from '../config';
import { latestOnly } from '../core/latestOnly';
import { platform } from '../platform/current';

export interface ShownPicture {
  /** The local address on show; null while there is none. */
  local: Ref<string | null>;
  /** Fetches a picture and shows it; a failed fetch leaves what was shown. */
  show(url: string): Promise<void>;
}

/** One remote picture on a screen: only the newest fetch is shown, the one it replaces is freed. */
export function useShownPicture(): ShownPicture {
  const local = ref<string | null>(null);
  const fetches = latestOnly();

  async function show(url: string): Promise<void> {
    const stillNewest = fetches.begin();
    const fetched = await platform()
      .pictures.fetch(url, REQUEST_TIMEOUT_MS)
      .catch(() => null);
    if (fetched === null) return;
    if (!stillNewest()) {
      platform().pictures.release(fetched);
      return;
    }
    if (local.value) platform().pictures.release(local.value);
    local.value = fetched;
  }

  onScopeDispose(() => {
    fetches.cancel();
    if (local.value) platform().pictures.release(local.value);
  });
  return { local, show };
}
