import { ref, watch, type Ref } from 'vue';
import type { LoadState } from '../../../core/loaded';

/**
 * The busy state of a list frame whose screen loads through useScreenData: on from the opening
 * and while the frame's own pull runs, off whenever a load has settled, answered or not.
 */
export function frameBusy(state: Ref<LoadState>): Ref<boolean> {
  const busy = ref(true);
  watch(state, (now) => {
    if (now !== 'loading') busy.value = false;
  });
  return busy;
}
