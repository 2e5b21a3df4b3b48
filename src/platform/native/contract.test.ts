import { describe, expect, it } from 'vitest';
import { Toast } from '@capacitor/toast';
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../ports';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError, type Answer, type FakeBridge } from '../../../test/native/fakeBridge';
import { createWebPlatform } from '../web';
import { createNativePlatform, nativePorts } from './index';
import { nativeDocumentOpener } from './documentOpener';
import { nativeDownloader } from './downloader';
import { nativeMediaPicker } from './mediaPickers';
import { createNativePosition } from './position';
import { nativeQrScanner } from './qrScanner';
import { nativeSpeech } from './speech';
import { nativePackageInstaller } from './packageInstaller';

/**
 * One row per thing a port does on the phone: the native calls it makes, in order, against the
 * plugins' real method lists. A port added later brings its module and its rows here.
 */
interface PortContract<Port extends string = keyof Platform> {
  port: Port;
  does: string;
  answers?: [plugin: string, method: string, answer: Answer][];
  run(platform: Platform, bridge: FakeBridge): Promise<unknown>;
  calls: string[];
  result?: unknown;
}

const letter = { name: '申请书.pdf', mimeType: 'application/pdf', size: 3, data: 'JVBE' };
const reply = (data: unknown) => () => ({ status: 200, data, headers: {}, url: '' });

