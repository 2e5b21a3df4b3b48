/*
 * Runs the native platform's ports against a fake Capacitor bridge and compares the plugin calls
 * they make, in order, and what they answer with a table of rows. `check` builds a new platform,
 * lets its start-up call pass, resets the bridge, registers the row's answers and only then runs
 * the row. Rows about a downloaded file fetch it through the downloader first, since a hand-made
 * file object is turned away. The closing tests guard the table and the bridge themselves: a row
 * for every port, and failure of a method no plugin has.
 */
import { describe, expect, it } from 'vitest';
import { Toast } from '@capacitor/toast';
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../ports';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError, type Answer, type FakeBridge } from '../../../test/native/fakeBridge';
import { createWebPlatform } from '../web';
import { createNativePlatform, nativePorts } from './index';
import gcoord from 'gcoord';
import { webDialler } from '../web/dialler';
import { lazyChart, lazyMapView, lazyQrCode, lazyVideoPlayer } from '../web/lazyPorts';
import { toGcj02 } from '../web/position';
import { NO_SPEECH_RECOGNITION, NOTHING_HEARD, TIMED_OUT } from '../web/speech';
import { pickPicture, pickVideo, PICTURE_QUALITY } from './mediaPickers';
import { MICROPHONE_NOT_ALLOWED } from './speech';
import { PACKAGE_REFUSED } from '../packageArchives';

/**
 * One row per thing a port does on the phone: the native calls it makes, in order, against the
 * plugins' real method lists (none for a port the page serves). A port added later brings its
 * module and its rows here.
 */
interface PortContract<Port extends string = keyof Platform> {
  /**
   * A key of Platform by default, so a misspelt port fails the type check; rows for things without
   * a port widen it to any string.
   */
  port: Port;
  does: string;
  /**
   * Registered on the bridge before `run`. A method whose answer the row does not need can be left
   * out, as Preferences.set is below; it is still recorded in the calls.
   */
  answers?: [plugin: string, method: string, answer: Answer][];
  /**
   * Gets the bridge as well, for rows that send plugin events or look at the options a call was
   * made with. What it returns is compared with `result`.
   */
  run(platform: Platform, bridge: FakeBridge): Promise<unknown>;
  /**
   * The complete list as "Plugin.method", in order: one call too many fails the row, and an empty
   * list demands that no plugin is reached.
   */
  calls: string[];
  /**
   * Compared only when the key is present. A row with `result: null` therefore does insist on
   * null, while a row without the key says nothing about the return value.
   */
  result?: unknown;
}

/**
 * Four base64 characters carry three bytes, which agrees with the size given.
 */
const letter = { name: '申请书.pdf', mimeType: 'application/pdf', size: 3, data: 'JVBE' };
/**
 * Gives back a function, as the bridge calls an answer when the method is called rather than
 * holding a fixed value.
 */
const reply = (data: unknown) => () => ({ status: 200, data, headers: {}, url: '' });
const FILES = '/data/user/0/edu.tesra.lumeno/files';
const CACHE = '/data/user/0/edu.tesra.lumeno/cache';
const granted = () => ({ location: 'granted', coarseLocation: 'granted' });
// WGS-84, as the system reports it; inside China GCJ-02 lies a few hundred metres off.
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, accuracy: 12 };
/**
 * What the recogniser is asked before it may start. Speech rows spread these two in front of their
 * own answer for `start`.
 */
const listening: [string, string, Answer][] = [
  ['SpeechRecognition', 'available', () => ({ available: true })],
  ['SpeechRecognition', 'checkPermissions', () => ({ speechRecognition: 'granted' })],
];

/** Picks a file and uploads it, as the FileUploader does. */
async function uploadPicked(p: Platform): Promise<unknown> {
  const file = await p.filePicker.pick();
  // The picker answers null when nothing was chosen; throwing here makes the row fail at its cause
  // and not later in the uploader.
  if (!file) throw new Error('nothing picked');
  const options = { url: 'http://h/up.html', file, fieldName: 'file', form: [] };
  return p.uploader.upload({ ...options, headers: {}, timeoutMs: 60000 });
}
/** The file plugin writes the file to be uploaded where it was asked to. */
const staged: [string, string, Answer] = [
  'Filesystem',
  'writeFile',
  (o) => ({ uri: `file://${CACHE}/${String(o.path)}` }),
];

/**
 * Not complete yet: the install rows are pushed onto it further down, before the tests are built
 * from it.
 */
