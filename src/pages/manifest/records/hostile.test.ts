/*
 * Opens nine record screens with malformed, oversized and failed replies, and checks that no raw
 * value shows, no busy sign stays on, no success is claimed and no warning is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileAhead, openScreen } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, json, raw, type Scripted } from '../../../platform/testing/testBackend';

const ROUTES = [
  'reward',
  'rewardadd',
  'rewarddetails?id=3',
  'thesis',
  'thesisadd',
  'thesisdetails?id=3',
  'project',
  'projectadd',
  'projectdetails?id=3',
];
compileAhead(...ROUTES.map((route) => () => import(`../${route.replace(/\?.*/, '')}.vue`)));

const ACTIONS = ['rewardsData', 'thesisData_Mobile', 'thesisData', 'projectData'];
/**
 * `name` is an object and `level` a number, so the big lists bring wrong types as well as size.
 */
const MANY = Array.from({ length: 20000 }, (_, i) => ({
  id: i,
  titles: `奖${i}`,
  name: {},
  level: i,
}));

const REPLIES: [string, Scripted][] = [
  ['an HTML page', raw('<html><body><script>x()</script>oops</body></html>', 500)],
  ['an HTML page with 200', raw('<html><body>login</body></html>')],
  ['an empty body', raw('')],
  ['null', json(null)],
  ['an empty list', json([])],
  ['an empty object', json({})],
  ['a JSON text', json('ok')],
  ['0', json(0)],
  ['7', json(7)],
  ['wrong types', json([{ id: {}, titles: [1], filename: {}, status: 'x', form_filename: [] }])],
  ['a list object of wrong types', json({ data: 'x', coreCount: {}, unCoreCount: [1] })],
  ['20,000 rows', json(MANY)],
  ['20,000 theses', json({ data: MANY, coreCount: 20000 })],
  ['no reply', fail()],
  ['a time-out', fail('timeout')],
];

/**
 * Collects what goes through console.warn and console.error, where Vue reports run-time problems;
 * the test ends by expecting it to be empty.
 */
let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => warnings.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe.each(ROUTES)('pages/manifest/%s', (route) => {
  it.each(REPLIES)('holds up to %s', async (_, answer) => {
    // Fifteen filled lists reach index 14, the highest the forms use, so the pickers have an entry
    // to open with.
    globals.Typesarr = Array.from({ length: 15 }, () => ['甲']);
    const h = await openScreen(`pages/manifest/${route}`, {
      stored: { DORVID: '2021001' },
      backend: (p) => ACTIONS.forEach((action) => p.backend.on(action, answer)),
    });
    const text = h.top().textContent ?? '';
    // What an input holds is not part of textContent, so the values are gathered separately.
    const values = [...h.top().querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (input) => input.value,
    );
    for (const shown of [text, ...values]) {
      expect(shown).not.toMatch(/undefined|NaN|\[object Object\]|\bnull\b/);
    }
    // Even a reply of 20,000 rows may put no more than 40 list items into the page.
    expect(h.top().querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(40);
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(h.platform.toasts.filter((t) => t.icon === 'success')).toEqual([]);
    expect(warnings).toEqual([]);
    h.unmount();
  });
});