const CONTRACTS: PortContract[] = [
  {
    port: 'http',
    does: 'GETs through the native HTTP stack',
    answers: [['CapacitorHttp', 'get', reply([1])]],
    run: (p) => p.http.get('http://10.0.0.2:8080/DORV/public/a.html', { timeoutMs: 60000 }),
    calls: ['CapacitorHttp.get'],
    result: { ok: true, status: 200, body: '[1]', headers: {} },
  },
  {
    port: 'pictures',
    does: 'fetches a picture as a data address',
    answers: [['CapacitorHttp', 'get', reply('iVBO')]],
    run: (p) => p.pictures.fetch('http://h/captcha.html', 60000),
    calls: ['CapacitorHttp.get'],
    result: 'data:image/*;base64,iVBO',
  },
  {
    port: 'filePicker',
    does: 'picks one file from the system picker',
    answers: [['FilePicker', 'pickFiles', () => ({ files: [letter] })]],
    run: (p) => p.filePicker.pick({ accept: '.pdf' }),
    calls: ['FilePicker.pickFiles'],
    result: { name: '申请书.pdf', size: 3, type: 'application/pdf' },
  },
  {
    port: 'uploader',
    does: 'posts a picked file as multipart form data',
    answers: [
      ['FilePicker', 'pickFiles', () => ({ files: [letter] })],
      ['CapacitorHttp', 'request', reply({ id: 'x1' })],
    ],
    run: async (p) => {
      const file = await p.filePicker.pick();
      if (!file) throw new Error('nothing picked');
      const options = { url: 'http://h/up.html', file, fieldName: 'file', form: [] };
      return p.uploader.upload({ ...options, headers: {}, timeoutMs: 60000 });
    },
    calls: ['FilePicker.pickFiles', 'CapacitorHttp.request'],
    result: { ok: true, status: 200, body: '{"id":"x1"}', headers: {} },
  },
  {
    port: 'keyValue',
    does: 'reads every stored value',
    answers: [
      ['Preferences', 'keys', () => ({ keys: ['DORVID', 'LOGIN_STATUS'] })],
      ['Preferences', 'get', (o) => ({ value: o.key === 'DORVID' ? '2021001' : '1' })],
    ],
    run: (p) => p.keyValue.readAll(),
    calls: ['Preferences.keys', 'Preferences.get', 'Preferences.get'],
    result: { DORVID: '2021001', LOGIN_STATUS: '1' },
  },
  {
    port: 'keyValue',
    does: 'writes and removes a value',
    run: async (p) => {
      await p.keyValue.set('SERVER_DOMAIN', '10.0.0.2:8080');
      await p.keyValue.remove('SERVER_DOMAIN');
    },
    calls: ['Preferences.set', 'Preferences.remove'],
  },
  {
    port: 'credentials',
    does: 'keeps the password in the keystore-sealed store',
    answers: [['SecureStorage', 'internalGetItem', () => ({ data: 'p@ss"1' })]],
    run: async (p) => {
      await p.credentials.set('PASSWD', 'p@ss"1');
      const read = await p.credentials.get('PASSWD');
      await p.credentials.remove('PASSWD');
      return read;
    },
    calls: [
      'SecureStorage.internalSetItem',
      'SecureStorage.internalGetItem',
      'SecureStorage.internalRemoveItem',
    ],
    result: 'p@ss"1',
  },
  {
    port: 'system',
    does: 'measures the window and the status bar from the page',
    run: async (p) => (await p.system.getInfo()).platform,
    calls: [],
    result: 'android',
  },
  {
    port: 'feedback',
    does: "shows the system's own toast",
    run: async (p) => {
      p.feedback.nativeToast('打卡成功');
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    calls: ['Toast.show'],
  },
  {
    port: 'navBusy',
    does: 'is a flag of the page',
    run: async (p) => {
      p.navBusy.show();
      p.navBusy.hide();
    },
    calls: [],
  },
  {
    port: 'app',
    does: 'closes the app',
    run: async (p) => p.app.close(),
    calls: ['App.exitApp'],
  },
  {
    port: 'app',
    does: 'hears the back key while registered',
    run: async (p, bridge) => {
      let pressed = 0;
      const stop = p.app.onBackKey(() => (pressed += 1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      bridge.emit('App', 'backButton', { canGoBack: false });
      stop();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [pressed, bridge.listenerCount('App', 'backButton')];
    },
    calls: [],
    result: [1, 0],
  },
  {
    port: 'push',
    does: 'registers with the push service for the client id',
    answers: [
      ['AppPackage', 'pushConfigured', () => ({ configured: true })],
      ['PushNotifications', 'checkPermissions', () => ({ receive: 'prompt' })],
      ['PushNotifications', 'requestPermissions', () => ({ receive: 'granted' })],
    ],
    run: async (p, bridge) => {
      bridge.answer('PushNotifications', 'register', () => {
        setTimeout(() => bridge.emit('PushNotifications', 'registration', { value: 'tok-1' }), 0);
      });
      return p.push.clientId();
    },
    calls: [
      'AppPackage.pushConfigured',
      'PushNotifications.checkPermissions',
      'PushNotifications.requestPermissions',
      'PushNotifications.register',
    ],
    result: 'tok-1',
  },
  {
    port: 'md5',
    does: 'is computed in the page',
    run: async (p) => p.md5('123456'),
    calls: [],
    result: 'e10adc3949ba59abbe56e057f20f883e',
  },
];

/**
 * Modules of ports still to come (their interfaces stated in each module): the same rows, moved
 * into the table above when the port is wired into nativePorts().
 */
const toGcj02 = (lng: number, lat: number): [number, number] => [lng + 0.01, lat + 0.002];
const position = createNativePosition(toGcj02);
const granted = () => ({ location: 'granted', coarseLocation: 'granted' });

const NOT_YET_WIRED: PortContract<string>[] = [
  {
    port: 'qrScanner',
    does: 'scans one QR code with Google’s code scanner',
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: true })],
      ['BarcodeScanner', 'scan', () => ({ barcodes: [{ rawValue: '12|2021001|3|SIGNIN' }] })],
    ],
    run: () => nativeQrScanner.scan(),
    calls: ['BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', 'BarcodeScanner.scan'],
    result: '12|2021001|3|SIGNIN',
  },
  {
    port: 'qrScanner',
    does: 'answers null when the user backs out',
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: true })],
      [
        'BarcodeScanner',
        'scan',
        () => {
          throw nativeError('scan canceled.');
        },
      ],
    ],
    run: () => nativeQrScanner.scan(),
    calls: ['BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', 'BarcodeScanner.scan'],
    result: null,
  },
  {
    port: 'qrScanner',
    does: 'starts installing the scanner where the phone lacks it',
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: false })],
    ],
    run: () => nativeQrScanner.scan().catch((error: Error) => error.message),
    calls: [
      'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable',
      'BarcodeScanner.installGoogleBarcodeScannerModule',
    ],
    result: 'The QR scanner is being installed by Google Play services; try again soon',
  },
  {
    port: 'position',
    does: 'reads the position and converts it to GCJ-02',
    answers: [
      ['Geolocation', 'checkPermissions', granted],
      [
        'Geolocation',
        'getCurrentPosition',
        () => ({ timestamp: 1, coords: { latitude: 30, longitude: 120, accuracy: 12 } }),
      ],
    ],
    run: () => position.locate(60000),
    calls: ['Geolocation.checkPermissions', 'Geolocation.getCurrentPosition'],
    result: { latitude: 30.002, longitude: 120.01, accuracy: 12 },
  },
  {
    port: 'position',
    does: 'asks for the permission and stops when it is refused',
    answers: [
      ['Geolocation', 'checkPermissions', () => ({ location: 'prompt' })],
      ['Geolocation', 'requestPermissions', () => ({ location: 'denied' })],
    ],
    run: () => position.locate(60000).catch((error: Error) => error.message),
    calls: ['Geolocation.checkPermissions', 'Geolocation.requestPermissions'],
    result: 'Position is not allowed for this app',
  },
  {
    port: 'mediaPicker',
    does: 'takes a compressed picture with the camera',
    answers: [
      ['Camera', 'takePhoto', () => ({ type: 0, uri: 'file:///cache/IMG_1.jpg', saved: false })],
      ['Filesystem', 'readFile', () => ({ data: '/9j/4AA=' })],
    ],
    run: () => nativeMediaPicker.pickPicture('camera'),
    calls: ['Camera.takePhoto', 'Filesystem.readFile'],
    result: { name: 'IMG_1.jpg', size: 5, type: 'image/jpeg' },
  },
  {
    port: 'mediaPicker',
    does: 'picks a video from the album',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => ({ results: [{ type: 1, uri: 'content://media/video/9', saved: false }] }),
      ],
      ['Filesystem', 'readFile', () => ({ data: 'AAAA' })],
    ],
    run: () => nativeMediaPicker.pickVideo('album'),
    calls: ['Camera.chooseFromGallery', 'Filesystem.readFile'],
    result: { name: 'video.mp4', size: 3, type: 'video/mp4' },
  },
  {
    port: 'mediaPicker',
    does: 'answers null when the user picks nothing',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => {
          throw nativeError('User cancelled photos app');
        },
      ],
    ],
    run: () => nativeMediaPicker.pickPicture('album'),
    calls: ['Camera.chooseFromGallery'],
    result: null,
  },
  {
    port: 'downloader',
    does: 'downloads into the app’s files with progress',
    run: async (_, bridge) => {
      const url = 'http://h/DORV/public/static/upload/files/a.pdf';
      bridge.answer('Filesystem', 'downloadFile', () => {
        bridge.emit('Filesystem', 'progress', { url, bytes: 512, contentLength: 1024 });
        bridge.emit('Filesystem', 'progress', { url: 'http://other', bytes: 1, contentLength: 1 });
        return { path: '/data/user/0/edu.tesra.lumeno/files/downloads/a.pdf' };
      });
      const seen: unknown[] = [];
      const result = await nativeDownloader.download({
        url,
        fileName: 'a.pdf',
        timeoutMs: 60000,
        onProgress: (p) => seen.push(p),
      });
      const options = bridge.calls.find((c) => c.method === 'downloadFile')?.options;
      return { result, seen, options };
    },
    calls: ['Filesystem.downloadFile'],
    result: {
      result: { ok: true, path: '/data/user/0/edu.tesra.lumeno/files/downloads/a.pdf' },
      seen: [{ received: 512, total: 1024 }],
      options: {
        url: 'http://h/DORV/public/static/upload/files/a.pdf',
        path: 'downloads/a.pdf',
        directory: 'DATA',
        recursive: true,
        progress: true,
        connectTimeout: 60000,
        readTimeout: 60000,
      },
    },
  },
  {
    port: 'downloader',
    does: 'fails a download the server refuses',
    answers: [
      [
        'Filesystem',
        'downloadFile',
        () => {
          throw nativeError('Error downloading file: http://h/x.pdf');
        },
      ],
    ],
    run: () =>
      nativeDownloader.download({ url: 'http://h/x.pdf', fileName: 'x.pdf', timeoutMs: 1 }),
    calls: ['Filesystem.downloadFile'],
    result: { ok: false },
  },
  {
    port: 'downloader',
    does: 'fetches nothing under a name that is not plain',
    run: () => nativeDownloader.download({ url: 'http://h/x', fileName: '../x.apk', timeoutMs: 1 }),
    calls: [],
    result: { ok: false },
  },
  {
    port: 'documentOpener',
    does: 'hands a file to the system’s opener',
    run: async (_, bridge) => {
      const opened = await nativeDocumentOpener.open('/data/files/downloads/报告.docx');
      return [opened, bridge.calls[0]?.options];
    },
    calls: ['FileOpener.open'],
    result: [
      true,
      {
        filePath: '/data/files/downloads/报告.docx',
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        openWithDefault: true,
      },
    ],
  },
  {
    port: 'documentOpener',
    does: 'answers false when no app opens the file',
    answers: [
      [
        'FileOpener',
        'open',
        () => {
          throw nativeError('Activity not found: no app', '8');
        },
      ],
    ],
    run: () => nativeDocumentOpener.open('/data/files/x.abc'),
    calls: ['FileOpener.open'],
    result: false,
  },
  {
    port: 'speech',
    does: 'hears one utterance',
    answers: [
      ['SpeechRecognition', 'available', () => ({ available: true })],
      ['SpeechRecognition', 'checkPermissions', () => ({ speechRecognition: 'granted' })],
      ['SpeechRecognition', 'start', () => ({ matches: ['打开课表'] })],
    ],
    run: () => nativeSpeech.listenOnce(5000),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
    ],
    result: '打开课表',
  },
  {
    port: 'speech',
    does: 'gives up and stops listening after the time-out',
    answers: [
      ['SpeechRecognition', 'available', () => ({ available: true })],
      ['SpeechRecognition', 'checkPermissions', () => ({ speechRecognition: 'granted' })],
      ['SpeechRecognition', 'start', () => new Promise(() => undefined)],
    ],
    run: () => nativeSpeech.listenOnce(5).catch((error: Error) => error.message),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
      'SpeechRecognition.stop',
    ],
    result: 'timeout',
  },
  {
    port: 'speech',
    does: 'dictates until stopped',
    answers: [
      ['SpeechRecognition', 'available', () => ({ available: true })],
      ['SpeechRecognition', 'checkPermissions', () => ({ speechRecognition: 'granted' })],
    ],
    run: async (_, bridge) => {
      const texts: string[] = [];
      const stop = nativeSpeech.dictate(
        (t) => texts.push(t),
        () => undefined,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      bridge.emit('SpeechRecognition', 'partialResults', { matches: ['今天'] });
      bridge.emit('SpeechRecognition', 'partialResults', { matches: ['今天下雨'] });
      stop();
      bridge.emit('SpeechRecognition', 'partialResults', { matches: ['迟到的'] });
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [texts, bridge.listenerCount('SpeechRecognition', 'partialResults')];
    },
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
      'SpeechRecognition.stop',
    ],
    result: [['今天', '今天下雨'], 0],
  },
];

