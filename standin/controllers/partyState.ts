/**
 * The party records of one stand-in, seeded from fixtures/party.ts. Handlers change them in
 * place; tests read them through `partyState(standin.data)`.
 */
import {
  ACTIVITIES,
  ARCHIVES,
  CONFERENCES,
  DUES,
  MATERIALS,
  MEMBERS,
  SEEDED_MATERIAL_FILE,
  type ArchiveSeed,
  type DuesSeed,
  type MaterialSeed,
  type MeetingSeed,
  type MemberSeed,
} from '../fixtures/party';
import type { StandinData } from '../data';
import { storeUpload } from '../uploads';

/** The folder under static/upload/ of the materials' files. */
export const MATERIAL_FOLDER = 'material';

export interface PartyState {
  members: MemberSeed[];
  materials: MaterialSeed[];
  archives: ArchiveSeed[];
  conferences: MeetingSeed[];
  activities: MeetingSeed[];
  dues: DuesSeed[];
}

const states = new WeakMap<StandinData, PartyState>();

export function partyState(data: StandinData): PartyState {
  let state = states.get(data);
  if (!state) {
    state = {
      members: MEMBERS.map((m) => ({ ...m })),
      materials: MATERIALS.map((m) => ({ ...m })),
      archives: ARCHIVES.map((a) => ({ ...a })),
      conferences: CONFERENCES.map((c) => ({ ...c })),
      activities: ACTIVITIES.map((a) => ({ ...a })),
      dues: DUES.map((d) => ({ ...d })),
    };
    const seeded = state.materials.find((m) => m.id === SEEDED_MATERIAL_FILE.materialId);
    if (seeded) {
      seeded.filenames = storeUpload(data, {
        folder: MATERIAL_FOLDER,
        sentName: SEEDED_MATERIAL_FILE.sentName,
        type: SEEDED_MATERIAL_FILE.type,
        body: SEEDED_MATERIAL_FILE.body(),
        owner: seeded.inputid,
      }).name;
    }
    states.set(data, state);
  }
  return state;
}

/** The row whose numeric id the text names. */
export const rowById = <T extends { id: number }>(rows: T[], id: string): T | undefined =>
  /^\d+$/.test(id) ? rows.find((row) => row.id === Number(id)) : undefined;
