/*
 * Opens five screens against ten scripted replies each and requires that what they show stays
 * readable, that no success is reported and that nothing is logged as a warning or error. Routes
 * and replies cross, so every route meets every reply, and the same reply is registered for all
 * five actions. The console spies write into an array renewed before each case, so a message
 * counts against the case that raised it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, json, raw, type Scripted } from '../../../platform/testing/testBackend';

beforeAll(async () => {
  await Promise.all([
    import('../roll.vue'),
    import('../rolldetail.vue'),
    import('../personinfo.vue'),
    import('../defense.vue'),
    import('../educated.vue'),
  ]);
}, 60000);

const ACTIONS = [
  'basicDataSource',
  'variaDataSource',
  'getPersonInfo',
  'defensesData',
  'educatedData',
];
/**
 * Each `reason` is an object where the screens expect text, so a row that printed it raw would
 * show [object Object].
 */
const MANY = Array.from({ length: 20000 }, (_, i) => ({ id: i, reason: { x: i }, input_time: i }));

const REPLIES: [string, Scripted][] = [
  ['an HTML page', raw('<html><body><script>x()</script>oops</body></html>', 500)],
  ['an empty body', raw('')],
  ['null', json(null)],
  ['an empty list', json([])],
  ['an empty object', json({})],
  ['wrong types', json([{ id: {}, name: [1], sex: null, academy: 5, filenames: {} }])],
  ['nested wrong types', json([[{ password: 7, filenames: ['a'] }]])],
  ['20,000 rows', json(MANY)],
  ['no reply', fail()],
  ['a time-out', fail('timeout')],
];

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => warnings.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  'pages/person/roll',
  'pages/person/rolldetail?id=3',
  'pages/person/personinfo',
  'pages/person/defense',
  'pages/person/educated',
])('%s', (route) => {
  it.each(REPLIES)('holds up to %s', async (_, answer) => {
    globals.Academic = ['计算机学院'];
    globals.Department = [['软件工程']];
    globals.Typesarr = [['汉族'], ['无']];
    const h = await openScreen(route, {
      stored: { DORVID: '2021001' },
      backend: (p) => ACTIONS.forEach((action) => p.backend.on(action, answer)),
    });
    // The text of an element leaves out what its inputs hold, so the input values are collected
    // separately.
    const text = h.top().textContent ?? '';
    const values = [...h.top().querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (input) => input.value,
    );
    for (const shown of [text, ...values]) {
      expect(shown).not.toMatch(/undefined|NaN|\[object Object\]|\bnull\b/);
    }
    // Matters for the 20,000-row reply: a long change list must be rendered in part.
    expect(h.top().querySelectorAll('.roll-change').length).toBeLessThanOrEqual(40);
    // The loading sign must end after a failed load too.
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    expect(h.platform.toasts.filter((t) => t.icon === 'success')).toEqual([]);
    expect(warnings).toEqual([]);
    h.unmount();
  });
});
