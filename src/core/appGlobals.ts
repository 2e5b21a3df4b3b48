import { reactive } from 'vue';

/** App-wide values the shell sets and every screen reads. Each holds nothing until set. */
export interface AppGlobals {
  StatusBar: number | undefined;
  CustomBar: number | undefined;
  Version: string | undefined;
  BuildDate: string | undefined;
  Academic: string[] | undefined;
  Department: string[][] | undefined;
  Typesarr: string[][] | undefined;
  Termarr: string[] | undefined;
  Auditarray: string[] | undefined;
  Auditid: unknown[] | undefined;
}

function empty(): AppGlobals {
  return {
    StatusBar: undefined,
    CustomBar: undefined,
    Version: undefined,
    BuildDate: undefined,
    Academic: undefined,
    Department: undefined,
    Typesarr: undefined,
    Termarr: undefined,
    Auditarray: undefined,
    Auditid: undefined,
  };
}

// Screens keep the very list they read: a later load puts new lists in place and leaves the
// ones already held untouched, while an in-place append shows wherever that list is held.
export const globals: AppGlobals = reactive(empty());

/** Only for tests: a fresh process. */
export function resetGlobals(): void {
  Object.assign(globals, empty());
}

/** CustomBar: the NavBar's height including the status bar. */
export function customBarFor(statusBar: number, platformName: string): number {
  return statusBar + (platformName === 'android' ? 50 : 45);
}
