/*
 * Puts the browser's ports together into one Platform object. Many entries are wrappers that fetch
 * their code on first use, so building the object does not load that code. The rest are imported
 * here directly and are ready at once.
 */
import type { Platform } from '../ports';
import { createNavBusy } from '../navBusy';
import { createWebAppControl } from './app';
import { webCredentials } from './credentials';
import { webDialler } from './dialler';
import { webFeedback } from './feedback';
import { webHttp } from './http';
import { webKeyValue } from './keyValue';
import { webPictures } from './pictures';
import { webSystem } from './system';
import { webPackages } from './packages';
import {
  createLazyPush,
  lazyChart,
  lazyDocuments,
  lazyDownloader,
  lazyFilePicker,
  lazyMapView,
  lazyMd5,
  lazyPicturePicker,
  lazyPosition,
  lazyQrCode,
  lazyQrScanner,
  lazySpeech,
  lazyUploader,
  lazyVideoPicker,
  lazyVideoPlayer,
} from './lazyPorts';

/**
 * Each call builds its own navBusy, app control and push client, while the other ports are the
 * same shared objects every time. Two platforms would therefore keep separate push listeners and
 * streams.
 */
export function createWebPlatform(options: { onClose: () => void }): Platform {
  return {
    http: webHttp,
    filePicker: lazyFilePicker,
    uploader: lazyUploader,
    pictures: webPictures,
    keyValue: webKeyValue,
    credentials: webCredentials,
    system: webSystem,
    feedback: webFeedback,
    navBusy: createNavBusy(),
    app: createWebAppControl(options.onClose),
    push: createLazyPush(),
    md5: lazyMd5,
    downloader: lazyDownloader,
    documents: lazyDocuments,
    dialler: webDialler,
    picturePicker: lazyPicturePicker,
    qrScanner: lazyQrScanner,
    position: lazyPosition,
    qrCode: lazyQrCode,
    speech: lazySpeech,
    mapView: lazyMapView,
    chart: lazyChart,
    packages: webPackages,
    videoPicker: lazyVideoPicker,
    videoPlayer: lazyVideoPlayer,
  };
}
