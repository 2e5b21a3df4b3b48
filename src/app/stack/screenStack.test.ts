/*
 * Drives a real ScreenStack through the mounted App, with small recording screens in place of the
 * real ones. A push or pop changes the stack's entries, the app draws them, and the screens' hooks
 * write to one shared log whose order is compared. A settled push means the entry is on the stack,
 * not that its component is mounted, so tests flush promises before they rely on hooks or on the
 * page.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import App from '../../App.vue';
import { useScreen } from '../../screen/context';
import { ScreenStack } from './screenStack';

/** Screens that record their lifecycle and keep a counter as their own state. */
function recordingStack(options: { consumeBackOn?: string } = {}) {
  const log: string[] = [];
  const loader = (route: { path: string }) => {
    // The last path segment names the screen in the log and in its button's class:
    // 'pages/index/index' gives 'index' and 'tap-index'.
    const name = route.path.split('/').pop() ?? '';
    return Promise.resolve(
      defineComponent({
        setup() {
          const screen = useScreen();
          const taps = ref(0);
          screen.onLoad((q) => log.push(`${name}:load${JSON.stringify(q)}`));
          screen.onShow(() => log.push(`${name}:show`));
          screen.onHide(() => log.push(`${name}:hide`));
          screen.onUnload(() => log.push(`${name}:unload`));
          // Without the option this compares a name with undefined, so no screen consumes the back
          // key.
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
  const stack = new ScreenStack(loader);
  const quits: number[] = [];
  stack.listen({ quit: () => quits.push(1) });
  const wrapper = mount(App, { props: { stack }, attachTo: document.body });
  return { stack, log, quits, wrapper };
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
    // The covered screen hides before the new entry is added, hence 'index:hide' ahead of
    // 'defa:load'. On the way back the leaving screen hides and unloads first, and the index
    // screen only shows again, since load runs once per entry.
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
    // The button must still be found while hidden: the covered screen stays mounted, which is why
    // its count is still 2 after the pop.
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
    // The route is looked up before any hide handler runs, so a refused push does not disturb the
    // current screen.
    expect(log).not.toContain('index:hide');
  });

  it('keeps push order when pushes come faster than screens load', async () => {
    const { stack } = recordingStack();
    await stack.push('/pages/index/index');
    // Not awaited on purpose: the next push is asked for while this one is still queued, so its
    // relative target is resolved against the index screen, not 'defa'.
    void stack.push('defa');
    await stack.push('../person/roll');
    expect(stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
      'pages/person/roll',
    ]);
  });

  // The columns after the name are the screen that consumes the key, the outcome, the depth left
  // from two screens, and the number of quit events.
  it.each([
    ['pops an ordinary screen', undefined, 'popped', 1, 0],
    ['lets the screen consume the key', 'setserver', 'consumed', 2, 0],
  ])('the back key %s', async (_name, consumeBackOn, outcome, depth, quits) => {
    const harness = recordingStack({ consumeBackOn });
    await harness.stack.push('/pages/index/index');
    await harness.stack.push('setserver');
    await flushPromises();
    expect(harness.stack.pressBack()).toBe(outcome);
    expect(harness.stack.entries).toHaveLength(depth);
    expect(harness.quits).toHaveLength(quits);
  });

  it('leaves the client from a route with the quit mark, and never pops the last screen', async () => {
    const { stack, quits } = recordingStack();
    await stack.push('/pages/index/index');
    await flushPromises();
    expect(stack.pressBack()).toBe('quit');
    // Refused because one entry is left; pop() sends no quit event, so the count below stays at
    // the one from pressBack().
    expect(stack.pop()).toBe(false);
    expect(stack.entries).toHaveLength(1);
    expect(quits).toHaveLength(1);
  });
});
