import { computed, nextTick, ref, watch, type ComputedRef, type Ref } from 'vue';

/** Rows drawn at first, and added each time the scroll nears the end of those drawn. */
export const ROWS_PER_STEP = 40;

/** A list of rows with whatever its rows are drawn by (a tab, a kind): each slice carries it. */
export interface Listed {
  readonly rows: readonly unknown[];
}

export interface GrowingList<L extends Listed> {
  /** The slices drawn so far: the list, each time with one step of its rows. */
  shown: ComputedRef<readonly L[]>;
  /** The scroll area moved: draw more rows when less than one window height is left below. */
  onScroll(area: HTMLElement): void;
  /** Back to the first rows, as a freshly shown list. */
  reset(): void;
}

/**
 * A long list drawn a slice at a time, so that thousands of rows open without a long task and
 * only the rows scrolled to are ever built. Each slice keeps its identity while the list stays
 * the same, so a slice drawn by a component of its own is not drawn again when more are added.
 * `area` is the scroll area, checked after each change so that rows shorter than the window
 * grow until they fill it.
 */
export function useGrowingList<L extends Listed>(
  list: () => L,
  area: () => HTMLElement | null,
  step = ROWS_PER_STEP,
): GrowingList<L> {
  const count: Ref<number> = ref(1);
  const slices = computed(() => {
    const whole = list();
    const cut: L[] = [];
    for (let start = 0; start < whole.rows.length; start += step)
      cut.push({ ...whole, rows: whole.rows.slice(start, start + step) });
    return cut;
  });
  const shown = computed(() => slices.value.slice(0, count.value));

  function nearEnd(element: HTMLElement): boolean {
    // An area that is not laid out (height 0) has no end to be near.
    if (element.clientHeight <= 0) return false;
    return element.scrollTop + element.clientHeight * 2 >= element.scrollHeight;
  }

  function onScroll(element: HTMLElement) {
    if (count.value < slices.value.length && nearEnd(element)) count.value += 1;
  }

  function reset() {
    count.value = 1;
  }

  watch([slices, count], () => {
    void nextTick(() => {
      const element = area();
      if (element) onScroll(element);
    });
  });

  return { shown, onScroll, reset };
}
