import type { Platform } from './ports';

let installed: Platform | null = null;

/** Set once at start (the browser's platform) or by a test (the double). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
