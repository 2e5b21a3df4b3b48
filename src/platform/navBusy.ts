import { ref } from 'vue';
import type { NavBusyPort } from './ports';

/** Shared by the browser and the test double: the indicator is a flag the NavBar shows. */
export function createNavBusy(): NavBusyPort & { shows: number } {
  const busy = ref(false);
  const port = {
    busy,
    shows: 0,
    show() {
      port.shows += 1;
      busy.value = true;
    },
    hide() {
      busy.value = false;
    },
  };
  return port;
}
