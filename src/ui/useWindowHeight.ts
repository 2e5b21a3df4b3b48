import { ref, type Ref } from 'vue';
import { knownSystemInfo, readSystemInfo } from '../core/systemInfo';

/**
 * The window's height as the device reports it: null until first measured. Reading it forces a
 * layout, so screens measure when they open or show, not while drawing; until then a screen has
 * the height last measured, so that it is not laid out again once the frame is painted.
 */
export function useWindowHeight(): { height: Ref<number | null>; measure(): void } {
  const height = ref<number | null>(knownSystemInfo()?.windowHeight ?? null);
  function measure(): void {
    void readSystemInfo().then((info) => {
      if (info) height.value = info.windowHeight;
    });
  }
  return { height, measure };
}
