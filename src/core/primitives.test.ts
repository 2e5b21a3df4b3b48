/*
 * Tests the small parts that screens send and load through: attempt tracking, reply shapes,
 * actions, notices, system info and the screen data loader. A test platform takes the place of the
 * device and the back end, and tests read back the requests and toasts it recorded. The loader
 * tests mount a probe component on a handle whose hooks they run by hand. Where timing matters,
 * they also hold back the answers, so the order of hooks and replies is fixed by the test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../platform/testing/testPlatform';
import { preparePlatform } from '../../test/screen';
import { HANDLE_KEY, type ScreenHandle, type ScreenQuery } from '../screen/context';
import { useScreenData, type ScreenDataOptions, type ScreenData } from '../screen/useScreenData';
import { defineAction, send } from './action';
import { latestOnly } from './latestOnly';
import { NO_REPLY, type Loaded } from './loaded';
import { NOTICES, tell } from './notices';
import { isOne } from './reply';
import { kept, shape, text, texts } from './shape';
import { lastSystemInfo, readSystemInfo } from './systemInfo';

let platform: TestPlatform;
// Set again before each test, because tests below replace `system.getInfo` and compare the whole
// list of toasts.
beforeEach(async () => {
  platform = await preparePlatform();
});

describe('latestOnly', () => {
  it('keeps only the newest attempt, and none once cancelled', () => {
    const attempts = latestOnly();
    const first = attempts.begin();
    const second = attempts.begin();
    // Both are asked after the second `begin`, which by itself has made the first attempt stale.
    expect([first(), second()]).toEqual([false, true]);
    attempts.cancel();
    expect(second()).toBe(false);
    // Cancelling ends the attempts already begun but does not close the tracker: a later `begin`
    // is current again.
    expect(attempts.begin()()).toBe(true);
  });
});

describe('shape', () => {
  const read = shape({ id: text, status: kept, names: texts });
  // Values that are not plain records read like an empty row. The row with an infinite id is a
  // record, so its fields are read one by one: id '', status undefined, names ['', '', '3', 'a'].
  const MALFORMED: unknown[] = [
    undefined,
    null,
    '',
    '<html>',
    0,
    Number.NaN,
    true,
    [],
    [1, 2],
    {},
    { id: {}, status: undefined, names: 'x' },
    { id: Number.POSITIVE_INFINITY, names: [null, {}, 3, 'a'] },
    Object.create(null),
  ];

  it.each(MALFORMED)('reads %j without throwing, every key present', (value) => {
    const row = read(value);
    // The keys come from the shape, not the row, so `status` is listed even when its value is
    // undefined.
    expect(Object.keys(row)).toEqual(['id', 'status', 'names']);
    expect(typeof row.id).toBe('string');
    expect(Array.isArray(row.names)).toBe(true);
    for (const name of row.names) expect(typeof name).toBe('string');
  });

  it('reads texts and finite numbers as texts and keeps `kept` values exactly as sent', () => {
    const status = { odd: [1] };
    expect(read({ id: 12, status, names: ['a', 2, null] })).toEqual({
      id: '12',
      status,
      names: ['a', '2', ''],
    });
    // `toBe` checks that it is the same object; the `toEqual` above would also accept a copy.
    expect(read({ status }).status).toBe(status);
    for (const sent of [0, '0', 1.5, null, false, 'x'])
      expect(read({ status: sent }).status).toBe(sent);
  });
});

describe('send', () => {
  const action = defineAction({
    path: 'index/index/sample.html',
    fields: ['userID', 'password', 'mode'],
    // `ok` is tested first because only an answered reply has `data`. A failed request and an
    // answer other than 1 both read as false.
    read: (reply) => reply.ok && isOne(reply.data),
  });

  it("sends the fields in the action's order, whatever order they are given in", async () => {
    platform.backend.on('sample', 1);
    await expect(send(action, { mode: 2, password: 'p&w', userID: 'u 1' })).resolves.toBe(true);
    const [request] = platform.backend.requests;
    expect(request?.path).toBe('/DORV/public/index/index/sample.html');
    // The fields were given as mode, password, userID, yet go out in the order of the action's
    // `fields`. Values are compared as text before URL encoding, so 2 is '2' and the "&" stands as
    // it is.
    expect(request?.fields).toEqual([
      ['userID', 'u 1'],
      ['password', 'p&w'],
      ['mode', '2'],
    ]);
  });

  it('reads a failed request through the action too, never rejecting', async () => {
    await expect(send(action, { mode: 1, password: '', userID: '' })).resolves.toBe(false);
  });
});

describe('tell and readSystemInfo', () => {
  it('toasts a notice, and nothing for "silent"', () => {
    tell(NOTICES.networkFailed);
    tell('silent');
    // Comparing the whole list shows both that the notice was toasted once and that 'silent' added
    // nothing.
    expect(platform.toasts).toEqual([
      { kind: 'framework', message: '网络连接失败！', icon: 'none' },
    ]);
  });

  it('answers null when the device cannot say', async () => {
    platform.system.getInfo = () => Promise.reject(new Error('no window'));
    await expect(readSystemInfo()).resolves.toBeNull();
  });

  it('keeps the last answer for the screens that size themselves at once', async () => {
    platform.systemInfo.windowHeight = 700;
    await readSystemInfo();
    expect(lastSystemInfo()?.windowHeight).toBe(700);
    // A second, different height tells a refreshed answer from one kept since the first reading.
    platform.systemInfo.windowHeight = 640;
    await readSystemInfo();
    expect(lastSystemInfo()?.windowHeight).toBe(640);
    // A reading that fails leaves what was known.
    platform.system.getInfo = () => Promise.reject(new Error('no window'));
    await readSystemInfo();
    expect(lastSystemInfo()?.windowHeight).toBe(640);
  });
});

/** A screen handle whose hooks the test runs itself. */
function fakeHandle(): ScreenHandle & { run(kind: 'load' | 'show' | 'pullDown' | 'unload'): void } {
  const hooks: ScreenHandle['hooks'] = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    back: [],
    pullDown: [],
  };
  const query: ScreenQuery = { id: '7' };
  return {
    route: { path: 'pages/sample/screen' },
    query,
    hooks,
    // Runs whatever hooks are registered at that moment, in order; only the load hooks receive the
    // query.
    run(kind) {
      if (kind === 'load') for (const hook of hooks.load) hook(query);
      else for (const hook of hooks[kind]) hook();
    },
  };
}

