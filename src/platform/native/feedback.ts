import { Toast } from '@capacitor/toast';
import type { FeedbackPort } from '../ports';
import { webFeedback } from '../web/feedback';

/** The framework's toasts and dialogs are the page's own; the native toast is the system's. */
export const nativeFeedback: FeedbackPort = {
  ...webFeedback,
  nativeToast(message) {
    Toast.show({ text: message, duration: 'short' }).catch(() => webFeedback.toast(message));
  },
};