const ours = {
  applicationId: 'edu.tesra.lumeno',
  versionName: '1.1.2',
  versionCode: 112,
  signers: ['ab12'],
};
const update = { ...ours, versionName: '1.1.3', versionCode: 113 };
const apk = '/data/user/0/edu.tesra.lumeno/files/downloads/lumeno.apk';
const installRow = (
  does: string,
  found: object | null,
  started: boolean,
  calls: string[],
  result: string,
): PortContract<string> => ({
  port: 'packageInstaller',
  does,
  answers: [
    [
      'AppPackage',
      'inspectPackage',
      () => {
        if (!found) throw nativeError(`Not an Android package: ${apk}`);
        return found;
      },
    ],
    ['AppPackage', 'runningPackage', () => ours],
    ['AppPackage', 'installPackage', () => ({ started })],
  ],
  run: () => nativePackageInstaller.install(apk),
  calls,
  result,
});
const inspected = ['AppPackage.inspectPackage', 'AppPackage.runningPackage'];

NOT_YET_WIRED.push(
  installRow(
    'hands this app’s update, signed with its key, to the installer',
    update,
    true,
    [...inspected, 'AppPackage.installPackage'],
    'started',
  ),
  installRow(
    'opens the setting first where installs are not yet allowed',
    update,
    false,
    [...inspected, 'AppPackage.installPackage'],
    'allow-installs',
  ),
  installRow(
    'refuses another app',
    { ...update, applicationId: 'com.example.other' },
    true,
    inspected,
    'other-app',
  ),
  installRow(
    'refuses a package signed by another key',
    { ...update, signers: ['ff00'] },
    true,
    inspected,
    'other-signer',
  ),
  installRow(
    'refuses a file that is no package',
    null,
    true,
    ['AppPackage.inspectPackage'],
    'not-a-package',
  ),
);

