import { platform } from '../platform/current';
import type { SystemInfo } from '../platform/ports';

/** The device's window and bars, or null when the device cannot say. Never rejects. */
export function readSystemInfo(): Promise<SystemInfo | null> {
  return platform()
    .system.getInfo()
    .catch(() => null);
}