function mountData<T>(options: ScreenDataOptions<T>) {
  const handle = fakeHandle();
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set before the function
  // returns.
  let data!: ScreenData<T>;
  const Probe = defineComponent({
    setup() {
      data = useScreenData(options);
      return () => h('div');
    },
  });
  mount(Probe, { global: { provide: { [HANDLE_KEY as symbol]: handle } } });
  return { handle, data };
}

/** Loads whose answers the test gives, in any order. */
function deferredLoads<T>() {
  // One resolver per load, in the order the loads were started: index 0 answers the oldest.
  const pending: ((answer: Loaded<T>) => void)[] = [];
  const queries: ScreenQuery[] = [];
  const load = (query: ScreenQuery) => {
    queries.push(query);
    // The promise executor runs at once, so `pending` has already grown when `load` returns and
    // can be counted without waiting.
    return new Promise<Loaded<T>>((resolve) => pending.push(resolve));
  };
  return { load, pending, queries };
}

describe('useScreenData', () => {
  it.each([
    ['opening', 1, ['load', 'show', 'show']],
    ['every-show', 2, ['load', 'show', 'show']],
  ] as const)('when %s, loads %i time(s) over a load and two shows', (when, expected, hooks) => {
    const loads = deferredLoads<number>();
    const { handle } = mountData({ initial: 0, load: loads.load, when, noReply: 'silent' });
    for (const hook of hooks) handle.run(hook);
    // Load, show, show gives 2 for 'every-show', not 3: the opening and its first show share one
    // load.
    expect(loads.pending).toHaveLength(expected);
    if (when === 'opening') expect(loads.queries).toEqual([{ id: '7' }]);
  });

  it.each([
    [NOTICES.networkFailed, ['网络连接失败！']],
    ['silent', []],
  ] as const)('no reply with noReply %j: failed, data kept, toasts %j', async (noReply, toasts) => {
    const loads = deferredLoads<string>();
    const { handle, data } = mountData({ initial: 'kept', load: loads.load, noReply });
    handle.run('load');
    expect(data.state.value).toBe('loading');
    // The load resolves with `NO_REPLY` here; a load that rejects is tested separately below.
    loads.pending[0]?.(NO_REPLY);
    await flushPromises();
    expect([data.state.value, data.data.value]).toEqual(['failed', 'kept']);
    expect(platform.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it.each([
    ['newest', 'second'],
    ['as-they-come', 'first'],
  ] as const)('answers %s: a late older answer leaves %s shown', async (answers, shown) => {
    const loads = deferredLoads<string>();
    const { handle, data } = mountData({
      initial: '',
      load: loads.load,
      answers,
      noReply: 'silent',
    });
    handle.run('load');
    // Not awaited, as its load stays pending until the test answers it below.
    void data.reload();
    // The newer load is answered first, then the older. With 'newest' the late 'first' is dropped
    // and 'second' stays; with 'as-they-come' 'first' overwrites it. The state ends 'ready' both
    // ways.
    loads.pending[1]?.('second');
    await flushPromises();
    loads.pending[0]?.('first');
    await flushPromises();
    expect([data.data.value, data.state.value]).toEqual([shown, 'ready']);
  });

  it('loads again on the page pull-down only when asked to', () => {
    const withPull = deferredLoads<number>();
    // Only the pull-down hook is run, so the count holds no opening load.
    mountData({ initial: 0, load: withPull.load, onPull: true, noReply: 'silent' }).handle.run(
      'pullDown',
    );
    const without = deferredLoads<number>();
    mountData({ initial: 0, load: without.load, noReply: 'silent' }).handle.run('pullDown');
    expect([withPull.pending.length, without.pending.length]).toEqual([1, 0]);
  });

  it('counts a rejected load as failed and tells its notice', async () => {
    // Keeps an error logged for the rejected load out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handle, data } = mountData({
      initial: 1,
      load: () => Promise.reject(new Error('bug')),
      noReply: NOTICES.infoFailed,
    });
    handle.run('load');
    await flushPromises();
    expect([data.state.value, data.data.value]).toEqual(['failed', 1]);
    expect(platform.toasts.map((t) => t.message)).toEqual(['信息获取失败，请刷新！']);
    error.mockRestore();
  });

  it('drops an answer that comes after the screen closed', async () => {
    const loads = deferredLoads<string>();
    const { handle, data } = mountData({ initial: '', load: loads.load, noReply: 'silent' });
    handle.run('load');
    // The screen closes while the load is still pending, so the answer below arrives with no
    // screen to fill.
    handle.run('unload');
    loads.pending[0]?.('late');
    await flushPromises();
    expect(data.data.value).toBe('');
  });
});