const CONTRACTS: PortContract[] = [
  {
    port: 'http',
    does: 'GETs through the native HTTP stack',
    answers: [['CapacitorHttp', 'get', reply([1])]],
    // The native stack can hand over JSON already parsed, while the port promises text: the array
    // [1] has to come out as the body '[1]'.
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
    // The plugin's mimeType comes out as `type`, and the base64 data is not among the fields the
    // caller sees.
    run: (p) => p.filePicker.pick({ accept: '.pdf' }),
    calls: ['FilePicker.pickFiles'],
    result: { name: '申请书.pdf', size: 3, type: 'application/pdf' },
  },
  {
    port: 'uploader',
    does: 'posts a picked file as multipart form data from the cache, with progress',
    answers: [
      ['FilePicker', 'pickFiles', () => ({ files: [letter] })],
      staged,
      [
        'FileTransfer',
        'uploadFile',
        () => ({ bytesSent: 3, responseCode: '200', response: '{"id":"x1"}', headers: {} }),
      ],
    ],
    run: uploadPicked,
    calls: [
      'FilePicker.pickFiles',
      'Filesystem.writeFile',
      'FileTransfer.uploadFile',
      'Filesystem.rmdir',
    ],
    result: { ok: true, status: 200, body: '{"id":"x1"}', headers: {} },
  },
  {
    port: 'uploader',
    does: 'posts in one piece where the transfer plugin refuses before sending',
    answers: [
      ['FilePicker', 'pickFiles', () => ({ files: [letter] })],
      staged,
      [
        'FileTransfer',
        'uploadFile',
        () => {
          // The plugin refuses before anything was sent, so a second attempt cannot deliver the
          // file twice. The staged copy is still removed first, then the file goes out through
          // CapacitorHttp, and the caller gets the same result as in the row above.
          throw nativeError('Missing the following permissions in AndroidManifest.xml');
        },
      ],
      ['CapacitorHttp', 'request', reply({ id: 'x1' })],
    ],
    run: uploadPicked,
    calls: [
      'FilePicker.pickFiles',
      'Filesystem.writeFile',
      'FileTransfer.uploadFile',
      'Filesystem.rmdir',
      'CapacitorHttp.request',
    ],
    result: { ok: true, status: 200, body: '{"id":"x1"}', headers: {} },
  },
  {
    port: 'keyValue',
    does: 'reads every stored value',
    answers: [
      ['Preferences', 'keys', () => ({ keys: ['DORVID', 'LOGIN_STATUS'] })],
      ['Preferences', 'get', (o) => ({ value: o.key === 'DORVID' ? '2021001' : '1' })],
    ],
    // The keys are listed first and each is then read with a call of its own, so two keys make
    // three calls.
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
    // The value holds a quotation mark on purpose of the check: `get` has to return the text just
    // as the store answered it, neither escaped nor decoded as JSON.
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
    // Only the platform's name is compared; that the measures come from the page is shown by the
    // empty list of calls.
    run: async (p) => (await p.system.getInfo()).platform,
    calls: [],
    result: 'android',
  },
  {
    port: 'feedback',
    does: "shows the system's own toast",
    run: async (p) => {
      p.feedback.nativeToast('打卡成功');
      // The toast is started without anything to await, so one timer turn passes before the calls
      // are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    calls: ['Toast.show'],
  },
  {
    port: 'navBusy',
    does: 'is a flag of the page',
    run: async (p) => {
      // `show` hands back the function that ends it; calling that at once runs both halves without
      // a plugin.
      p.navBusy.show()();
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
      // Registering a listener is asynchronous, so the event is sent a turn later; sent at once,
      // it could find nobody listening.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bridge.emit('App', 'backButton', { canGoBack: false });
      stop();
      // `stop` removes the listener in a promise callback, once the registration has resolved. The
      // count drops to 0 only after this turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // One press heard and no listener left. Registering a listener does not show up among the
      // recorded calls, which is why `calls` is empty although addListener was used.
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
      // The answer to `register` carries no token. The token comes separately as a `registration`
      // event, and clientId has to wait for that.
      bridge.answer('PushNotifications', 'register', () => {
        // Sent from a timer so that `register` has returned before the token comes.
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
    // Checked against the well-known digest of this text, in lower-case hex.
    run: async (p) => p.md5('123456'),
    calls: [],
    result: 'e10adc3949ba59abbe56e057f20f883e',
  },
  {
    port: 'downloader',
    does: 'downloads into the app’s files with progress',
    answers: [['Filesystem', 'stat', () => ({ type: 'file', size: 1024, mtime: 1, uri: '' })]],
    run: async (p, bridge) => {
      // The last part of the path is percent-encoded; decoded, it gives the file name 报告.pdf that
      // the result and the target path must carry.
      const url = 'http://h/DORV/public/static/upload/files/%E6%8A%A5%E5%91%8A.pdf';
      bridge.answer('Filesystem', 'downloadFile', () => {
        bridge.emit('Filesystem', 'progress', { url, bytes: 512, contentLength: 1024 });
        // Progress events reach the listener whichever download they belong to and are told apart
        // by their url. This one must be dropped, so `seen` holds two entries, 512 and 1024 of
        // 1024.
        bridge.emit('Filesystem', 'progress', { url: 'http://other', bytes: 1, contentLength: 1 });
        bridge.emit('Filesystem', 'progress', { url, bytes: 1024, contentLength: 1024 });
        return { path: `${FILES}/downloads/报告.pdf` };
      });
      const seen: unknown[] = [];
      const result = await p.downloader.download({
        url,
        timeoutMs: 60000,
        onProgress: (progress) => seen.push(progress),
      });
      // The options are returned too, because the target path is made by the port: a numbered
      // folder under downloads, matched by pattern since the number is not fixed.
      const options = bridge.calls.find((c) => c.method === 'downloadFile')?.options;
      return { result, seen, options };
    },
    calls: ['Filesystem.downloadFile', 'Filesystem.stat'],
    result: {
      result: {
        ok: true,
        status: 200,
        file: { name: '报告.pdf', type: 'application/pdf', size: 1024 },
      },
      seen: [
        { received: 512, total: 1024 },
        { received: 1024, total: 1024 },
      ],
      options: {
        url: 'http://h/DORV/public/static/upload/files/%E6%8A%A5%E5%91%8A.pdf',
        path: expect.stringMatching(/^downloads\/\d+\/报告\.pdf$/),
        directory: 'DATA',
        recursive: true,
        progress: true,
        connectTimeout: 60000,
        readTimeout: 60000,
      },
    },
  },
  // A refusal is an answer, with an empty file that lies nowhere (discarding it deletes nothing,
  // opening it opens nothing); no answer, and a time-out, are no file at all.
  ...(
    [
      [
        'reports a refused answer with an empty file',
        'Error downloading file: http://h/x.pdf',
        { ok: true, status: 404, file: { name: 'x.pdf', type: '', size: 0 } },
      ],
      [
        'reports the status a refusal names',
        'Error downloading file: Server returned HTTP response code: 500 for URL: http://h/x.pdf',
        { ok: true, status: 500, file: { name: 'x.pdf', type: '', size: 0 } },
      ],
      [
        'fails a download that nobody answered',
        'Error downloading file: Unable to resolve host "h"',
        { ok: false, reason: 'network' },
      ],
      [
        'tells a time-out from a refusal',
        'Error downloading file: Read timed out',
        { ok: false, reason: 'timeout' },
      ],
    ] as const
  ).map(([does, message, result]): PortContract => ({
    port: 'downloader',
    does,
    answers: [
      [
        'Filesystem',
        'downloadFile',
        () => {
          // The message is all there is to judge by. A bare address after the prefix gives 404,
          // "response code: 500" gives 500, "Read timed out" gives the reason timeout, and an
          // unresolved host gives network.
          throw nativeError(message);
        },
      ],
    ],
    run: async (p) => {
      const downloaded = await p.downloader.download({ url: 'http://h/x.pdf', timeoutMs: 1 });
      // A refused answer still counts as `ok` and brings a file object. Discarding and opening it
      // here must add no call after downloadFile; the rejection of `open` is swallowed because
      // only the calls matter.
      if (downloaded.ok) {
        await p.packages.discard(downloaded.file);
        await p.documents.open(downloaded.file).catch(() => undefined);
      }
      return downloaded;
    },
    calls: ['Filesystem.downloadFile'],
    result,
  })),
  {
    port: 'downloader',
    does: 'downloads one address twice into two files',
    answers: [
      ['Filesystem', 'stat', () => ({ type: 'file', size: 1, mtime: 1, uri: '' })],
      ['Filesystem', 'downloadFile', () => ({ path: `${FILES}/downloads/kovra_google.apk` })],
    ],
    run: async (p, bridge) => {
      const url = 'http://h/DORV/public/static/upload/apk/kovra_google.apk';
      // Both run at the same time, so with one shared path the second would write over the first.
      // The second starts while the first is waiting, hence two downloadFile calls ahead of the
      // two stats.
      await Promise.all([1, 2].map(() => p.downloader.download({ url, timeoutMs: 1 })));
      const written = bridge.calls
        .filter((c) => c.method === 'downloadFile')
        .map((c) => String(c.options.path));
      // Two different paths that end in the same name: the folder tells the downloads apart, and
      // the name the user sees stays whole.
      return [new Set(written).size, written.map((path) => path.split('/').pop())];
    },
    calls: [
      ...Array<string>(2).fill('Filesystem.downloadFile'),
      'Filesystem.stat',
      'Filesystem.stat',
    ],
    result: [2, ['kovra_google.apk', 'kovra_google.apk']],
  },
  {
    port: 'downloader',
    does: 'fetches nothing under a name that would leave its folder',
    // Decoded, %2F is a slash and the name becomes "../x.apk", which would point out of the
    // download's folder. It fails like a network error before any plugin is called.
    run: (p) => p.downloader.download({ url: 'http://h/..%2Fx.apk', timeoutMs: 1 }),
    calls: [],
    result: { ok: false, reason: 'network' },
  },
  {
    port: 'downloader',
    does: 'keeps a name the opener would cut at "#" whole',
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: `${FILES}/downloads/a_1.docx` })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 7, mtime: 1, uri: '' })],
    ],
    run: async (p, bridge) => {
      const result = await p.downloader.download({ url: 'http://h/a%231.docx', timeoutMs: 1 });
      // "a%231.docx" decodes to "a#1.docx", and the "#" becomes "_". calls[1] is the stat, so this
      // also shows that the size is asked for under the changed name in the numbered folder.
      return [result.ok && result.file.name, bridge.calls[1]?.options.path];
    },
    calls: ['Filesystem.downloadFile', 'Filesystem.stat'],
    result: ['a_1.docx', expect.stringMatching(/^downloads\/\d+\/a_1\.docx$/)],
  },
  {
    port: 'documents',
    does: 'hands a downloaded file to the system’s opener',
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: `${FILES}/downloads/报告.docx` })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 9, mtime: 1, uri: '' })],
    ],
    run: async (p, bridge) => {
      const downloaded = await p.downloader.download({ url: 'http://h/报告.docx', timeoutMs: 1 });
      if (!downloaded.ok) throw new Error('not downloaded');
      await p.documents.open(downloaded.file);
      // The opener gets the absolute path the file plugin reported, not the relative one the port
      // asked for, and a content type that fits the .docx ending.
      return bridge.calls.find((c) => c.method === 'open')?.options;
    },
    calls: ['Filesystem.downloadFile', 'Filesystem.stat', 'FileOpener.open'],
    result: {
      filePath: `${FILES}/downloads/报告.docx`,
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      openWithDefault: true,
    },
  },
  {
    port: 'documents',
    does: 'fails when no app opens the file',
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: `${FILES}/downloads/x.abc` })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 1, mtime: 1, uri: '' })],
      [
        'FileOpener',
        'open',
        () => {
          // `open` has to reject with the plugin's own message; the row turns the rejection into
          // text so that it can be compared.
          throw nativeError('Activity not found: no app', '8');
        },
      ],
    ],
    run: async (p) => {
      const downloaded = await p.downloader.download({ url: 'http://h/x.abc', timeoutMs: 1 });
      if (!downloaded.ok) throw new Error('not downloaded');
      return p.documents.open(downloaded.file).catch((error: Error) => error.message);
    },
    calls: ['Filesystem.downloadFile', 'Filesystem.stat', 'FileOpener.open'],
    result: 'Activity not found: no app',
  },
  {
    port: 'documents',
    does: 'opens nothing it did not download',
    // The object has every field a downloaded file shows, so the refusal must rest on which object
    // it is, not on what its fields say.
    run: (p) =>
      p.documents
        .open({ name: 'a.pdf', type: 'application/pdf', size: 1 })
        .catch((error: Error) => error.message),
    calls: [],
    result: 'Not a downloaded file: a.pdf',
  },
  ...[
    ['a/tool.apk', 'tool.apk'],
    ['a/bundle.xapk', 'bundle.xapk'],
    ['a/set.APKS', 'set.APKS'],
    ['a/app.aab', 'app.aab'],
  ].map(([path, name]): PortContract => ({
    port: 'documents',
    does: `refuses a downloaded package (${name}) without reaching the system`,
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: `${FILES}/downloads/${name}` })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 9, mtime: 1, uri: '' })],
    ],
    // The four names cover a plain package, two bundle endings and .aab, one of them in capitals,
    // so the check has to ignore case. The download itself goes through; the missing FileOpener
    // call shows that the refusal comes before the system.
    run: async (p) => {
      const downloaded = await p.downloader.download({ url: `http://h/${path}`, timeoutMs: 1 });
      if (!downloaded.ok) throw new Error('not downloaded');
      return p.documents.open(downloaded.file).catch((error: Error) => error.message);
    },
    calls: ['Filesystem.downloadFile', 'Filesystem.stat'],
    result: PACKAGE_REFUSED,
  })),
  {
    port: 'documents',
    does: 'refuses a file of the package type whatever its name',
    // The name looks harmless and the type alone decides. This object was not downloaded either,
    // yet the answer is PACKAGE_REFUSED, so the package check runs ahead of that other refusal.
    run: (p) =>
      p.documents
        .open({ name: 'a.pdf', type: 'application/vnd.android.package-archive', size: 1 })
        .catch((error: Error) => error.message),
    calls: [],
    result: PACKAGE_REFUSED,
  },
  {
    // The bridge's web view client (Bridge.launchIntent) sends any address outside the app to
    // the system as a view intent; for tel: that is the dialler, no permission needed.
    port: 'dialler',
    does: 'opens a tel: address, which the bridge hands to the system’s dialler',
    run: async (p) => {
      let opened = '';
      // Listens on the document, so the link that `dial` clicks has to hang in the page; a click
      // on a detached element would not bubble up to here.
      const seen = (event: Event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement) opened = link.href;
        // Keeps the test's DOM from following the link.
        event.preventDefault();
      };
      document.addEventListener('click', seen);
      p.dialler.dial('057112345');
      // Removed at once, as `dial` has to click before it returns; a later click would leave
      // `opened` empty and fail the row.
      document.removeEventListener('click', seen);
      return [opened, p.dialler === webDialler];
    },
    calls: [],
    result: ['tel:057112345', true],
  },
  {
    port: 'picturePicker',
    does: 'sends the first picture when the system hands back more',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => ({
          results: [
            { type: 0, uri: 'content://media/images/IMG_7.jpg', saved: false },
            { type: 0, uri: 'content://media/images/IMG_8.png', saved: false },
          ],
        }),
      ],
      ['Filesystem', 'readFile', (o) => ({ data: String(o.path).endsWith('7.jpg') ? 'AAAA' : '' })],
    ],
    // The system was asked for one picture but hands back two. The answer for the second is empty
    // data, so reading the wrong one would show as size 0 instead of 3.
    run: async (p, bridge) => {
      const picked = await p.picturePicker.pick();
      const { limit, mediaType, quality } = bridge.calls[0]?.options ?? {};
      return [picked, bridge.calls[1]?.options.path, { limit, mediaType, quality }];
    },
    calls: ['Camera.chooseFromGallery', 'Filesystem.readFile'],
    result: [
      { name: 'IMG_7.jpg', size: 3, type: 'image/jpeg' },
      'content://media/images/IMG_7.jpg',
      { limit: 1, mediaType: 0, quality: PICTURE_QUALITY },
    ],
  },
  {
    port: 'picturePicker',
    does: 'answers null when the user picks nothing',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => {
          // Cancelling reaches the port as an error known by its text; it has to come out as null,
          // like an empty choice, and not as a rejection.
          throw nativeError('User cancelled photos app');
        },
      ],
    ],
    run: (p) => p.picturePicker.pick(),
    calls: ['Camera.chooseFromGallery'],
    result: null,
  },
  {
    port: 'picturePicker',
    does: 'sends at most `max` of several pictures, compressed',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => ({
          results: [1, 2, 3].map((n) => ({
            type: 0,
            uri: `content://media/IMG_${n}.jpg`,
            saved: false,
          })),
        }),
      ],
      ['Filesystem', 'readFile', () => ({ data: 'AAAA' })],
    ],
    run: async (p, bridge) => {
      // The limit of 2 goes to the system and is applied again to what comes back, since three
      // pictures arrive here. Only two readFile calls are expected: the third is dropped before it
      // is read.
      const picked = await p.picturePicker.pickSeveral({
        max: 2,
        source: 'album',
        compressed: true,
      });
      const { limit, quality } = bridge.calls[0]?.options ?? {};
      return [picked.map((f) => f.name), { limit, quality }];
    },
    calls: ['Camera.chooseFromGallery', 'Filesystem.readFile', 'Filesystem.readFile'],
    result: [['IMG_1.jpg', 'IMG_2.jpg'], { limit: 2, quality: 80 }],
  },
  {
    port: 'picturePicker',
    does: 'answers null when the system hands back no picture',
    answers: [['Camera', 'chooseFromGallery', () => ({ results: [] })]],
    // An empty list gives null without a readFile call, the same answer as a cancelled picker.
    run: (p) => p.picturePicker.pick(),
    calls: ['Camera.chooseFromGallery'],
    result: null,
  },
  {
    port: 'qrScanner',
    does: 'scans one QR code with Google’s code scanner',
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: true })],
      ['BarcodeScanner', 'scan', () => ({ barcodes: [{ rawValue: '12|2021001|3|SIGNIN' }] })],
    ],
    // The scanner module is checked for before each scan, since it may not be on the phone. The
    // code's raw text is passed on without being taken apart.
    run: (p) => p.qrScanner.scan(),
    calls: ['BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', 'BarcodeScanner.scan'],
    result: { kind: 'text', text: '12|2021001|3|SIGNIN' },
  },
  ...(
    [
      ['answers cancelled when the user backs out', 'scan canceled.', { kind: 'cancelled' }],
      [
        'passes on why the scanner failed',
        'Camera unavailable',
        { kind: 'failed', message: 'Camera unavailable' },
      ],
    ] as const
  ).map(([does, message, result]): PortContract => ({
    port: 'qrScanner',
    does,
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: true })],
      [
        'BarcodeScanner',
        'scan',
        () => {
          // Backing out and failing both arrive as errors. Only the text "scan canceled." is taken
          // as the user's choice; another message is handed on in a `failed` result.
          throw nativeError(message);
        },
      ],
    ],
    run: (p) => p.qrScanner.scan(),
    calls: ['BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', 'BarcodeScanner.scan'],
    result,
  })),
  {
    port: 'qrScanner',
    does: 'starts installing the scanner where the phone lacks it',
    answers: [
      ['BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: false })],
    ],
    // The install is only started: no scan follows in the same call, and the message asks the user
    // to try again.
    run: (p) => p.qrScanner.scan(),
    calls: [
      'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable',
      'BarcodeScanner.installGoogleBarcodeScannerModule',
    ],
    result: {
      kind: 'failed',
      message: 'The QR scanner is being installed by Google Play services; try again soon',
    },
  },
  {
    port: 'position',
    does: 'converts the system’s WGS-84 to GCJ-02 as the page does',
    answers: [
      ['Geolocation', 'checkPermissions', granted],
      ['Geolocation', 'getCurrentPosition', () => ({ timestamp: 1, coords: HANGZHOU })],
    ],
    run: async (p, bridge) => {
      const found = await p.position.current();
      // calls[1] is the position request. Its maximumAge of 0 forbids a cached position. The
      // expected place is computed with the page's own toGcj02, so phone and page cannot drift
      // apart unnoticed.
      return [found, bridge.calls[1]?.options];
    },
    calls: ['Geolocation.checkPermissions', 'Geolocation.getCurrentPosition'],
    result: [
      toGcj02(gcoord, HANGZHOU),
      { enableHighAccuracy: true, timeout: 60000, maximumAge: 0 },
    ],
  },
  {
    port: 'position',
    does: 'asks the geocoder it is given through the native HTTP stack',
    answers: [
      ['Geolocation', 'checkPermissions', granted],
      ['Geolocation', 'getCurrentPosition', () => ({ timestamp: 1, coords: HANGZHOU })],
      ['CapacitorHttp', 'get', reply({ province: '浙江省', city: '杭州市' })],
    ],
    run: async (p, bridge) => {
      const found = await p.position.currentPlace('http://10.0.0.2:8080/geocode/reverse');
      // calls[2] is the request to the geocoder, after the permission check and the position.
      const asked = new URL(String(bridge.calls[2]?.options.url));
      const at = toGcj02(gcoord, HANGZHOU);
      // The query must carry the converted coordinates, not the system's. They are compared as
      // text because that is how they stand in the address.
      return [
        found?.address?.city,
        asked.origin + asked.pathname,
        asked.searchParams.get('lng') === String(at?.longitude),
        asked.searchParams.get('lat') === String(at?.latitude),
      ];
    },
    calls: ['Geolocation.checkPermissions', 'Geolocation.getCurrentPosition', 'CapacitorHttp.get'],
    result: ['杭州市', 'http://10.0.0.2:8080/geocode/reverse', true, true],
  },
  {
    port: 'position',
    does: 'keeps the position without an address when the geocoder answers no address',
    answers: [
      ['Geolocation', 'checkPermissions', granted],
      ['Geolocation', 'getCurrentPosition', () => ({ timestamp: 1, coords: HANGZHOU })],
      ['CapacitorHttp', 'get', () => ({ status: 502, data: 'bad gateway', headers: {}, url: '' })],
    ],
    run: async (p) => {
      const found = await p.position.currentPlace('http://10.0.0.2:8080/geocode/reverse');
      // The 502 costs only the address. Had the position been lost too, `found?.address` would be
      // undefined and not the expected null.
      return [found?.longitude === toGcj02(gcoord, HANGZHOU)?.longitude, found?.address];
    },
    calls: ['Geolocation.checkPermissions', 'Geolocation.getCurrentPosition', 'CapacitorHttp.get'],
    result: [true, null],
  },
  {
    port: 'position',
    does: 'asks for the permission and answers null when it is refused',
    answers: [
      ['Geolocation', 'checkPermissions', () => ({ location: 'prompt' })],
      ['Geolocation', 'requestPermissions', () => ({ location: 'denied' })],
    ],
    // "prompt" leads to one request, and after "denied" the system is not asked for a position at
    // all.
    run: (p) => p.position.current(),
    calls: ['Geolocation.checkPermissions', 'Geolocation.requestPermissions'],
    result: null,
  },
  {
    port: 'position',
    does: 'answers null when the system finds no position',
    answers: [
      ['Geolocation', 'checkPermissions', granted],
      [
        'Geolocation',
        'getCurrentPosition',
        () => {
          // A failed fix gives null just as a refused permission does, so a caller cannot tell the
          // two apart by the answer.
          throw nativeError('location unavailable', 'OS-PLUG-GLOC-0007');
        },
      ],
    ],
    run: (p) => p.position.current(),
    calls: ['Geolocation.checkPermissions', 'Geolocation.getCurrentPosition'],
    result: null,
  },
  {
    port: 'qrCode',
    does: 'is drawn in the page',
    run: async (p) => {
      const options = { size: 200, margin: 1, foreground: '#000', background: '#fff' };
      // Really drawn, and not just compared with the page's port, so that the empty list of calls
      // covers the work itself.
      await p.qrCode.draw('2021001', { ...options, format: 'jpeg' });
      return p.qrCode === lazyQrCode;
    },
    calls: [],
    result: true,
  },
  {
    port: 'mapView',
    does: 'is drawn in the page',
    run: async (p) => {
      const element = document.createElement('div');
      const centre = { latitude: 30.27, longitude: 120.15 };
      // Closed in the same statement: `close` has to work even if the map has not finished
      // opening.
      p.mapView.open(element, { centre, zoom: 15, markers: [] }, '/t/{z}/{x}/{y}.png').close();
      return p.mapView === lazyMapView;
    },
    calls: [],
    result: true,
  },
  {
    port: 'chart',
    does: 'is drawn in the page',
    // Nothing is drawn here. Being the very object the page uses is the whole claim.
    run: (p) => Promise.resolve(p.chart === lazyChart),
    calls: [],
    result: true,
  },
  {
    port: 'videoPlayer',
    does: 'plays in the page',
    run: (p) => Promise.resolve(p.videoPlayer === lazyVideoPlayer),
    calls: [],
    result: true,
  },
  {
    port: 'videoPicker',
    does: 'picks one video from the album',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => ({ results: [{ type: 1, uri: 'content://media/video/clip.webm', saved: false }] }),
      ],
      ['Filesystem', 'readFile', () => ({ data: 'GkXf' })],
    ],
    run: async (p, bridge) => {
      const picked = await p.videoPicker.pick();
      const { limit, mediaType } = bridge.calls[0]?.options ?? {};
      // A mediaType of 1 asks for videos, where the picture rows expect 0. The type video/webm
      // goes with the ending of the name, and the size of 3 with the four base64 characters.
      return [picked, { limit, mediaType }];
    },
    calls: ['Camera.chooseFromGallery', 'Filesystem.readFile'],
    result: [
      { name: 'clip.webm', size: 3, type: 'video/webm' },
      { limit: 1, mediaType: 1 },
    ],
  },
  ...(
    [
      ['hears one sentence', { matches: ['打开课表'] }, { ok: true, text: '打开课表' }],
      ['tells when it heard nothing', { matches: [] }, { ok: false, message: NOTHING_HEARD }],
      [
        'passes on a failure the recogniser resolves',
        { status: 'error', message: 'Client side error' },
        { ok: false, message: 'Client side error' },
      ],
    ] as const
  ).map(([does, heard, result]): PortContract => ({
    port: 'speech',
    does,
    answers: [...listening, ['SpeechRecognition', 'start', () => heard]],
    // In these three rows `start` resolves, even for the failure: an empty list of matches and a
    // `status` of "error" both have to be recognised as no text heard.
    run: (p) => p.speech.recognizeOnce({ engine: 'iFly', timeoutMs: 5000 }),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
    ],
    result,
  })),
  {
    port: 'speech',
    does: 'passes on the recogniser’s refusal',
    answers: [
      ...listening,
      [
        'SpeechRecognition',
        'start',
        () => {
          // For a single sentence "No match" is a failure to report. While dictating, further
          // down, the same message is only a silence.
          throw nativeError('No match');
        },
      ],
    ],
    run: (p) => p.speech.recognizeOnce({ engine: 'iFly', timeoutMs: 5000 }),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
    ],
    result: { ok: false, message: 'No match' },
  },
  {
    port: 'speech',
    does: 'gives up and stops listening after the time-out',
    answers: [...listening, ['SpeechRecognition', 'start', () => new Promise(() => undefined)]],
    // `start` stays pending for good, so only the 5 ms limit can end the call. The `stop` that
    // follows is needed because the recogniser would otherwise go on listening.
    run: (p) => p.speech.recognizeOnce({ engine: 'iFly', timeoutMs: 5 }),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
      'SpeechRecognition.stop',
    ],
    result: { ok: false, message: TIMED_OUT },
  },
  {
    port: 'speech',
    does: 'says why the phone cannot listen',
    answers: [['SpeechRecognition', 'available', () => ({ available: false })]],
    // Without a recogniser there is no point in asking for the microphone, so neither a permission
    // call nor a start may follow.
    run: (p) => p.speech.recognizeOnce({ engine: 'iFly', timeoutMs: 5000 }),
    calls: ['SpeechRecognition.available'],
    result: { ok: false, message: NO_SPEECH_RECOGNITION },
  },
  {
    port: 'speech',
    does: 'asks for the microphone and stops when it is refused',
    answers: [
      ['SpeechRecognition', 'available', () => ({ available: true })],
      ['SpeechRecognition', 'checkPermissions', () => ({ speechRecognition: 'prompt' })],
      ['SpeechRecognition', 'requestPermissions', () => ({ speechRecognition: 'denied' })],
    ],
    // The user is asked only because the check said "prompt"; after the refusal `start` must not
    // be called.
    run: (p) => p.speech.recognizeOnce({ engine: 'iFly', timeoutMs: 5000 }),
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.requestPermissions',
    ],
    result: { ok: false, message: MICROPHONE_NOT_ALLOWED },
  },
  {
    port: 'speech',
    does: 'dictates until stopped, listening again after each text and each silence',
    answers: listening,
    run: async (p, bridge) => {
      // Three rounds of listening: a text, a silence, which the recogniser reports as the error
      // "No match", and another text.
      const heard = [{ matches: ['今天'] }, new Error('No match'), { matches: ['下雨'] }];
      bridge.answer('SpeechRecognition', 'start', () => {
        const next = heard.shift();
        if (next instanceof Error) throw nativeError(next.message);
        // With the list used up, `start` stays pending like a recogniser still listening. The
        // dictation then rests in its fourth round instead of spinning.
        return next ?? new Promise(() => undefined);
      });
      const texts: string[] = [];
      const dictation = p.speech.dictate(
        { engine: 'baidu', timeoutMs: 500000 },
        { onText: (t) => texts.push(t), onError: (m) => texts.push(`!${m}`), onEnd: () => 0 },
      );
      // Ten timer turns give the three rounds ample room to finish and the fourth to begin before
      // the dictation is stopped.
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      dictation.stop();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return texts;
    },
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
      'SpeechRecognition.start',
      'SpeechRecognition.start',
      'SpeechRecognition.start',
      'SpeechRecognition.stop',
    ],
    result: ['今天', '下雨'],
  },
  {
    port: 'speech',
    does: 'ends a dictation on the recogniser’s failure and says why',
    answers: [
      ...listening,
      [
        'SpeechRecognition',
        'start',
        () => {
          // Unlike "No match", this error must not lead to another round: `start` appears once in
          // the calls and is followed by `stop`.
          throw nativeError('Network error');
        },
      ],
    ],
    run: async (p) => {
      // All three callbacks write into one list, which makes their order part of the check: the
      // error is told first, then the end.
      const seen: string[] = [];
      p.speech.dictate(
        { engine: 'baidu', timeoutMs: 500000 },
        {
          onText: (t) => seen.push(t),
          onError: (m) => seen.push(`error ${m}`),
          onEnd: () => seen.push('end'),
        },
      );
      // `dictate` returns its handle straight away, so the row waits some turns for the failure to
      // pass through.
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      return seen;
    },
    calls: [
      'SpeechRecognition.available',
      'SpeechRecognition.checkPermissions',
      'SpeechRecognition.start',
      'SpeechRecognition.stop',
    ],
    result: ['error Network error', 'end'],
  },
];

