import type { FeedbackPort } from '../ports';

type Vant = typeof import('./vantFeedback');
type NativeToast = typeof import('@capacitor/toast');

let vant: Promise<Vant> | null = null;
let nativeToastReady: Promise<NativeToast> | null = null;

// Toasts and dialogs load with their styles on first use (or when the start has drawn), so they
// cost the entry screen nothing. A load that failed (no network) is tried again at the next use.
export function loadVantFeedback(): Promise<Vant> {
  vant ??= import('./vantFeedback').catch((error: unknown) => {
    vant = null;
    throw error;
  });
  return vant;
}

function loadNativeToast(): Promise<NativeToast> {
  nativeToastReady ??= (async () => {
    const [{ defineCustomElements }, toast] = await Promise.all([
      import('@ionic/pwa-elements/loader'),
      import('@capacitor/toast'),
    ]);
    await defineCustomElements(window);
    return toast;
  })().catch((error: unknown) => {
    nativeToastReady = null;
    throw error;
  });
  return nativeToastReady;
}

export const webFeedback: FeedbackPort = {
  toast(message, icon = 'none') {
    loadVantFeedback().then(
      ({ showToast }) => {
        if (icon === 'success') showToast({ message, icon: 'success' });
        else showToast({ message });
      },
      () => undefined,
    );
  },
  nativeToast(message) {
    loadNativeToast()
      .then(({ Toast }) => Toast.show({ text: message, duration: 'short' }))
      .catch(() => webFeedback.toast(message));
  },
  async confirm({ title, message }) {
    const { showConfirmDialog } = await loadVantFeedback();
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
