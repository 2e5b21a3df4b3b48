import type { Platform } from '../ports';
import { md5Hex } from '../md5';
import { createNavBusy } from '../navBusy';
import { createWebAppControl } from './app';
import { webCredentials } from './credentials';
import { webFeedback } from './feedback';
import { webFilePicker, webUploader } from './files';
import { webHttp } from './http';
import { webKeyValue } from './keyValue';
import { webMapView } from './mapView';
import { webPictures } from './pictures';
import { createWebPush } from './push';
import { webSystem } from './system';

export function createWebPlatform(options: { onClose: () => void }): Platform {
  return {
    http: webHttp,
    filePicker: webFilePicker,
    uploader: webUploader,
    pictures: webPictures,
    keyValue: webKeyValue,
    credentials: webCredentials,
    system: webSystem,
    feedback: webFeedback,
    navBusy: createNavBusy(),
    app: createWebAppControl(options.onClose),
    push: createWebPush(),
    md5: md5Hex,
    mapView: webMapView,
  };
}
