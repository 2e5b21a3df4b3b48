import { ref, type Ref } from 'vue';
import { readSystemInfo } from '../core/systemInfo';

/**
 * The window's height as the device reports it: null until measured. Reading it forces a
 * layout, so screens measure when they open or show, not while drawing.
 */
export function useWindowHeight(): { height: Ref<number | null>; measure(): void } {
  const height = ref<number | null>(null);
  function measure(): void {
    void readSystemInfo().then((info) => {
      if (info) height.value = info.windowHeight;
    });
  }
  return { height, measure };
}
