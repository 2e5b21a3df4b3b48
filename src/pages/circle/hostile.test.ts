/*
 * Opens each circle route against a back end that gives one bad answer to every listed action, and
 * checks that the screen stays readable, bounded and idle. The cases are the product of ROUTES and
 * REPLIES, 9 × 12 = 108. The replies range from non-JSON bodies through wrongly typed records to
 * no answer at all. Console spies fill the shared `warnings`, which is emptied before each case,
 * so a complaint fails the case that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileAhead } from '../../../test/screen';
import { fail, json, raw, type Scripted } from '../../platform/testing/testBackend';
import { openCircle } from './circleTest';

const ROUTES = [
  'pages/circle/friendsc',
  'pages/circle/mopetoother',
  'pages/circle/hotvalue',
  'pages/circle/franklist',
  'pages/circle/frankadd',
  'pages/circle/frankadddetails?id=2021003',
  'pages/circle/discover',
  'pages/circle/birthday',
  'pages/circle/archivement',
];
// Cuts the component name out of each route: 'pages/circle/frankadddetails?id=2021003' gives
// 'frankadddetails', so the query never reaches the import path.
compileAhead(
  ...ROUTES.map((route) => () => import(`./${route.split('/')[2]!.split('?')[0]!}.vue`)),
);

const ACTIONS = ['carefulCount', 'getFriendList', 'getHotValue', 'frankList', 'getComList'];
const LIFE_ACTIONS = ['birthdayData', 'markData'];
const WRONG = { id: {}, contents: [1], mark: {}, name: null, friend_id: {}, stime: NaN };
/**
 * Marks run from -5 to 19994, so the long list holds negatives, a zero and positives.
 */
const MANY = Array.from({ length: 20000 }, (_, i) => ({ id: i, mark: i - 5, contents: { i } }));

const REPLIES: [string, Scripted][] = [
  ['an HTML page', raw('<html><body><script>x()</script>oops</body></html>', 500)],
  ['an empty body', raw('')],
  ['null', json(null)],
  ['an empty list', json([])],
  ['an empty object', json({})],
  ['a JSON text', json('1')],
  ['the number 7', json(7)],
  ['wrong types', json([WRONG])],
  [
    'objects of wrong types',
    json({
      myCarefulCountThisMonth: {},
      carefulToMe: [WRONG],
      mecarefulToOther: 'x',
      hotday: [{}, null],
      hotvalue: ['a', {}],
      franktome: [WRONG],
      metoother: null,
    }),
  ],
  ['20,000 rows', json(MANY)],
  ['no reply', fail()],
  ['a time-out', fail('timeout')],
];

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  // The spies must stand before the screen opens, or messages from its first render would be
  // missed.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => warnings.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe.each(ROUTES)('%s', (route) => {
  it.each(REPLIES)('holds up to %s', async (_, answer) => {
    const h = await openCircle(
      route,
      (p) => {
        // Both action lists get the same answer, so one case serves whichever of them the route
        // sends.
        [...ACTIONS, ...LIFE_ACTIONS].forEach((action) => p.backend.on(action, answer));
        p.places.next = null;
      },
      { hotDays: { x: 1 }, hotValues: 'broken' },
    );
    const text = h.top().textContent ?? '';
    // `null` counts only as a whole word; the other three are refused even inside longer text.
    expect(text).not.toMatch(/undefined|NaN|\[object Object\]|\bnull\b/);
    // Matters for the 20,000 rows: a screen that drew them all would exceed the cap of 80.
    expect(
      h.top().querySelectorAll('[role="listitem"], .tally-line, .check-in').length,
    ).toBeLessThanOrEqual(80);
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(h.platform.toasts.filter((t) => t.icon === 'success')).toEqual([]);
    expect(warnings).toEqual([]);
    h.unmount();
  });
});
