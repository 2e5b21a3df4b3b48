import { createTestPackages, type TestPackages } from './testPackages';
import type {
  AppControlPort,
  ConfirmOptions,
  CredentialPort,
  FeedbackPort,
  FilePickOptions,
  GeoPosition,
  KeyValuePort,
  LineChartOption,
  MapViewState,
  PickedFile,
  PlaceFix,
  PictureFetcherPort,
  Platform,
  PushMessage,
  QrDrawOptions,
  ScanResult,
  SeveralPicturesOptions,
  SpeechOptions,
  SpeechResult,
  SystemInfo,
  ShownBullet,
  VideoPlayerEvents,
  VideoPlayerState,
} from '../ports';
import { md5Hex } from '../md5';
import { createNavBusy } from '../navBusy';
import { DeviceDouble } from './deviceDouble';
import { TestBackend } from './testBackend';
import { createTestDownloads, type TestDownloads } from './testDownloads';
import { createTestDictations, type TestDictations } from './testDictations';

/** A map view a screen opened, with every state it was shown, in order. */
export interface OpenedMap {
  element: HTMLElement;
  /** The tile address template it was given. */
  tiles: string;
  states: MapViewState[];
  closed: boolean;
}

/** A chart a screen opened, with every option set it was given, in order. */
export interface OpenedChart {
  element: HTMLElement;
  options: LineChartOption[];
  closed: boolean;
}

export interface ShownToast {
  kind: 'framework' | 'native';
  message: string;
  icon?: 'success' | 'none';
}

export interface ShownDialog extends ConfirmOptions {
  kind: 'confirm' | 'alert';
  answer(ok: boolean): void;
}

/** A video player a screen opened: every state shown, the bullets run, and its events to fire. */
export interface OpenedPlayer {
  element: HTMLElement;
  states: VideoPlayerState[];
  bullets: ShownBullet[];
  events: VideoPlayerEvents;
  closed: boolean;
}

/** The platform double: every port in memory, every effect recorded for assertions. */
export interface TestPlatform extends Platform {
  backend: TestBackend;
  store: Map<string, string>;
  secrets: Map<string, string>;
  toasts: ShownToast[];
  dialogs: ShownDialog[];
  /** When set, confirmation dialogs answer this at once; otherwise a test answers them. */
  autoConfirm: boolean | null;
  picturesFetched: string[];
  pictureFails: boolean;
  closedCount: number;
  cacheClears: number;
  systemInfo: SystemInfo;
  pushClientId: string;
  /** What the next file pick answers (a fresh copy each time); null: the user picks nothing. */
  nextFile: PickedFile | null;
  /** The options of every file pick, in order. */
  filePicks: FilePickOptions[];
  /** What the next picture pick answers (a fresh copy each time); null: the user cancels. */
  nextPicture: PickedFile | null;
  /** How many times the picture picker was opened. */
  picturePicks: number;
  /** Every map view opened, in order. */
  maps: OpenedMap[];
  /** What the next pick of several pictures answers (copies, at most its `max`); []: cancelled. */
  nextPictures: PickedFile[];
  /** The options of every pick of several pictures, in order. */
  severalPicks: SeveralPicturesOptions[];
  pressBackKey(): void;
  /** Delivers a push message to every listener, as the push service would. */
  deliverPush(message: PushMessage): void;
  /** Downloads, opened documents and dialled numbers, recorded; `files.script` answers. */
  files: TestDownloads;
  /** The camera scans; held until the test answers, unless `next` is set. */
  scans: DeviceDouble<void, ScanResult>;
  /** Position requests; held until the test answers (null: no position), unless `next` is set. */
  positions: DeviceDouble<void, GeoPosition | null>;
  /** Positions with reverse geocoding; held until the test answers, unless `next` is set. */
  /** Each ask names the geocoder address it was given. */
  places: DeviceDouble<string, PlaceFix | null>;
  /** Every chart opened, in order. */
  charts: OpenedChart[];
  /** One-shot recognitions with their options; held until answered, unless `next` is set. */
  recognitions: DeviceDouble<SpeechOptions, SpeechResult>;
  /** Every QR code drawn, in order; each answers the picture address `qrPicture`. */
  qrDrawings: { text: string; options: QrDrawOptions }[];
  /** The address a drawing answers; null: the drawing fails. */
  qrPicture: string | null;
  /** The update package check: what it finds, and what it installed and deleted. */
  packageChecks: TestPackages;
  /** Dictations the screens started; the test reports their texts, failures and ends. */
  dictations: TestDictations;
  /** What the next video pick answers (a fresh copy each time); null: the user cancels. */
  nextVideo: PickedFile | null;
  /** How many times the video picker was opened. */
  videoPicks: number;
  /** Every video player opened, in order. */
  players: OpenedPlayer[];
}

