import { App } from '@capacitor/app';
import type { AppControlPort } from '../ports';
import { createWebAppControl } from '../web/app';

export function createNativeAppControl(): AppControlPort {
  const { clearWebCache, takeBack } = createWebAppControl(() => undefined);
  return {
    clearWebCache,
    // The scanner is a screen of the system's own, which takes its back key itself.
    takeBack,
    close() {
      void App.exitApp();
    },
    // While anyone listens, the system's back key goes to the client instead of closing it.
    onBackKey(handler) {
      const listening = App.addListener('backButton', () => handler());
      return () => {
        void listening.then((listener) => listener.remove());
      };
    },
  };
}
