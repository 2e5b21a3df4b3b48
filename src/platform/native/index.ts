import type { Platform } from '../ports';
import { createWebPlatform } from '../web';
import { createNativeAppControl } from './app';
import { nativeCredentials } from './credentials';
import { nativeFeedback } from './feedback';
import { nativeFilePicker, nativeUploader } from './files';
import { nativeHttp } from './http';
import { nativeKeyValue } from './keyValue';
import { nativePictures } from './pictures';
import { createNativePush } from './push';
import { nativeSystem, styleStatusBar } from './system';

/** The ports the phone package serves from its plugins, one module each. */
export function nativePorts() {
  return {
    http: nativeHttp,
    filePicker: nativeFilePicker,
    uploader: nativeUploader,
    pictures: nativePictures,
    keyValue: nativeKeyValue,
    credentials: nativeCredentials,
    system: nativeSystem,
    feedback: nativeFeedback,
    app: createNativeAppControl(),
    push: createNativePush(),
  } satisfies Partial<Platform>;
}

/**
 * The platform inside the phone package: the native ports over the page's own, which serve
 * what needs no plugin (the busy flag, MD5, drawing in the page).
 */
export function createNativePlatform(): Platform {
  void styleStatusBar();
  // The page's app control is replaced below, so its close is never called.
  return { ...createWebPlatform({ onClose: () => undefined }), ...nativePorts() };
}
