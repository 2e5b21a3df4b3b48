/** The live defense and graduation records of one stand-in. */
import type { StandinData } from './data';
import { DEFENSE_RECORDS, EDUCATED_RECORDS } from './fixtures/graduation';
import type { DefenseSeed, EducatedSeed } from './fixtures/graduation';

export interface GraduationState {
  defenses: DefenseSeed[];
  educated: EducatedSeed[];
}

const states = new WeakMap<StandinData, GraduationState>();

export function graduationState(data: StandinData): GraduationState {
  let state = states.get(data);
  if (!state) {
    // Each seed is copied, so setting a field on a live record leaves the shared fixtures
    // unchanged.
    state = {
      defenses: DEFENSE_RECORDS.map((r) => ({ ...r })),
      educated: EDUCATED_RECORDS.map((r) => ({ ...r })),
    };
    states.set(data, state);
  }
  return state;
}
