/*
 * Tests the list state on its own first, then the component that draws it. The state tests hold
 * every load open in a queue and answer them one by one, so the order of answers is exact and the
 * busy state can be read after each. The drawing tests give the scroll area made-up heights, since
 * the growth of the list depends on them, and record which slices were rendered.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, onUpdated, type PropType } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preparePlatform } from '../../../test/screen';
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { HANDLE_KEY, type ScreenHandle } from '../../screen/context';
import ListScreen from './ListScreen.vue';
import { ROWS_PER_STEP } from './growingList';
import { useListScreen, type ListScreenOptions } from './useListScreen';

type Lists = { a: string[]; b: string[] };
type Answer = Loaded<string[]> | 'rejects';

/**
 * The hook arrays start empty and are filled during setup; the tests then run them by hand, in
 * place of the screen stack.
 */
function handle(): ScreenHandle {
  return {
    route: { path: 'pages/test/list' },
    query: {},
    hooks: { load: [], show: [], hide: [], unload: [], back: [], pullDown: [] },
  };
}

/** A screen using the lists, whose loads each wait until the test answers them. */
function openLists(options: Omit<ListScreenOptions<Lists>, 'lists'> = {}) {
  const screen = handle();
  const waiting: Record<keyof Lists, ((answer: Answer) => void)[]> = { a: [], b: [] };
  const loader = (key: keyof Lists) => () =>
    new Promise<Loaded<string[]>>((resolve, reject) => {
      // Each load leaves its settling function in the queue of its list, so the test decides when
      // and how it ends.
      waiting[key].push((answer) =>
        answer === 'rejects' ? reject(new Error('fault')) : resolve(answer),
      );
    });
  let list: ReturnType<typeof useListScreen<Lists>> | undefined;
  const Host = defineComponent({
    setup() {
      list = useListScreen<Lists>({ lists: { a: loader('a'), b: loader('b') }, ...options });
      return () => null;
    },
  });
  mount(Host, { global: { provide: { [HANDLE_KEY as symbol]: screen } } });
  if (!list) throw new Error('not set up');
  const state = list;
  // Runs what setup registered for loading, which sends the first load of both lists; without it
  // nothing would be waiting.
  for (const hook of screen.hooks.load) hook({});
  return {
    state,
    screen,
    loads: () => waiting.a.length + waiting.b.length,
    async answer(key: keyof Lists, answer: Answer) {
      // Takes the oldest waiting load of the list, so after a reload the opening's load is
      // answered before the newer one.
      const next = waiting[key].shift();
      if (!next) throw new Error(`no load of ${key} is waiting`);
      next(answer);
      // Lets the promise chain behind the answer finish before busy is read.
      await flushPromises();
      return state.busy.value;
    },
  };
}

describe('useListScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  // The answers in the order they come (list:rows, list:none for no reply, list:throws for a
  // loader that rejects) and the busy state after each.
  it.each([
    ['first-answer', 'a:rows b:rows', [false, false]],
    ['first-answer', 'a:none b:rows', [true, false]],
    ['first-answer', 'a:none b:none', [true, false]],
    ['first-answer', 'b:throws a:none', [true, false]],
    ['all-answers', 'a:rows b:rows', [true, false]],
    ['all-answers', 'a:none b:none', [true, false]],
    ['all-answers', 'b:rows a:throws', [true, false]],
  ] as const)('busy until %s: after %s it is %j', async (busyUntil, answers, expected) => {
    // A rejecting loader is reported on the console; the test needs only its effect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = openLists({ busyUntil });
    expect(list.state.busy.value).toBe(true);
    const seen: boolean[] = [];
    for (const step of answers.split(' ')) {
      const [key, what] = step.split(':') as [keyof Lists, string];
      // A rows answer is a single row named after its list, as only its being an answer matters
      // here.
      const answer: Answer = what === 'rows' ? [key] : what === 'none' ? NO_REPLY : 'rejects';
      seen.push(await list.answer(key, answer));
    }
    expect(seen).toEqual(expected);
  });

  it('keeps what a list has when a load of it is not answered', async () => {
    const list = openLists();
    await list.answer('a', ['1', '2']);
    await list.answer('b', ['3']);
    // Not awaited, as its loads end only through the answers below. Both loaders must have been
    // called by the time it returns, since answer throws when nothing waits.
    list.state.reload();
    await list.answer('a', NO_REPLY);
    await list.answer('b', []);
    // No reply leaves the rows of a alone, while an empty answer is a real one and clears b.
    expect({ ...list.state.rows }).toEqual({ a: ['1', '2'], b: [] });
  });

  it("ends busy on a load's first answer even while an older load is still out", async () => {
    const list = openLists();
    await list.answer('a', ['1']);
    // The list's own pull sets busy; the opening's second answer arrives during it.
    list.state.busy.value = true;
    list.state.reload();
    expect(await list.answer('b', ['2'])).toBe(false);
    // The opening's load of b is settled, so the two still waiting are the reload's own, one for
    // each list.
    expect(list.loads()).toBe(2);
  });

  it.each([
    [undefined, 2],
    [true, 2],
    [false, 0],
  ])('with onPull %s the page pull-down sends %i loads, the area left idle', async (onPull, n) => {
    const list = openLists({ onPull });
    await list.answer('a', []);
    await list.answer('b', []);
    for (const hook of list.screen.hooks.pullDown) hook();
    // Both opening loads are answered by now, so the loads counted here come from the pull alone.
    expect(list.loads()).toBe(n);
    expect(list.state.busy.value).toBe(false);
  });
});