/**
 * What the plugins do that no port asks for yet (the camera picture, videos): the same rows,
 * moved into the table above when a port takes it.
 */
const WITHOUT_A_PORT: PortContract<string>[] = [
  {
    port: 'picture from the camera',
    does: 'takes a compressed picture with the camera',
    answers: [
      ['Camera', 'takePhoto', () => ({ type: 0, uri: 'file:///cache/IMG_1.jpg', saved: false })],
      ['Filesystem', 'readFile', () => ({ data: '/9j/4AA=' })],
    ],
    // Called directly, since no port offers the camera by itself. The eight base64 characters with
    // one "=" of padding make 6 - 1 = 5 bytes, the size expected.
    run: () => pickPicture('camera'),
    calls: ['Camera.takePhoto', 'Filesystem.readFile'],
    result: { name: 'IMG_1.jpg', size: 5, type: 'image/jpeg' },
  },
  {
    port: 'video',
    does: 'picks a video from the album',
    answers: [
      [
        'Camera',
        'chooseFromGallery',
        () => ({ results: [{ type: 1, uri: 'content://media/video/9', saved: false }] }),
      ],
      ['Filesystem', 'readFile', () => ({ data: 'AAAA' })],
    ],
    // The address ends in a bare 9, with neither a name nor an ending to go by, so the defaults
    // video.mp4 and video/mp4 apply.
    run: () => pickVideo('album'),
    calls: ['Camera.chooseFromGallery', 'Filesystem.readFile'],
    result: { name: 'video.mp4', size: 3, type: 'video/mp4' },
  },
];

