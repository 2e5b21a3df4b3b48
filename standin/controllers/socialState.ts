/** The live address books: groups, friendships and requests, seeded per stand-in. */
import type { StandinData } from '../data';
import { FRIEND_GROUPS, FRIEND_REQUESTS, FRIENDSHIPS } from '../fixtures/social';
import type { FriendRequestSeed, FriendshipSeed } from '../fixtures/social';

export interface FriendRequestRecord extends FriendRequestSeed {
  /** 0 waiting, 1 agreed, 2 refused, 3 ignored. */
  status: number;
}

export interface SocialState {
  groups: Map<string, string[]>;
  friendships: (FriendshipSeed & { id: number })[];
  requests: FriendRequestRecord[];
}

const states = new WeakMap<StandinData, SocialState>();

export function socialState(data: StandinData): SocialState {
  let state = states.get(data);
  if (!state) {
    state = {
      groups: new Map(Object.entries(FRIEND_GROUPS).map(([id, names]) => [id, [...names]])),
      friendships: FRIENDSHIPS.map((f, index) => ({ ...f, id: index + 1 })),
      requests: FRIEND_REQUESTS.map((r) => ({ ...r, status: 0 })),
    };
    states.set(data, state);
  }
  return state;
}

export function areFriends(state: SocialState, user: string, other: string): boolean {
  return state.friendships.some((f) => f.user_id === user && f.friend_id === other);
}

/** The user, or one of the user's friends: whose records the user may read. */
export function mayRead(state: SocialState, user: string | null, id: string): boolean {
  return user !== null && (id === user || areFriends(state, user, id));
}
