/**
 * The friendships behind the address book: one row for each side, in that side's group ("0" is
 * the default group). Tests change them in place.
 */
import { perStandin } from '../perStandin';

export interface Friendship {
  id: number;
  /** Whose address book the row is in. */
  user_id: string;
  friend_id: string;
  groupname: string;
}

export const DEFAULT_GROUP = '0';

export const friendships = perStandin((): Friendship[] => []);
