import { Capacitor } from '@capacitor/core';
import type { SystemInfoPort } from '../ports';

export const webSystem: SystemInfoPort = {
  getInfo() {
    return Promise.resolve({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      // A browser tab draws no status bar over the page.
      statusBarHeight: 0,
      platform: Capacitor.getPlatform(),
    });
  },
};
