/** The live state of the student's own services: dormitory records, payments, repair requests. */
import type { StandinData } from './data';
import { DORM_RECORDS, PAYMENTS, REPAIR_REQUESTS } from './fixtures/studentServices';
import type { DormRecordSeed, PaymentSeed, RepairRequestSeed } from './fixtures/studentServices';

export interface StudentServicesState {
  dorms: DormRecordSeed[];
  payments: PaymentSeed[];
  /** Kept by the student association's office system, which shares the back end's session. */
  repairs: RepairRequestSeed[];
}

const states = new WeakMap<StandinData, StudentServicesState>();

/** The state of one stand-in, seeded on first use; tests change it in place. */
export function studentServices(data: StandinData): StudentServicesState {
  let state = states.get(data);
  if (!state) {
    state = {
      dorms: DORM_RECORDS.map((r) => ({ ...r })),
      payments: PAYMENTS.map((r) => ({ ...r })),
      repairs: REPAIR_REQUESTS.map((r) => ({ ...r })),
    };
    states.set(data, state);
  }
  return state;
}
