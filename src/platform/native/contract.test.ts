import { describe, expect, it } from 'vitest';
import { Toast } from '@capacitor/toast';
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../ports';
import { fakeBridge } from '../../../test/native/setup';
import type { Answer, FakeBridge } from '../../../test/native/fakeBridge';
import { createWebPlatform } from '../web';
import { createNativePlatform, nativePorts } from './index';

/**
 * One row per thing a port does on the phone: the native calls it makes, in order, against the
 * plugins' real method lists. A port added later brings its module and its rows here.
 */
interface PortContract {
  port: keyof Platform;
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

describe('native ports against the plugins’ own method lists', () => {
  const bridge = fakeBridge();

  it('runs inside what @capacitor/core takes for the Android package', () => {
    expect(Capacitor.getPlatform()).toBe('android');
  });

  it.each(CONTRACTS)('$port $does', async (contract) => {
    bridge.reset();
    for (const [plugin, method, answer] of contract.answers ?? []) {
      bridge.answer(plugin, method, answer);
    }
    const result = await contract.run(createNativePlatform(), bridge);
    expect(bridge.called()).toEqual(contract.calls);
    if ('result' in contract) expect(result).toEqual(contract.result);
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
