/**
 * The live financial-aid state of one stand-in beside the approval flows: the official records,
 * the students with a registry record, and the switch that opens or closes adding per kind.
 */
import type { StandinData } from './data';
import {
  GRANT_RECORDS,
  HARDSHIP_RECOGNITIONS,
  LOAN_RECORDS,
  REGISTERED_STUDENT_IDS,
} from './fixtures/aidRecords';
import type {
  GrantRecordSeed,
  HardshipRecognitionSeed,
  LoanRecordSeed,
} from './fixtures/aidRecords';
import type { FlowTrackKind } from './fixtures/flows';
import { field } from './registry';
import type { Handler, HandlerContext } from './registry';

export interface AidState {
  recognitions: HardshipRecognitionSeed[];
  loans: LoanRecordSeed[];
  grants: GrantRecordSeed[];
  /** Users with a student registry record; an add by anyone else answers 2. */
  registered: Set<string>;
  /** Whether applications of a kind may be added; a closed kind answers 3. */
  addingOpen: Record<FlowTrackKind, boolean>;
}

const states = new WeakMap<StandinData, AidState>();

/** The aid state of one stand-in, seeded on first use; tests change it in place. */
export function aidState(data: StandinData): AidState {
  let state = states.get(data);
  if (!state) {
    state = {
      recognitions: HARDSHIP_RECOGNITIONS.map((r) => ({ ...r })),
      loans: LOAN_RECORDS.map((r) => ({ ...r })),
      grants: GRANT_RECORDS.map((r) => ({ ...r })),
      registered: new Set(REGISTERED_STUDENT_IDS),
      addingOpen: { hardship: true, loan: true, grant: true, leave: true },
    };
    states.set(data, state);
  }
  return state;
}

/**
 * A list action over official records: by the student's id (`student_id`) all of theirs, by `id`
 * one of them; only the signed-in student's own are ever answered.
 */
export function ownRecords<T extends { id: number; student_id: string }>(
  records: (ctx: HandlerContext) => readonly T[],
): Handler {
  return (ctx) => {
    const { query, session } = ctx;
    if (session.userId === null) return [];
    const own = records(ctx).filter((record) => record.student_id === session.userId);
    if (query.has('id')) {
      const id = field(query, 'id');
      return own.filter((record) => String(record.id) === id);
    }
    return field(query, 'student_id') === session.userId ? own : [];
  };
}