/**
 * The identity of the running app. An update has to agree with it in applicationId and signers;
 * the refusal rows below change one of the two at a time.
 */
const ours = {
  applicationId: 'edu.tesra.lumeno',
  versionName: '1.1.2',
  versionCode: 112,
  signers: ['ab12'],
};
const update = { ...ours, versionName: '1.1.3', versionCode: 113 };
const apk = `${FILES}/downloads/kovra_google.apk`;
const fetched: string[] = ['Filesystem.downloadFile', 'Filesystem.stat'];
/**
 * The downloaded file is inspected before the running app is asked for its identity. That is why
 * the row for a file that is no package stops after inspectPackage.
 */
const inspected = [...fetched, 'AppPackage.inspectPackage', 'AppPackage.runningPackage'];
/**
 * Builds a row that downloads a package and offers it for install. `found` is what the inspection
 * reads, null when the file is no package; `started` is the install call's answer, where false
 * means that the setting was opened instead.
 */
const installRow = (
  does: string,
  found: object | null,
  started: boolean,
  calls: string[],
  result: string,
): PortContract => ({
  port: 'packages',
  does,
  answers: [
    ['Filesystem', 'downloadFile', () => ({ path: apk })],
    ['Filesystem', 'stat', () => ({ type: 'file', size: 2048, mtime: 1, uri: '' })],
    [
      'AppPackage',
      'inspectPackage',
      () => {
        // The fake inspection rejects, as there is no description to give; the port must turn this
        // into "not-a-package" and not let it through to the caller.
        if (!found) throw nativeError(`Not an Android package: ${apk}`);
        return found;
      },
    ],
    ['AppPackage', 'runningPackage', () => ours],
    ['AppPackage', 'installPackage', () => ({ started })],
  ],
  run: async (p) => {
    const url = 'http://h/DORV/public/static/upload/apk/kovra_google.apk';
    const downloaded = await p.downloader.download({ url, timeoutMs: 60000 });
    if (!downloaded.ok) throw new Error('not downloaded');
    // A refused package has to be deleted, which its rows show with a closing deleteFile. With
    // "allow-installs" no deletion is expected, so the file is still there once the user has given
    // leave.
    return p.packages.install(downloaded.file);
  },
  calls,
  result,
});