export function createTestPlatform(systemInfo: Partial<SystemInfo> = {}): TestPlatform {
  const backend = new TestBackend();
  const store = new Map<string, string>();
  const secrets = new Map<string, string>();
  const toasts: ShownToast[] = [];
  const dialogs: ShownDialog[] = [];
  const backHandlers = new Set<() => void>();
  const pushListeners = new Set<(message: PushMessage) => void>();
  let pictureCount = 0;

  const keyValue: KeyValuePort = {
    readAll: () => Promise.resolve(Object.fromEntries(store)),
    set: (key, value) => {
      store.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      store.delete(key);
      return Promise.resolve();
    },
  };

  const credentials: CredentialPort = {
    get: (key) => Promise.resolve(secrets.get(key) ?? null),
    set: (key, value) => {
      secrets.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      secrets.delete(key);
      return Promise.resolve();
    },
  };

  const test: TestPlatform = {
    backend,
    store,
    secrets,
    toasts,
    dialogs,
    autoConfirm: null,
    picturesFetched: [],
    pictureFails: false,
    closedCount: 0,
    cacheClears: 0,
    systemInfo: {
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 24,
      platform: 'android',
      ...systemInfo,
    },
    http: backend,
    uploader: backend,
    nextFile: { name: '申请书.pdf', size: 20480, type: 'application/pdf' },
    filePicks: [],
    filePicker: {
      pick: (options = {}) => {
        test.filePicks.push(options);
        return Promise.resolve(test.nextFile && { ...test.nextFile });
      },
    },
    pictures: {} as PictureFetcherPort,
    keyValue,
    credentials,
    system: { getInfo: () => Promise.resolve({ ...test.systemInfo }) },
    feedback: {} as FeedbackPort,
    navBusy: createNavBusy(),
    app: {} as AppControlPort,
    md5: (text) => Promise.resolve(md5Hex(text)),
    nextPicture: { name: 'photo.jpg', size: 40960, type: 'image/jpeg' },
    picturePicks: 0,
    nextPictures: [
      { name: 'desk-1.jpg', size: 30720, type: 'image/jpeg' },
      { name: 'desk-2.jpg', size: 28672, type: 'image/jpeg' },
    ],
    severalPicks: [],
    picturePicker: {
      pick: () => {
        test.picturePicks += 1;
        return Promise.resolve(test.nextPicture && { ...test.nextPicture });
      },
      pickSeveral: (options) => {
        test.severalPicks.push({ ...options });
        const picked = test.nextPictures.slice(0, Math.max(0, options.max));
        return Promise.resolve(picked.map((picture) => ({ ...picture })));
      },
    },
    pushClientId: 'test-client-id',
    push: {
      clientId: () => Promise.resolve(test.pushClientId),
      onMessage: (handler) => {
        pushListeners.add(handler);
        return () => pushListeners.delete(handler);
      },
    },
    scans: new DeviceDouble(),
    positions: new DeviceDouble(),
    places: new DeviceDouble(),
    recognitions: new DeviceDouble(),
    qrDrawings: [],
    qrPicture: 'data:image/jpeg;base64,dGVzdA==',
    qrScanner: { scan: () => test.scans.ask() },
    position: {
      current: () => test.positions.ask(),
      currentPlace: (geocoder) => test.places.ask(geocoder),
    },
    speech: {
      recognizeOnce: (options) => test.recognitions.ask({ ...options }),
      dictate: (options, events) => test.dictations.dictate(options, events),
    },
    dictations: createTestDictations(),
    qrCode: {
      draw: (text, options) => {
        test.qrDrawings.push({ text, options: { ...options } });
        return Promise.resolve(test.qrPicture);
      },
    },
    maps: [],
    mapView: {
      open(element, state, tiles) {
        const opened: OpenedMap = { element, tiles, states: [state], closed: false };
        test.maps.push(opened);
        return {
          show: (next) => void opened.states.push(next),
          close: () => {
            opened.closed = true;
          },
        };
      },
    },
    charts: [],
    chart: {
      open(element, option) {
        const opened: OpenedChart = { element, options: [option], closed: false };
        test.charts.push(opened);
        return {
          show: (next) => void opened.options.push(next),
          close: () => {
            opened.closed = true;
          },
        };
      },
    },
    nextVideo: { name: 'clip.webm', size: 16564, type: 'video/webm' },
    videoPicks: 0,
    videoPicker: {
      pick: () => {
        test.videoPicks += 1;
        return Promise.resolve(test.nextVideo && { ...test.nextVideo });
      },
    },
    players: [],
    videoPlayer: {
      open(element, state, events) {
        const opened: OpenedPlayer = {
          element,
          states: [state],
          bullets: [],
          events,
          closed: false,
        };
        test.players.push(opened);
        return {
          show: (next) => void opened.states.push(next),
          emitBullet: (bullet) => void opened.bullets.push({ ...bullet }),
          close: () => {
            opened.closed = true;
          },
        };
      },
    },
    pressBackKey: () => backHandlers.forEach((h) => h()),
    deliverPush: (message) => pushListeners.forEach((h) => h(message)),
    ...withDownloads(createTestDownloads()),
    ...withPackages(createTestPackages()),
  };

  test.pictures = {
    fetch(url) {
      test.picturesFetched.push(url);
      pictureCount += 1;
      return Promise.resolve(test.pictureFails ? null : `blob:test/${pictureCount}`);
    },
    release: () => undefined,
  };

  const ask = (kind: ShownDialog['kind'], options: ConfirmOptions) =>
    new Promise<boolean>((resolve) => {
      dialogs.push({ kind, ...options, answer: resolve });
      if (kind === 'alert') resolve(true);
      else if (test.autoConfirm !== null) resolve(test.autoConfirm);
    });

  test.feedback = {
    toast: (message, icon = 'none') => toasts.push({ kind: 'framework', message, icon }),
    nativeToast: (message) => toasts.push({ kind: 'native', message }),
    confirm: (options) => ask('confirm', options),
    alert: (message) => ask('alert', { title: '', message }).then(() => undefined),
  };

  test.app = {
    clearWebCache: () => {
      test.cacheClears += 1;
      return Promise.resolve();
    },
    close: () => {
      test.closedCount += 1;
    },
    onBackKey: (handler) => {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    takeBack: () => false,
  };

  return test;
}

function withPackages(packageChecks: TestPackages) {
  return { packageChecks, packages: packageChecks.port };
}

function withDownloads(files: TestDownloads) {
  return {
    files,
    downloader: files.downloader,
    documents: files.documents,
    dialler: files.dialler,
  };
}
