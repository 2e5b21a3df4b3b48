import { showConfirmDialog, showDialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { FeedbackPort } from '../ports';

let nativeToastReady: Promise<typeof import('@capacitor/toast')> | null = null;

// The system toast's web element is registered only when first needed, to keep it off the start.
function loadNativeToast(): Promise<typeof import('@capacitor/toast')> {
  nativeToastReady ??= (async () => {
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
    if (icon === 'success') showToast({ message, icon: 'success' });
    else showToast({ message });
  },
  nativeToast(message) {
    loadNativeToast()
      .then(({ Toast }) => Toast.show({ text: message, duration: 'short' }))
      .catch(() => showToast({ message }));
  },
  confirm({ title, message }) {
    return showConfirmDialog({ title, message }).then(
      () => true,
      () => false,
    );
  },
  alert(message) {
    return showDialog({ message }).then(
      () => undefined,
      () => undefined,
    );
  },
};
