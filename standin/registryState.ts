/**
 * The live registry of one stand-in: the students' records, their changes, and the pictures
 * stored under /static/img/studentimg/ (ID photos) beside the "no photo" picture.
 */
import type { StandinData } from './data';
import { DEMO_PHOTO, ROLL_CHANGES, ROLL_RECORDS } from './fixtures/registry';
import type { RollChangeSeed, RollRecordSeed } from './fixtures/registry';
import { avatarPng } from './fixtures/home';
import type { StoredPicture } from './controllers/homeState';

export interface RegistryState {
  /** Several records of one student are a duplicate entry the back end holds as it is. */
  records: RollRecordSeed[];
  changes: RollChangeSeed[];
  /** ID photos by stored name. */
  photos: Map<string, StoredPicture>;
  /** A photo uploaded before the student registered, named by the record made later. */
  pendingPhotos: Map<string, string>;
}

const states = new WeakMap<StandinData, RegistryState>();

export function registryState(data: StandinData): RegistryState {
  let state = states.get(data);
  if (!state) {
    state = {
      records: ROLL_RECORDS.map((r) => ({ ...r })),
      changes: ROLL_CHANGES.map((c) => ({ ...c })),
      photos: new Map([[DEMO_PHOTO, { contentType: 'image/png', body: avatarPng(110) }]]),
      pendingPhotos: new Map(),
    };
    states.set(data, state);
  }
  return state;
}

export function recordsOf(data: StandinData, userId: string): RollRecordSeed[] {
  return registryState(data).records.filter((record) => record.id === userId);
}