// Appended here because installRow and the constants it uses are defined after the table and
// cannot be used before that.
CONTRACTS.push(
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
    'refuses another app and deletes it',
    { ...update, applicationId: 'com.example.other' },
    true,
    [...inspected, 'Filesystem.deleteFile'],
    'other-app',
  ),
  installRow(
    'refuses a package signed by another key and deletes it',
    { ...update, signers: ['ff00'] },
    true,
    [...inspected, 'Filesystem.deleteFile'],
    'other-signer',
  ),
  installRow(
    'refuses a file that is no package and deletes it',
    null,
    true,
    [...fetched, 'AppPackage.inspectPackage', 'Filesystem.deleteFile'],
    'not-a-package',
  ),
  ...(
    [
      ['OTHER_APP', 'other-app'],
      ['OTHER_SIGNER', 'other-signer'],
      ['NOT_A_PACKAGE', 'not-a-package'],
    ] as const
  ).map(([code, outcome]) => ({
    ...installRow(
      `deletes a package the install call itself refuses (${code})`,
      update,
      true,
      [...inspected, 'AppPackage.installPackage', 'Filesystem.deleteFile'],
      outcome,
    ),
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: apk })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 2048, mtime: 1, uri: '' })],
      ['AppPackage', 'inspectPackage', () => update],
      ['AppPackage', 'runningPackage', () => ours],
      [
        'AppPackage',
        'installPackage',
        () => {
          // Here the port's own comparison passes and the install call refuses. The error's code
          // decides the outcome, and the file is deleted as in the earlier refusals. These answers
          // replace the ones installRow made, so the `started` given above plays no part.
          throw nativeError(`Refused package at ${apk}`, code);
        },
      ],
    ] satisfies PortContract['answers'],
  })),
  {
    port: 'packages',
    does: 'deletes a download it will not use',
    answers: [
      ['Filesystem', 'downloadFile', () => ({ path: apk })],
      ['Filesystem', 'stat', () => ({ type: 'file', size: 2048, mtime: 1, uri: '' })],
    ],
    run: async (p) => {
      const downloaded = await p.downloader.download({ url: 'http://h/a.apk', timeoutMs: 1 });
      // `discard` gives nothing back to compare; the deleteFile after the two download calls is
      // the proof.
      if (downloaded.ok) await p.packages.discard(downloaded.file);
    },
    calls: [...fetched, 'Filesystem.deleteFile'],
  },
);

