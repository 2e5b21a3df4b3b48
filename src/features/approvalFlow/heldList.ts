import { shallowRef, watch, type ShallowRef } from 'vue';

/**
 * A reference list as a screen holds it: the very list found when the screen opens, kept for the
 * screen's life even when a later load puts a new list in place. A list that is not there yet is
 * taken the first time it appears, so a screen opened before the reference data arrived still
 * gets it. Call during a component's setup (the wait ends with the component).
 */
export function useHeldList<T>(read: () => T | undefined): Readonly<ShallowRef<T | undefined>> {
  const held = shallowRef(read());
  if (held.value === undefined) {
    const stop = watch(read, (list) => {
      if (list === undefined) return;
      held.value = list;
      stop();
    });
  }
  return held;
}
