/**
 * The friendships behind the address book: one row per user and friend, in the user's group
 * ("0" is the default group). Kept beside each stand-in's data; tests change them in place.
 */
import type { StandinData } from '../data';

export interface Friendship {
  id: number;
  /** Whose address book the row is in. */
  user_id: string;
  friend_id: string;
  friend_name: string;
  groupname: string;
}

export const DEFAULT_GROUP = '0';

const SEEDS: readonly Omit<Friendship, 'id'>[] = [
  { user_id: '2021001', friend_id: '2021003', friend_name: '王浩然', groupname: DEFAULT_GROUP },
  { user_id: '2021001', friend_id: '2022015', friend_name: '赵欣怡', groupname: '同班同学' },
];

const states = new WeakMap<StandinData, Friendship[]>();

export function friendships(data: StandinData): Friendship[] {
  let rows = states.get(data);
  if (!rows) {
    rows = SEEDS.map((seed, index) => ({ id: index + 1, ...seed }));
    states.set(data, rows);
  }
  return rows;
}
