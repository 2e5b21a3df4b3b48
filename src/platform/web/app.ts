import type { AppControlPort } from '../ports';

// The views of the platform's own open over the screens, the latest last; the back key is theirs.
const backTakers: (() => void)[] = [];

/** While the returned release is not called, the back key goes to `handler` and no further. */
export function holdBack(handler: () => void): () => void {
  backTakers.push(handler);
  return () => {
    const at = backTakers.lastIndexOf(handler);
    if (at >= 0) backTakers.splice(at, 1);
  };
}

/** Hands the back key to the latest view holding it; true when there was one. */
export function takeBack(): boolean {
  const taker = backTakers.at(-1);
  if (!taker) return false;
  taker();
  return true;
}

export function createWebAppControl(onClose: () => void): AppControlPort {
  return {
    async clearWebCache() {
      if (typeof caches === 'undefined') return;
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    },
    close: onClose,
    // A browser has no back key of its own: its back button reaches the screen stack through history.
    onBackKey() {
      return () => undefined;
    },
    takeBack,
  };
}
