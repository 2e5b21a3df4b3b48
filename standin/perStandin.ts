import type { StandinData } from './data';

/**
 * Live records kept beside each stand-in's data: made from `seed` on first use, so that every
 * stand-in starts from the seeds on its own and tests change them in place.
 */
export function perStandin<T>(seed: () => T): (data: StandinData) => T {
  const states = new WeakMap<StandinData, T>();
  return (data) => {
    let state = states.get(data);
    if (state === undefined) {
      state = seed();
      states.set(data, state);
    }
    return state;
  };
}
