import type { SystemInfoPort } from '../ports';
import { afterPaint } from './afterPaint';

interface NativeBridge {
  getPlatform?: () => string;
}

// Inside the phone's web view the native bridge names the platform; a plain browser is "web".
// Read from the global the bridge injects, so the start does not wait for the bridge's module.
function platformName(): string {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}

// Reading the window's size lays the page out at once; read after the frame is painted, when
// the layout is already done, so that measuring never holds up drawing a screen.
export const webSystem: SystemInfoPort = {
  async getInfo() {
    await afterPaint();
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      // A browser tab draws no status bar over the page.
      statusBarHeight: 0,
      platform: platformName(),
    };
  },
};