/**
 * Shared by both tables, so it takes rows whose port is any string.
 */
async function check(contract: PortContract<string>, bridge: FakeBridge): Promise<void> {
  const platform = createNativePlatform();
  // Creating the platform sends the status bar's style to the bridge. Without this turn and the
  // reset after it, that call would stand at the head of the row's list.
  await new Promise((resolve) => setTimeout(resolve, 0));
  bridge.reset();
  for (const [plugin, method, answer] of contract.answers ?? []) {
    bridge.answer(plugin, method, answer);
  }
  const result = await contract.run(platform, bridge);
  // Compared after `run` has finished. Calls a port starts without a promise to await are counted
  // only if the row itself waited for them.
  expect(bridge.called()).toEqual(contract.calls);
  // Asks for the key rather than the value, so that an expected null is compared and not passed
  // over.
  if ('result' in contract) expect(result).toEqual(contract.result);
}

describe('native ports against the plugins’ own method lists', () => {
  // One bridge serves the whole block, so whatever an earlier test left in its record has to be
  // reset before calls are compared.
  const bridge = fakeBridge();

  it('runs inside what @capacitor/core takes for the Android package', () => {
    // The rows below rest on this: on another platform Capacitor would look for a plugin's web
    // implementation instead of going through the bridge.
    expect(Capacitor.getPlatform()).toBe('android');
  });

  it.each(CONTRACTS)('$port $does', (contract) => check(contract, bridge));

  it.each(WITHOUT_A_PORT)('(no port yet) $port $does', (contract) => check(contract, bridge));

  it('styles the status bar for light text when it is set up', async () => {
    bridge.reset();
    createNativePlatform();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In Capacitor's terms DARK names the background, which is what gives light text. This is the
    // one call expected while a platform is set up.
    expect(bridge.calls.map((c) => [`${c.plugin}.${c.method}`, c.options])).toEqual([
      ['SystemBars.setStyle', { style: 'DARK', bar: 'StatusBar' }],
    ]);
  });

  it('has a row for every port of the platform', () => {
    // A port without a row here is untested on the phone: add its row (calls: [] when the
    // page serves it without a plugin).
    const ports = Object.keys(createNativePlatform()).sort();
    // Several rows can share a port, hence the set. As both lists must be equal, a row for a port
    // the platform no longer has fails as well.
    expect([...new Set(CONTRACTS.map((c) => c.port))].sort()).toEqual(ports);
  });

  it('serves every plugin-backed port natively, not from the page', () => {
    const page = createWebPlatform({ onClose: () => undefined });
    const phone = createNativePlatform();
    // Goes through the native ports only. The others, such as the dialler or the chart, are meant
    // to be the page's own objects. The port's name is passed as the message so that a failure
    // says which one it was.
    for (const port of Object.keys(nativePorts()) as (keyof Platform)[]) {
      expect(phone[port], port).not.toBe(page[port]);
    }
  });

  it('fails a call of a method the plugin does not have', async () => {
    // The type of Toast does not know `hide`, so the cast is needed to call it.
    const unknown = Toast as unknown as { hide(): Promise<void> };
    // Without this refusal a port calling a method its plugin lacks would be recorded like a good
    // call, and the rows could not show the mistake.
    await expect(unknown.hide()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
