import type { AppControlPort } from '../ports';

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
  };
}