describe('ListScreen', () => {
  const rows = (prefix: string) =>
    Array.from({ length: 5 * ROWS_PER_STEP }, (_, i) => `${prefix}${i}`);
  // Each list has 200 rows, five steps of 40, so scrolling cannot run out of slices in the test.
  const LISTS = [rows('a'), rows('b')];

  /** Draws a slice as one element a row, counting its own renders. */
  const renders: string[] = [];
  const Slice = defineComponent({
    props: { rows: { type: Array as PropType<readonly string[]>, required: true } },
    setup(props) {
      renders.push(props.rows[0] ?? '');
      // Setup runs once for each slice, so a later render of the same slice shows up as an "again"
      // entry.
      onUpdated(() => renders.push(`again ${props.rows[0] ?? ''}`));
      return () =>
        h(
          'div',
          props.rows.map((row) => h('p', { class: 'row' }, row)),
        );
    },
  });

  async function openScreenOfLists() {
    await preparePlatform();
    const Screen = defineComponent({
      data: () => ({ tab: 0, busy: false }),
      render() {
        return h(
          ListScreen<{ rows: readonly string[] }>,
          {
            title: '列表',
            tabs: ['甲', '乙'],
            list: { rows: LISTS[this.tab] ?? [] },
            tab: this.tab,
            'onUpdate:tab': (tab: number) => (this.tab = tab),
            busy: this.busy,
          },
          {
            slice: ({ slice }: { slice: { rows: readonly string[] } }) =>
              h(Slice, { rows: slice.rows }),
          },
        );
      },
    });
    const wrapper = mount(Screen, { attachTo: document.body });
    await flushPromises();
    // The height is set only after the first draw. Until then the area has height 0, which counts
    // as not laid out, so the list stays at one step.
    const area = wrapper.get<HTMLElement>('.list-frame').element;
    // happy-dom lays nothing out: a window of 700 px over rows of 50 px.
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(area, 'scrollHeight', {
      configurable: true,
      // A getter, so the height follows the rows drawn: 40 rows give 2000 px, 80 give 4000.
      get: () => area.querySelectorAll('.row').length * 50,
    });
    const drawn = () => [...area.querySelectorAll('.row')].map((r) => r.textContent);
    const scrollTo = async (top: number) => {
      area.scrollTop = top;
      // Sent by hand so that the handler runs whether or not setting scrollTop fires an event.
      area.dispatchEvent(new Event('scroll'));
      await flushPromises();
    };
    return { wrapper, area, drawn, scrollTo };
  }

  it('grows as it scrolls without drawing earlier slices again, and a tab starts at its top', async () => {
    // The record is shared by the whole block, so it is emptied before the screen opens.
    renders.length = 0;
    const s = await openScreenOfLists();
    expect(s.drawn()).toHaveLength(ROWS_PER_STEP);
    // Scrolls to 1300, the end of the first 2000 px. 1300 plus two windows of 700 is 2700, past
    // 2000, so a second slice is added; against the new 4000 px it falls short and growth stops.
    // The next scroll, to 3300, adds the third in the same way.
    await s.scrollTo(ROWS_PER_STEP * 50 - 700);
    await s.scrollTo(2 * ROWS_PER_STEP * 50 - 700);
    expect(s.drawn()).toHaveLength(3 * ROWS_PER_STEP);
    // One entry for each slice and no "again" proves that adding a slice left the earlier ones
    // untouched.
    expect(renders).toEqual(['a0', `a${ROWS_PER_STEP}`, `a${2 * ROWS_PER_STEP}`]);

    await s.wrapper.findAll('.tab-cell')[1]?.trigger('click');
    await flushPromises();
    // From the top, 0 + 1400 is short of 2000 px, so the second tab stays at one step; a kept
    // scroll position of 3300 would have drawn more.
    expect(s.drawn()).toEqual(LISTS[1]?.slice(0, ROWS_PER_STEP));
    expect(s.area.scrollTop).toBe(0);
  });
});
