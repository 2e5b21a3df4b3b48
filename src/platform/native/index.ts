import type { Platform } from '../ports';
import { createWebPlatform } from '../web';
import { createNativeAppControl } from './app';
import { nativeCredentials } from './credentials';
import { nativeDocuments } from './documentOpener';
import { nativeDownloader } from './downloader';
import { nativeFeedback } from './feedback';
import { nativeFilePicker, nativeUploader } from './files';
import { nativeHttp } from './http';
import { nativeKeyValue } from './keyValue';
import { nativePicturePicker, nativeVideoPicker } from './mediaPickers';
import { nativePictures } from './pictures';
import { nativePosition } from './position';
import { createNativePush } from './push';
import { nativeQrScanner } from './qrScanner';
import { nativeSpeech } from './speech';
import { nativePackageInstaller } from './packageInstaller';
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
    downloader: nativeDownloader,
    documents: nativeDocuments,
    picturePicker: nativePicturePicker,
    qrScanner: nativeQrScanner,
    position: nativePosition,
    speech: nativeSpeech,
    packages: nativePackageInstaller,
    videoPicker: nativeVideoPicker,
  } satisfies Partial<Platform>;
}

/**
 * The platform inside the phone package: the native ports over the page's own, which serve
 * what needs no plugin (the busy flag, MD5, the QR drawing, the map). The page's dialler works
 * unchanged: the bridge's web view client hands the tel: address it opens to the system, which
 * shows the dialler with the number.
 */
export function createNativePlatform(): Platform {
  void styleStatusBar();
  // The page's app control is replaced below, so its close is never called.
  return { ...createWebPlatform({ onClose: () => undefined }), ...nativePorts() };
}
