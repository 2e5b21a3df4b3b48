import { ref, type Ref } from 'vue';
import { readSystemInfo } from '../core/systemInfo';

// The height last measured by any screen: a screen opened later is drawn at it at once, and its
// own measure changes the page only when the window has changed since.
let lastHeight: number | null = null;

/**
 * The window's height as the device reports it: the last height measured, null until the first
 * measure. Reading it forces a layout, so screens measure when they open or show, not while
 * drawing.
 */
export function useWindowHeight(): { height: Ref<number | null>; measure(): void } {
  const height = ref<number | null>(lastHeight);
  function measure(): void {
    void readSystemInfo().then((info) => {
      if (!info) return;
      lastHeight = info.windowHeight;
      height.value = info.windowHeight;
    });
  }
  return { height, measure };
}
