/*
 * Gathers the browser's implementations of the ports into one platform object, through which the
 * client reaches them. It holds no logic of its own: each entry is either a ready-made export of
 * its module or the result of a factory called here.
 */
import type { Platform } from '../ports';
import { md5Hex } from '../md5';
import { createNavBusy } from '../navBusy';
import { createWebAppControl } from './app';
import { webCredentials } from './credentials';
import { webFeedback } from './feedback';
import { webFilePicker, webUploader } from './files';
import { webDialler, webDocuments, webDownloader } from './downloads';
import { webHttp } from './http';
import { webKeyValue } from './keyValue';
import { webMapView } from './mapView';
import { webChart } from './chart';
import { webPictures } from './pictures';
import { webPicturePicker } from './picturePicker';
import { webPosition } from './position';
import { webQrCode } from './qrCode';
import { webQrScanner } from './qrScanner';
import { createWebPush } from './push';
import { webSpeech } from './speech';
import { webSystem } from './system';
import { webPackages } from './packages';
import { webVideoPicker } from './videoPicker';
import { webVideoPlayer } from './videoPlayer';

/**
 * The busy tracker, the app control and the push port are created anew on each call, whereas the
 * other entries are module-level values shared by every platform built here. A second call
 * therefore does not give separate pickers or stores. The close callback goes only to the app
 * control.
 */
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
    downloader: webDownloader,
    documents: webDocuments,
    dialler: webDialler,
    picturePicker: webPicturePicker,
    qrScanner: webQrScanner,
    position: webPosition,
    qrCode: webQrCode,
    speech: webSpeech,
    mapView: webMapView,
    chart: webChart,
    packages: webPackages,
    videoPicker: webVideoPicker,
    videoPlayer: webVideoPlayer,
  };
}
