import { reactive, watch, type Ref } from 'vue';

/**
 * Which tabs of a TabStrip have been shown: a tab's content is built when it is first shown and
 * kept (hidden, with its state) from then on, so a screen opens with its current tab only. Call
 * during a component's setup.
 */
export function useShownTabs(current: Readonly<Ref<number>>): (index: number) => boolean {
  const shown = reactive(new Set<number>());
  watch(current, (index) => void shown.add(index), { immediate: true, flush: 'sync' });
  return (index) => shown.has(index);
}
