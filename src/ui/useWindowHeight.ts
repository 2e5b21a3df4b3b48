import { ref, type Ref } from 'vue';
import { lastSystemInfo, readSystemInfo } from '../core/systemInfo';

/**
 * The window's height as the device reports it: at first the height last read (by the launch or
 * any screen), null before any reading, so that a screen opened later is drawn at it at once and
 * its own measure changes the page only when the window has changed since. Reading it forces a
 * layout, so screens measure when they open or show, not while drawing. `unmeasuredAtFirst`: null
 * until the screen's own measure (a screen built into the page must first draw as it was built).
 */
export function useWindowHeight(options: { unmeasuredAtFirst?: boolean } = {}): {
  height: Ref<number | null>;
  /** Settles once the reading is in (or the device could not say). */
  measure(): Promise<void>;
} {
  const height = ref<number | null>(
    options.unmeasuredAtFirst ? null : (lastSystemInfo()?.windowHeight ?? null),
  );
  function measure(): Promise<void> {
    return readSystemInfo().then((info) => {
      if (info) height.value = info.windowHeight;
    });
  }
  return { height, measure };
}
