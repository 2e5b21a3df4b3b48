import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { WINDOW_DEFAULTS } from '../../config';
import type { SystemInfoPort } from '../ports';
import { webSystem } from '../web/system';

/**
 * The status bar's height as the page must leave room for it, in CSS pixels. The bridge writes
 * it as `--safe-area-inset-top` when the web view is drawn under the status bar, and 0 when the
 * system keeps the web view below it; newer web views also answer `env(safe-area-inset-top)`.
 */
export function statusBarInset(doc: Document = document): number {
  const root = doc.documentElement;
  const fromBridge = Number.parseFloat(
    getComputedStyle(root).getPropertyValue('--safe-area-inset-top'),
  );
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  doc.body.append(probe);
  const fromViewport = probe.getBoundingClientRect().height;
  probe.remove();
  const inset = Math.max(
    Number.isFinite(fromBridge) ? fromBridge : 0,
    Number.isFinite(fromViewport) ? fromViewport : 0,
  );
  return Math.round(inset);
}

export const nativeSystem: SystemInfoPort = {
  async getInfo() {
    const info = await webSystem.getInfo();
    return { ...info, statusBarHeight: statusBarInset() };
  },
};

/**
 * The status bar's text in the colour the window defaults ask for (light on the blue bar the
 * screens draw under it). The navigation bar keeps the system's own style: the screens' bottoms
 * are light.
 */
export function styleStatusBar(): Promise<void> {
  const style =
    WINDOW_DEFAULTS.statusBarText === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  return SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => undefined);
}
