import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  fill,
  listItems,
  openScreen,
  referenceData,
  tapText,
  toasts,
  USER,
  type ScreenHarness,
} from '../../test/screen';
import { fail, held, json } from '../platform/testing/testBackend';
import type { TestPlatform } from '../platform/testing/testPlatform';
import { TEACHERS } from './manifest/leave/testing';

compileAhead(
  () => import('./manifest/vacate.vue'),
  () => import('./manifest/vacateadd.vue'),
  () => import('./circle/deliciousdetails.vue'),
  () => import('./circle/deliciousimages.vue'),
  () => import('./advance/message.vue'),
  () => import('./advance/feedback.vue'),
  () => import('./advance/device.vue'),
);

const shop = (filenames: string) => ({ id: 7, name: '老王热干面', submitid: USER, filenames });

const deletePicture = async (h: ScreenHarness) => {
  h.top().querySelector<HTMLElement>('[data-picture-delete]')?.click();
  await h.settle();
};

const tapFirstRow = async (h: ScreenHarness) => {
  listItems(h)[0]?.click();
  await h.settle();
};

interface SentCommand {
  name: string;
  /** The screen left below, and the command's screen opened over it. */
  below: string;
  route: string;
  backend?: (p: TestPlatform) => void;
  /** The taps that send the command. */
  send: (h: ScreenHarness) => Promise<void>;
  action: string;
  reply: unknown;
  /** What the student is told once the reply has come. */
  told: [string, string][];
}

const LEAVE = {
  below: 'pages/manifest/vacate',
  route: 'pages/manifest/vacateadd',
  send: async (h: ScreenHarness) => {
    await fill(h, '时长', '半天');
    await tapText(h, '提交');
  },
  action: 'vacateAdd',
};

const CASES: SentCommand[] = [
  { name: 'a leave add', ...LEAVE, reply: 1, told: [['添加成功！', 'success']] },
  {
    name: 'a refused leave add',
    ...LEAVE,
    reply: 3,
    told: [['请假系统未开启！当前不允许请假。', 'none']],
  },
  { name: 'an unanswered leave add', ...LEAVE, reply: fail(), told: [['网络连接失败！', 'none']] },
  {
    // The pictures screen loads its cards again after a delete: a screen that is gone does not.
    name: 'a picture delete',
    below: 'pages/circle/deliciousdetails?id=7',
    route: 'pages/circle/deliciousimages?id=7',
    backend: (p) => p.backend.on('deliciousShopList', [shop('a.png;b.png')]),
    send: deletePicture,
    action: 'deliciousImageDelete',
    reply: 1,
    told: [['删除成功！', 'success']],
  },
  {
    // The device list loads again after a new main device: a list that is gone does not.
    name: 'a main device set',
    below: 'pages/advance/feedback',
    route: 'pages/advance/device',
    backend: (p) => {
      p.autoConfirm = true;
      p.backend.on('deviceData', [{ id: 12, maindevice: 0, addtime: '2025-10-20', cid: 'c' }]);
    },
    send: tapFirstRow,
    action: 'deviceSetMain',
    reply: 1,
    told: [['主设备设置成功！', 'success']],
  },
  {
    // A message marked read opens: from a list that is gone, nothing opens.
    name: 'a message marked read',
    below: 'pages/advance/feedback',
    route: 'pages/advance/message',
    backend: (p) => p.backend.on('messageData', [{ id: 1, title: '消息1', isRead: 0 }]),
    send: tapFirstRow,
    action: 'messageSetRead',
    reply: 1,
    told: [],
  },
];

describe('a command sent before its screen was left', () => {
  it.each(CASES)(
    '$name runs to its end and is told once, and nothing else of the screen acts',
    async (c) => {
      referenceData(TEACHERS);
      const h = await openScreen(c.below, {
        stored: { DORVID: USER },
        backend: (p) => {
          p.backend.otherwise([]);
          c.backend?.(p);
          p.backend.on(c.action, held());
        },
      });
      await h.open(c.route);
      await c.send(h);
      const [command] = h.platform.backend.sent(c.action);
      h.platform.pressBackKey();
      await h.settle();
      const sentBefore = h.platform.backend.requests.length;
      const toldBefore = toasts(h).length;
      h.platform.backend.release(c.action, c.reply);
      await h.settle();
      expect({
        top: h.topRoute(),
        cancelled: command?.cancelled(),
        told: toasts(h).slice(toldBefore),
        sentAfter: h.platform.backend.requests.slice(sentBefore).map((r) => r.action),
        busy: h.platform.navBusy.busy.value,
      }).toEqual({
        top: c.below.split('?')[0],
        cancelled: false,
        told: c.told,
        sentAfter: [],
        busy: false,
      });
      // The screen opened again sends its command at the first tap.
      h.platform.backend.on(c.action, c.reply);
      await h.open(c.route);
      await c.send(h);
      expect(h.platform.backend.sent(c.action)).toHaveLength(2);
    },
  );
});

describe('a screen under another', () => {
  it('has the load it sends answered after the screen above it has closed', async () => {
    const h = await openScreen('pages/circle/deliciousimages?id=7', {
      stored: { DORVID: USER },
      backend: (p) => {
        p.backend.otherwise([]);
        p.backend.on('deliciousShopList', [shop('a.png;b.png;c.png')]);
        p.backend.on('deliciousImageDelete', held());
      },
    });
    await deletePicture(h);
    // Another screen comes over the pictures while the delete is out; the reload that follows
    // the delete is the pictures screen's own.
    await h.open('pages/advance/feedback');
    h.platform.backend.on('deliciousShopList', held());
    h.platform.backend.release('deliciousImageDelete', 1);
    await h.settle();
    const [reload] = h.platform.backend.sent('deliciousShopList').slice(1);
    h.platform.pressBackKey();
    await h.settle();
    h.platform.backend.release('deliciousShopList', json([shop('b.png;c.png')]));
    await h.settle();
    expect([h.topRoute(), reload?.cancelled()]).toEqual(['pages/circle/deliciousimages', false]);
    expect(h.top().querySelectorAll('[data-picture-delete]')).toHaveLength(2);
  });
});
