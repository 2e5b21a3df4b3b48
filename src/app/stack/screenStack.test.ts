/*
 * Drives the screen stack through a mounted App and checks what the screens see: the order of
 * their lifecycle calls, the state they keep, the outcome of the back key, and what becomes of
 * loads that fail, stall or repeat. The stack tests build a fresh harness whose loader hands out
 * small recording components instead of the real pages, and then compare its log, fetch list and
 * quit list. A push resolves when the entry is on the stack, which can be before its component is
 * mounted, so tests that depend on hooks flush promises first. Tests about toasts, requests or
 * busy state install a test platform before they build the stack. The last table checks
 * failedModuleUrl alone, with no stack.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import App from '../../App.vue';
import { useScreen } from '../../screen/context';
import { ScreenStack } from './screenStack';
import { failedModuleUrl } from './screenLoader';
import { installPlatform } from '../../platform/current';
import { createTestPlatform } from '../../platform/testing/testPlatform';
import { held } from '../../platform/testing/testBackend';
import { serverRequest } from '../../core/request';
import { serverUpload } from '../../core/upload';
import { whileBusy } from '../../core/busy';
import { hydrateLocalStore } from '../../core/localStore';

/** Screens that record their lifecycle and keep a counter as their own state. */
function recordingStack(
  options: {
    /**
     * Matched against the last segment of the route, so 'setserver' stands for
     * pages/index/setserver. Left out, no screen consumes the key.
     */
    consumeBackOn?: string;
    /**
     * Counted over all loads except the entry screen's: with 1, the first such load rejects and
     * the next succeeds.
     */
    failingLoads?: number;
    slow?: Promise<void>;
    /** A screen whose code never comes (a load the engine never settles). */
    neverArrives?: string;
    /**
     * Left undefined, the stack falls back to REQUEST_TIMEOUT_MS, too long a wait for a test of a
     * stalled load.
     */
    codeLimitMs?: number;
  } = {},
) {
  const log: string[] = [];
  // Filled as soon as the loader is called, before any wait or failure, so it counts attempts and
  // not screens that opened.
  const fetched: string[] = [];
  let failing = options.failingLoads ?? 0;
  const loader = async (route: { path: string }) => {
    const name = route.path.split('/').pop() ?? '';
    fetched.push(name);
    // The entry screen skips the delay and the failures below, so a test can always put it on the
    // stack first.
    if (name !== 'index') await options.slow;
    if (name === options.neverArrives) await new Promise<never>(() => undefined);
    if (name !== 'index' && failing > 0) {
      failing -= 1;
      throw new TypeError('Failed to fetch dynamically imported module: http://h/assets/x.js');
    }
    // Each load defines a new component, and its setup registers the hooks on the entry. Until it
    // is mounted the entry's hook lists are empty, and a hide or back key at that moment reaches
    // no handler.
    return Promise.resolve(
      defineComponent({
        setup() {
          const screen = useScreen();
          // Lives in the component instance, so a screen that was unmounted and drawn again would
          // show 0.
          const taps = ref(0);
          screen.onLoad((q) => log.push(`${name}:load${JSON.stringify(q)}`));
          screen.onShow(() => log.push(`${name}:show`));
          screen.onHide(() => log.push(`${name}:hide`));
          screen.onUnload(() => log.push(`${name}:unload`));
          screen.onBackKey(() => name === options.consumeBackOn);
          return () =>
            h(
              'button',
              { class: `tap-${name}`, onClick: () => (taps.value += 1) },
              String(taps.value),
            );
        },
      }),
    );
  };
  const stack = new ScreenStack(loader, undefined, undefined, {
    codeLimitMs: options.codeLimitMs,
  });
  const quits: number[] = [];
  stack.listen({ quit: () => quits.push(1) });
  const wrapper = mount(App, { props: { stack }, attachTo: document.body });
  return { stack, log, fetched, quits, wrapper };
}

