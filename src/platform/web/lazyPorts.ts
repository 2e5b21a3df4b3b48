// The device ports as the platform hands them out: each one's code comes with its first use,
// so the start needs none of them.
import type {
  ChartPort,
  Dictation,
  DocumentOpenerPort,
  DownloaderPort,
  FilePickerPort,
  MapViewPort,
  PicturePickerPort,
  PositionPort,
  PushPort,
  QrCodePort,
  QrScannerPort,
  SpeechPort,
  UploadPort,
  VideoPickerPort,
  VideoPlayerHandle,
  VideoPlayerPort,
} from '../ports';
import { importArrived } from '../arrivedCode';
import { handleWhenLoaded, onFirstUse, type FirstUse } from './onFirstUse';

/** What a device port answers when its code could not be fetched (no network on its first use). */
export const PORT_NOT_LOADED = '功能加载失败，请检查网络后重试';

const warnNotLoaded = (error: unknown) => console.warn(PORT_NOT_LOADED, error);

/**
 * A port's code, with the library it loads itself, once all of it has arrived (importArrived): a
 * first use during a drop leaves the module loader nothing to remember, and the next use loads it.
 */
const port = <M>(key: string, load: () => Promise<M>): FirstUse<M> =>
  onFirstUse(() => importArrived(key, load, { withLoaded: true }));

const md5 = port('src/platform/md5.ts', () => import('../md5'));
const files = port('src/platform/web/files.ts', () => import('./files'));
const downloads = port('src/platform/web/downloads.ts', () => import('./downloads'));
const picturePicker = port('src/platform/web/picturePicker.ts', () => import('./picturePicker'));
const videoPicker = port('src/platform/web/videoPicker.ts', () => import('./videoPicker'));
const qrScanner = port('src/platform/web/qrScanner.ts', () => import('./qrScanner'));
const position = port('src/platform/web/position.ts', () => import('./position'));
const qrCode = port('src/platform/web/qrCode.ts', () => import('./qrCode'));
const speech = port('src/platform/web/speech.ts', () => import('./speech'));
const mapView = port('src/platform/web/mapView.ts', () => import('./mapView'));
const chart = port('src/platform/web/chart.ts', () => import('./chart'));
const videoPlayer = port('src/platform/web/videoPlayer.ts', () => import('./videoPlayer'));

export const lazyMd5 = (text: string): Promise<string> => md5().then((m) => m.md5Hex(text));

export const lazyFilePicker: FilePickerPort = {
  pick: (options) => files().then((m) => m.webFilePicker.pick(options)),
};

export const lazyUploader: UploadPort = {
  upload: (options) =>
    files().then(
      (m) => m.webUploader.upload(options),
      () => ({ ok: false, reason: 'network' }) as const,
    ),
};

export const lazyDownloader: DownloaderPort = {
  download: (options) =>
    downloads().then(
      (m) => m.webDownloader.download(options),
      () => ({ ok: false, reason: 'network' }) as const,
    ),
};

export const lazyDocuments: DocumentOpenerPort = {
  open: (file) => downloads().then((m) => m.webDocuments.open(file)),
};

export const lazyPicturePicker: PicturePickerPort = {
  pick: () => picturePicker().then((m) => m.webPicturePicker.pick()),
  pickSeveral: (options) => picturePicker().then((m) => m.webPicturePicker.pickSeveral(options)),
};

export const lazyVideoPicker: VideoPickerPort = {
  pick: () => videoPicker().then((m) => m.webVideoPicker.pick()),
};

export const lazyQrScanner: QrScannerPort = {
  scan: () =>
    qrScanner().then(
      (m) => m.webQrScanner.scan(),
      () => ({ kind: 'failed', message: PORT_NOT_LOADED }) as const,
    ),
};

export const lazyPosition: PositionPort = {
  current: () =>
    position().then(
      (m) => m.webPosition.current(),
      () => null,
    ),
  currentPlace: (geocoder) =>
    position().then(
      (m) => m.webPosition.currentPlace(geocoder),
      () => null,
    ),
};

export const lazyQrCode: QrCodePort = {
  draw: (text, options) =>
    qrCode().then(
      (m) => m.webQrCode.draw(text, options),
      () => null,
    ),
};

export const lazySpeech: SpeechPort = {
  recognizeOnce: (options) =>
    speech().then(
      (m) => m.webSpeech.recognizeOnce(options),
      () => ({ ok: false, message: PORT_NOT_LOADED }) as const,
    ),
  dictate: (options, events) =>
    handleWhenLoaded<Awaited<ReturnType<typeof speech>>, Dictation>(
      speech,
      (m) => m.webSpeech.dictate(options, events),
      ['stop'],
      'stop',
      () => {
        events.onError(PORT_NOT_LOADED);
        events.onEnd();
      },
    ),
};

/**
 * A port that draws a view into an element, shown anew with each state, until closed; `extra`
 * are what the port needs beside the state (the map's tile address).
 */
interface ViewPort<S, A extends unknown[]> {
  open(element: HTMLElement, state: S, ...extra: A): { show(state: S): void; close(): void };
}

function viewWhenLoaded<M, S, A extends unknown[] = []>(
  load: FirstUse<M>,
  port: (module: M) => ViewPort<S, A>,
) {
  return {
    open: (element: HTMLElement, state: S, ...extra: A) =>
      handleWhenLoaded(
        load,
        (module) => port(module).open(element, state, ...extra),
        ['show', 'close'],
        'close',
        warnNotLoaded,
      ),
  };
}

export const lazyMapView: MapViewPort = viewWhenLoaded(mapView, (m) => m.webMapView);

export const lazyChart: ChartPort = {
  ...viewWhenLoaded(chart, (m) => m.webChart),
  prepare: () => chart().then((m) => m.webChart.prepare?.()),
};

export const lazyVideoPlayer: VideoPlayerPort = {
  open: (element, state, events) =>
    handleWhenLoaded<Awaited<ReturnType<typeof videoPlayer>>, VideoPlayerHandle>(
      videoPlayer,
      (m) => m.webVideoPlayer.open(element, state, events),
      ['show', 'emitBullet', 'close'],
      'close',
      (error) => events.error(`The player could not be loaded: ${String(error)}`),
    ),
};

/** The push client; its stream opens with its code, on the first use. */
export function createLazyPush(): PushPort {
  const push = onFirstUse(() =>
    importArrived('src/platform/web/push.ts', () => import('./push'), { withLoaded: true }).then(
      ({ createWebPush }) => createWebPush(),
    ),
  );
  return {
    clientId: () => push().then((port) => port.clientId()),
    onMessage(handler) {
      const listening = handleWhenLoaded<PushPort, { stop(): void }>(
        push,
        (port) => ({ stop: port.onMessage(handler) }),
        ['stop'],
        'stop',
        warnNotLoaded,
      );
      return () => listening.stop();
    },
  };
}
