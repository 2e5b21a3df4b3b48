import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

export interface PullRefreshOptions {
  /** Called when the user has pulled far enough and let go. */
  onPull(): void;
  /**
   * The owner's busy state, kept in step with the indicator both ways: a pull sets it, and the
   * owner clears it when its load is over.
   */
  busy?: Ref<boolean>;
  /** Stops the indicator this long after the pull, whether or not the load has answered. */
  stopAfterMs?: number;
}

/**
 * The state behind the kit's pull-to-refresh: the indicator's value (its v-model) and the handler
 * of its refresh event. The kit draws its busy state only when its value changes, so an indicator
 * that mirrors a busy state starts closed and takes that state once it is on the page.
 */
export function usePullRefresh(options: PullRefreshOptions): {
  shown: Ref<boolean>;
  onRefresh(): void;
} {
  const shown = ref(false);
  const { busy, stopAfterMs } = options;
  if (busy) {
    onMounted(() => void nextTick(() => (shown.value = busy.value)));
    watch(busy, (value) => (shown.value = value));
    watch(shown, (value) => (busy.value = value));
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(timer));

  function onRefresh(): void {
    options.onPull();
    if (stopAfterMs === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(() => (shown.value = false), stopAfterMs);
  }

  return { shown, onRefresh };
}
