/*
 * Opens every route in ROUTES against every reply in REPLIES, 6 by 12 or 72 cases, and checks that
 * the screen stays presentable. Within a case the same reply answers every action in ACTIONS, so
 * loads and commands alike receive it. The test clicks through the tabs and then the buttons, and
 * only afterwards reads the text, the busy state, the toasts and the console. The console spies
 * fill one array that is renewed before each test, so a warning counts against the case that
 * raised it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, compileAhead, openScreen, tabs, USER } from '../../../../test/screen';
import { fail, json, raw, type Scripted } from '../../../platform/testing/testBackend';

// The kit's bottom bar measures itself up to 300 ms after it is drawn; the test DOM must
// still be there when it does.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

compileAhead(
  () => import('../flea.vue'),
  () => import('../fleaadd.vue'),
  () => import('../fleapublishdetails.vue'),
  () => import('../fleamarketdetails.vue'),
  () => import('../fleamarketbuy.vue'),
  () => import('../fleafeedback.vue'),
);

const ACTIONS = [
  'fleaData',
  'fleaGetMyList',
  'fleaBookmarkGet',
  'fleaDetailsTip',
  'fleaPraiseStatus',
  'fleaPraise',
  'fleaBookmark',
  'fleaAdd',
  'fleaUpdate',
  'fleaBuyNow',
  'fleaFeedBack',
];
const WRONG = {
  id: {},
  name: [1],
  price: null,
  count: 'x',
  newrank: {},
  status: { a: 4 },
  submitid: {},
  feedback: [0],
  filenames: 5,
  bookmark: 'many',
  praise: {},
  submittime: NaN,
};
/**
 * The status is put back to 4 because listedOnly would drop WRONG's object status, and the market
 * tab would then have no long list to draw.
 */
const MANY = Array.from({ length: 20000 }, (_, i) => ({ ...WRONG, id: i, status: 4 }));

const REPLIES: [string, Scripted][] = [
  ['an HTML page', raw('<html><body><script>x()</script>oops</body></html>', 500)],
  ['an empty body', raw('')],
  ['null', json(null)],
  ['an empty list', json([])],
  ['an empty object', json({})],
  ['a JSON text', json('1 row')],
  ['0', json(0)],
  ['7', json(7)],
  ['wrong types', json([WRONG, null, 3])],
  ['20,000 rows', json(MANY)],
  ['no reply', fail()],
  ['a time-out', fail('timeout')],
];

const ROUTES = [
  'pages/circle/flea',
  'pages/circle/fleaadd',
  'pages/circle/fleapublishdetails?id=3',
  'pages/circle/fleamarketdetails?id=3',
  'pages/circle/fleamarketbuy?id=3',
  'pages/circle/fleafeedback?id=3',
];

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => warnings.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe.each(ROUTES)('%s', (route) => {
  it.each(REPLIES)('holds up to %s', async (_, answer) => {
    const h = await openScreen(route, {
      stored: { DORVID: USER },
      backend: (p) => {
        ACTIONS.forEach((action) => p.backend.on(action, answer));
        p.autoConfirm = true;
      },
    });
    // Every tab, and every button the screen offers, once.
    for (const tab of tabs(h)) {
      tab.click();
      await h.settle();
    }
    for (const text of ['提交', '我想要', '修改信息']) {
      // A button the route does not draw is skipped, so one sequence serves all six screens.
      button(h, text)?.click();
      await h.settle();
    }
    // What a box holds is not part of textContent, so input values are collected separately.
    const text = h.top().textContent ?? '';
    const values = [...h.top().querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (input) => input.value,
    );
    for (const shown of [text, ...values])
      expect(shown).not.toMatch(/undefined|NaN|Infinity|\[object Object\]|\bnull\b/);
    expect(h.top().querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(40);
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    // None of the scripted replies reads as 1, so no command may report success.
    expect(h.platform.toasts.filter((t) => t.icon === 'success')).toEqual([]);
    expect(warnings).toEqual([]);
    h.unmount();
  });
});