describe('screen stack', () => {
  it('runs load once with the query, then show; hide and show as screens cover and uncover', async () => {
    const { stack, log } = recordingStack();
    await stack.push('/pages/index/index');
    await flushPromises();
    await stack.push('defa?tab=2');
    await flushPromises();
    stack.pop();
    await flushPromises();
    // The hide of index comes before the load of defa because push runs the hide handlers before
    // it adds the new entry, while load waits for the mount. On pop, the leaving screen gets hide
    // and then unload before the one below gets show.
    expect(log).toEqual([
      'index:load{}',
      'index:show',
      'index:hide',
      'defa:load{"tab":"2"}',
      'defa:show',
      'defa:hide',
      'defa:unload',
      'index:show',
    ]);
  });

  it('keeps the screens below alive with their state', async () => {
    const { stack, wrapper } = recordingStack();
    await stack.push('/pages/index/index');
    await flushPromises();
    await wrapper.find('.tap-index').trigger('click');
    await wrapper.find('.tap-index').trigger('click');
    await stack.push('setserver');
    await flushPromises();
    expect(wrapper.find('.tap-index').isVisible()).toBe(false);
    stack.pop();
    await flushPromises();
    expect(wrapper.find('.tap-index').text()).toBe('2');
    expect(wrapper.find('.tap-index').isVisible()).toBe(true);
  });

  it('opens nothing for a route outside the table', async () => {
    const { stack, log } = recordingStack();
    await stack.push('/pages/index/index');
    expect(await stack.push('../nowhere/screen')).toBe(false);
    expect(await stack.push('/pages/index/index/extra')).toBe(false);
    expect(stack.entries).toHaveLength(1);
    // The route lookup fails before anything is queued, so the top screen is never told to hide.
    expect(log).not.toContain('index:hide');
  });

  it('keeps push order when pushes come faster than screens load', async () => {
    const { stack } = recordingStack();
    await stack.push('/pages/index/index');
    // Not awaited on purpose. The next push is chained behind this one in the queue, so awaiting
    // that one is enough for both to be on the stack.
    void stack.push('defa');
    await stack.push('../person/roll');
    expect(stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
      'pages/person/roll',
    ]);
  });

  // Columns after the name: the screen that consumes the key, the result of pressBack, the stack
  // depth afterwards and the number of quit events. From a depth of 2, an unconsumed key leaves 1
  // screen.
  it.each([
    ['pops an ordinary screen', undefined, 'popped', 1, 0],
    ['lets the screen consume the key', 'setserver', 'consumed', 2, 0],
  ])('the back key %s', async (_name, consumeBackOn, outcome, depth, quits) => {
    const harness = recordingStack({ consumeBackOn });
    await harness.stack.push('/pages/index/index');
    await harness.stack.push('setserver');
    // The back handler is registered in the screen's setup, so the screen must be mounted before
    // the key is pressed.
    await flushPromises();
    expect(harness.stack.pressBack()).toBe(outcome);
    expect(harness.stack.entries).toHaveLength(depth);
    expect(harness.quits).toHaveLength(quits);
  });

  it('leaves the client from a route with the quit mark, and never pops the last screen', async () => {
    const { stack, quits } = recordingStack();
    await stack.push('/pages/index/index');
    await flushPromises();
    // Quitting only notifies the listeners and leaves the entries alone, which is why one screen
    // is still there below.
    expect(stack.pressBack()).toBe('quit');
    expect(stack.pop()).toBe(false);
    expect(stack.entries).toHaveLength(1);
    expect(quits).toHaveLength(1);
  });

  it('a screen whose code does not arrive leaves the student where they are, told, and loads at the next opening', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const { stack } = recordingStack({ failingLoads: 1 });
    await stack.push('/pages/index/index');
    expect(await stack.push('defa')).toBe(false);
    expect(stack.entries.map((e) => e.route.path)).toEqual(['pages/index/index']);
    expect(platform.toasts).toEqual([
      { kind: 'framework', message: '网络连接失败！', icon: 'none' },
    ]);
    // The failed push has removed itself from the pending map, so this one calls the loader again;
    // the single allowed failure is used up and it succeeds.
    expect(await stack.push('defa')).toBe(true);
    expect(stack.top?.route.path).toBe('pages/index/defa');
    expect(platform.toasts).toHaveLength(1);
  });

  it('gives up on a screen whose code never comes, told, and opens the taps after it', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const { stack, fetched } = recordingStack({ neverArrives: 'defa', codeLimitMs: 50 });
    await stack.push('/pages/index/index');
    const stalled = stack.push('defa');
    // Waits in the queue behind the stalled push, and its loader is called only after the 50 ms
    // limit has rejected that one.
    const after = stack.push('../person/roll');
    expect(await stalled).toBe(false);
    expect(await after).toBe(true);
    expect(stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/person/roll',
    ]);
    expect(platform.toasts).toEqual([
      { kind: 'framework', message: '网络连接失败！', icon: 'none' },
    ]);
    // The next tap on it asks for its code again.
    expect(await stack.push('/pages/index/defa')).toBe(false);
    expect(fetched).toEqual(['index', 'defa', 'roll', 'defa']);
  });

  it('opens a screen once for taps that come while it loads, and again after', async () => {
    let arrive = () => undefined as void;
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    const { stack, fetched } = recordingStack({ slow });
    await stack.push('/pages/index/index');
    // The first two share the key 'pages/index/defa?tab=2', so the second gets the first one's
    // pending promise. All three names resolve against index, which is still on top while nothing
    // has loaded.
    const taps = [stack.push('defa?tab=2'), stack.push('defa?tab=2'), stack.push('../person/roll')];
    arrive();
    expect(await Promise.all(taps)).toEqual([true, true, true]);
    expect(stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
      'pages/person/roll',
    ]);
    expect(fetched).toEqual(['index', 'defa', 'roll']);
    // Once it is open, another tap opens it again, as two taps one after the other do.
    await stack.push('/pages/index/defa?tab=2');
    // Three screens from the taps above plus this one: the pending entry is gone once a push
    // settles, so the same route and query open a second copy.
    expect(stack.entries).toHaveLength(4);
  });

  it('a closed screen ends what it started: requests and uploads cancelled, answers unheard, busy hidden', async () => {
    const platform = createTestPlatform();
    platform.store.set('SERVER_ADDR', JSON.stringify('http://dorv.test/DORV/public'));
    installPlatform(platform);
    await hydrateLocalStore();
    platform.backend.on('getList', held()).on('photouploader', held());
    const { stack } = recordingStack();
    await stack.push('/pages/index/index');
    await stack.push('defa');
    const heard: string[] = [];
    // Called outside any screen's handler, so the request belongs to the lifetime of the top
    // screen, here defa.
    void whileBusy(() => serverRequest('m', 'c', 'getList')).then(() => heard.push('list'));
    void serverUpload(
      { module: 'm', controller: 'c', action: 'photouploader.html' },
      { name: 'a.png', size: 4, type: 'image/png' },
    ).then(() => heard.push('upload'));
    expect(platform.navBusy.busy.value).toBe(true);
    stack.pop();
    // Checked without flushing, since pop aborts the screen's signal before it returns.
    expect(platform.backend.requests.map((r) => r.cancelled())).toEqual([true, true]);
    expect(platform.navBusy.busy.value).toBe(false);
    // Answers released after the close must not reach the handlers, so the list of heard answers
    // stays empty.
    platform.backend.release('getList', []);
    platform.backend.release('photouploader', 1);
    await flushPromises();
    expect(heard).toEqual([]);
    // The screen below goes on: what it starts now is answered.
    void serverRequest('m', 'c', 'getList').then(() => heard.push('below'));
    // The request now belongs to index, whose signal was not aborted, so its answer is heard.
    platform.backend.release('getList', []);
    await flushPromises();
    expect(heard).toEqual(['below']);
  });

  it.each([
    [
      'Failed to fetch dynamically imported module: http://h/assets/defa-1.js',
      'http://h/assets/defa-1.js',
    ],
    [
      'error loading dynamically imported module: http://h/assets/a.js?x=1',
      'http://h/assets/a.js?x=1',
    ],
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: http://elsewhere/assets/a.js', null],
    ['Unable to preload CSS for http://h/assets/a.css', null],
  ])('names the module of a failed load: %s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message), 'http://h')).toBe(url);
  });
});
