import { computed, ref } from 'vue';
import type { NavBusyPort } from './ports';

/**
 * Shared by the browser and the test double: the indicator is a flag the NavBar shows, on while
 * any showing of it has not been ended, so the first of two answers does not hide it.
 */
export function createNavBusy(): NavBusyPort & { shows: number } {
  const open = ref(0);
  const port = {
    busy: computed(() => open.value > 0),
    shows: 0,
    show() {
      port.shows += 1;
      open.value += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        open.value -= 1;
      };
    },
  };
  return port;
}
