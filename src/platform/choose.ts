import type { Platform } from './ports';

export type ShellKind = 'android' | 'web';

/** What the phone package's web view puts on the page before any script of ours runs. */
export interface ShellGlobals {
  androidBridge?: unknown;
  Capacitor?: { getPlatform?: () => string };
}

/** The shell the client runs in: the phone package's bridge names itself, a browser has none. */
export function shellKind(scope: ShellGlobals = globalThis as ShellGlobals): ShellKind {
  const named = scope.Capacitor?.getPlatform?.();
  if (named === 'android') return 'android';
  if (named === undefined && scope.androidBridge !== undefined) return 'android';
  // Any other shell (a browser, or a package this client has no native ports for) is a web page.
  return 'web';
}

export interface PlatformMakers {
  web(): Platform;
  android(): Promise<Platform>;
}

/** The platform for the shell: the native ports inside the phone package, else the browser's. */
export function choosePlatform(makers: PlatformMakers, scope?: ShellGlobals): Promise<Platform> {
  return shellKind(scope) === 'android' ? makers.android() : Promise.resolve(makers.web());
}
