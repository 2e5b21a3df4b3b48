import type { Platform } from '../ports';
import { md5Hex } from '../md5';
import { createNavBusy } from '../navBusy';
import { createNativeAppControl } from './app';
import { nativeCredentials } from './credentials';
import { nativeFeedback } from './feedback';
import { nativeFilePicker, nativeUploader } from './files';
import { nativeHttp } from './http';
import { nativeKeyValue } from './keyValue';
import { nativePictures } from './pictures';
import { createNativePush } from './push';
import { nativeSystem } from './system';

/** The platform inside the phone package: each port on its plugin, one module per port. */
export function createNativePlatform(): Platform {
  return {
    http: nativeHttp,
    filePicker: nativeFilePicker,
    uploader: nativeUploader,
    pictures: nativePictures,
    keyValue: nativeKeyValue,
    credentials: nativeCredentials,
    system: nativeSystem,
    feedback: nativeFeedback,
    navBusy: createNavBusy(),
    app: createNativeAppControl(),
    push: createNativePush(),
    md5: md5Hex,
  };
}
