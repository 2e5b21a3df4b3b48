/*
 * Shows toasts and dialogs in the browser through two libraries that are imported on demand. Each
 * import is held as a module-level promise, so calls made during or after the load share it. The
 * toast methods return at once and draw later, while the two dialog methods settle only when their
 * dialog has closed.
 */
import type { FeedbackPort } from '../ports';

type Vant = typeof import('./vantFeedback');
type NativeToast = typeof import('@capacitor/toast');

let vant: Promise<Vant> | null = null;
let nativeToastReady: Promise<NativeToast> | null = null;

// Toasts and dialogs load with their styles on first use (or when the start has drawn), so they
// cost the entry screen nothing.
export function loadVantFeedback(): Promise<Vant> {
  vant ??= import('./vantFeedback');
  return vant;
}

function loadNativeToast(): Promise<NativeToast> {
  nativeToastReady ??= (async () => {
    // Both modules load in parallel, but the custom elements are defined before the toast module
    // is handed out, because its web version draws with one of them.
    const [{ defineCustomElements }, toast] = await Promise.all([
      import('@ionic/pwa-elements/loader'),
      import('@capacitor/toast'),
    ]);
    await defineCustomElements(window);
    return toast;
  })();
  return nativeToastReady;
}

export const webFeedback: FeedbackPort = {
  toast(message, icon = 'none') {
    void loadVantFeedback().then(({ showToast }) => {
      if (icon === 'success') showToast({ message, icon: 'success' });
      else showToast({ message });
    });
  },
  nativeToast(message) {
    // A failed load and a failed show both end in the catch, so the message still goes to the
    // in-page toast, without an icon.
    loadNativeToast()
      .then(({ Toast }) => Toast.show({ text: message, duration: 'short' }))
      .catch(() => webFeedback.toast(message));
  },
  async confirm({ title, message }) {
    const { showConfirmDialog } = await loadVantFeedback();
    // A rejected dialog promise counts as a "no" answer, so a caller needs no catch for a
    // dismissed dialog.
    return showConfirmDialog({ title, message }).then(
      () => true,
      () => false,
    );
  },
  async alert(message) {
    const { showDialog } = await loadVantFeedback();
    return showDialog({ message }).then(
      () => undefined,
      () => undefined,
    );
  },
};