async function check(contract: PortContract<string>, bridge: FakeBridge): Promise<void> {
  const platform = createNativePlatform();
  await new Promise((resolve) => setTimeout(resolve, 0));
  bridge.reset();
  for (const [plugin, method, answer] of contract.answers ?? []) {
    bridge.answer(plugin, method, answer);
  }
  const result = await contract.run(platform, bridge);
  expect(bridge.called()).toEqual(contract.calls);
  if ('result' in contract) expect(result).toEqual(contract.result);
}

describe('native ports against the plugins’ own method lists', () => {
  const bridge = fakeBridge();

  it('runs inside what @capacitor/core takes for the Android package', () => {
    expect(Capacitor.getPlatform()).toBe('android');
  });

  it.each(CONTRACTS)('$port $does', (contract) => check(contract, bridge));

  it.each(NOT_YET_WIRED)('(not wired yet) $port $does', (contract) => check(contract, bridge));

  it('styles the status bar for light text when it is set up', async () => {
    bridge.reset();
    createNativePlatform();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bridge.calls.map((c) => [`${c.plugin}.${c.method}`, c.options])).toEqual([
      ['SystemBars.setStyle', { style: 'DARK', bar: 'StatusBar' }],
    ]);
  });

  it('has a row for every port of the platform', () => {
    // A port without a row here is untested on the phone: add its row (calls: [] when the
    // page serves it without a plugin).
    const ports = Object.keys(createNativePlatform()).sort();
    expect([...new Set(CONTRACTS.map((c) => c.port))].sort()).toEqual(ports);
  });

  it('serves every plugin-backed port natively, not from the page', () => {
    const page = createWebPlatform({ onClose: () => undefined });
    const phone = createNativePlatform();
    for (const port of Object.keys(nativePorts()) as (keyof Platform)[]) {
      expect(phone[port], port).not.toBe(page[port]);
    }
  });

  it('fails a call of a method the plugin does not have', async () => {
    const unknown = Toast as unknown as { hide(): Promise<void> };
    await expect(unknown.hide()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
