import { kept, shape, text, type ShapeOf } from '../../../core/shape';

/** The member record as `infoData` answers it; the status is kept to be compared by value. */
export const readMemberRecord = shape({
  features: text,
  league_time: text,
  league_place: text,
  apply_time: text,
  talk_time: text,
  mark: text,
  positive_time: text,
  ready_time: text,
  offcial_time: text,
  party_place: text,
  introduce_name: text,
  branch_name: text,
  duty_name: text,
  remark: text,
  // 0 on the rolls, 1 off them.
  status: kept,
});
export type MemberRecord = ShapeOf<typeof readMemberRecord>;

/** One party material; `filenames` is 0 while no file is stored. */
export const readMaterial = shape({
  id: text,
  titles: text,
  numbers: text,
  types: text,
  remark: text,
  filenames: kept,
});
export type Material = ShapeOf<typeof readMaterial>;

/** One archive transfer; its choices are kept as the texts they were sent as. */
export const readArchiveTransfer = shape({
  id: text,
  reasontype: text,
  dump_branch: text,
  shift_branch: text,
  direction: text,
  issameprovice: text,
  status: text,
  remark: text,
  inputtime: text,
});
export type ArchiveTransfer = ShapeOf<typeof readArchiveTransfer>;

/** One conference or activity. */
export const readMeeting = shape({
  id: text,
  name: text,
  place: text,
  types: text,
  inputtime: text,
  hold: text,
  members: text,
  remark: text,
  contents: text,
});
export type Meeting = ShapeOf<typeof readMeeting>;

/** One dues payment; the amount is in yuan, shown as sent. */
export const readDuesPayment = shape({
  id: text,
  name: text,
  apply_time: text,
  apply_charge: text,
  apply_way: text,
  inputname: text,
  inputtime: text,
  remark: text,
});
export type DuesPayment = ShapeOf<typeof readDuesPayment>;
