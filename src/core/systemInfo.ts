import { platform } from '../platform/current';
import type { SystemInfo } from '../platform/ports';

// The last answer the device gave: the window keeps its size from one screen to the next.
let lastKnown: SystemInfo | null = null;

/** The device's window and bars, or null when the device cannot say. Never rejects. */
export function readSystemInfo(): Promise<SystemInfo | null> {
  return platform()
    .system.getInfo()
    .then((info) => {
      lastKnown = info;
      return info;
    })
    .catch(() => null);
}

/**
 * What the device said the last time it was asked, without waiting (null before the first
 * answer): a screen draws at that size at once, and its own reading corrects it if it changed.
 */
export function knownSystemInfo(): SystemInfo | null {
  return lastKnown;
}
