/**
 * The friendships behind the address book: one row for each side, in that side's group ("0" is
 * the default group). Kept beside each stand-in's data; tests change them in place.
 */
import type { StandinData } from '../data';

export interface Friendship {
  id: number;
  /** Whose address book the row is in. */
  user_id: string;
  friend_id: string;
  groupname: string;
}

export const DEFAULT_GROUP = '0';

const states = new WeakMap<StandinData, Friendship[]>();

export function friendships(data: StandinData): Friendship[] {
  let rows = states.get(data);
  if (!rows) {
    rows = [];
    states.set(data, rows);
  }
  return rows;
}
