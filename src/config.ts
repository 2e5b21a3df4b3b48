// Built-in configuration: fixed when the client is built, read once at start.
export const APP_DISPLAY_NAME = 'Lumeno';
export const VERSION = '1.1.2';
export const VERSION_CODE = 112;
export const BUILD_DATE = '2020-07-01';

export const REQUEST_TIMEOUT_MS = 60000;
export const SOCKET_TIMEOUT_MS = 60000;
export const UPLOAD_TIMEOUT_MS = 60000;
export const DOWNLOAD_TIMEOUT_MS = 60000;

/** Window defaults shared by every screen; no route overrides them. */
export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  title: 'KOVRA',
  titleBarColor: '#0081ff',
  titleTextColor: 'white',
  statusBarText: 'light',
  statusBarBackground: '#0081ff',
} as const;

/** The page pull-down indicator always stops this long after the pull. */
export const PAGE_PULL_DOWN_MS = 1000;
