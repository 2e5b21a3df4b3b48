import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/** A view a port draws into an element: shown anew in place, freed once. */
export interface PortViewHandle<S> {
  show(state: S): void;
  close(): void;
}

/**
 * Opens a port's view in `area` when the control is on the page, shows each new `state` in the
 * same view, and frees it when the control goes.
 */
export function usePortView<S>(
  area: Ref<HTMLElement | null>,
  state: () => S,
  open: (element: HTMLElement, state: S) => PortViewHandle<S>,
): void {
  let handle: PortViewHandle<S> | null = null;
  onMounted(() => {
    if (area.value) handle = open(area.value, state());
  });
  watch(state, (next) => handle?.show(next));
  onBeforeUnmount(() => {
    handle?.close();
    handle = null;
  });
}
