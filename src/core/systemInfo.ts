import { platform } from '../platform/current';
import type { Platform, SystemInfo } from '../platform/ports';

// The last answer of each device (a test installs a fresh one per case).
const lastRead = new WeakMap<Platform, SystemInfo>();

/** The device's window and bars, or null when the device cannot say. Never rejects. */
export function readSystemInfo(): Promise<SystemInfo | null> {
  const device = platform();
  return device.system.getInfo().then(
    (info) => {
      lastRead.set(device, info);
      return info;
    },
    () => null,
  );
}

/**
 * The window and bars as last read (by the launch or a screen), null before any reading: what a
 * screen can draw its first frame with, before its own measure answers.
 */
export function lastSystemInfo(): SystemInfo | null {
  return lastRead.get(platform()) ?? null;
}
