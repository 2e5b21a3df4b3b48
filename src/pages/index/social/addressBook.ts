import { send } from '../../../core/action';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { useListScreen } from '../../../ui/list/useListScreen';
import { getFriendList, getFriendRequest, getGroupList } from './actions';
import type { Friendship } from './readers';

export const DEFAULT_GROUP_TITLE = '默认分组';

/** One item of the accordion: its title and its friends in the order of the friend list. */
export interface FriendGroup {
  /** Tells the items apart (names may repeat in a reply). */
  key: string;
  title: string;
  friends: readonly Friendship[];
}

/**
 * "默认分组" first, holding the friends of group "0" (the number 0 reads the same) and of the
 * empty group, which a friend code and an agreement without a typed name file friends under;
 * then one item per group name in the reply's order. A friend of an unknown group is in none.
 */
export function groupFriends(
  groupNames: readonly string[],
  friends: readonly Friendship[],
): FriendGroup[] {
  const byGroup = new Map<string, Friendship[]>();
  for (const friend of friends) {
    const key = friend.groupname === '' ? '0' : friend.groupname;
    const list = byGroup.get(key);
    if (list) list.push(friend);
    else byGroup.set(key, [friend]);
  }
  return [
    { key: 'default', title: DEFAULT_GROUP_TITLE, friends: byGroup.get('0') ?? [] },
    ...groupNames.map((name, index) => ({
      key: `group-${index}`,
      title: name,
      friends: byGroup.get(name) ?? [],
    })),
  ];
}

/**
 * The address book's three lists, loaded together when the screen opens and on each pull of its
 * list area (the page pull-down does not load them); each answer replaces its own list. The area
 * is busy until the friend requests are answered, or fail: a failure must not leave it turning.
 */
export function useAddressBook() {
  const user = () => localStore.text(DORVID);
  return useListScreen({
    lists: {
      groupNames: () => send(getGroupList, { userID: user() }),
      friends: () => send(getFriendList, { userID: user() }),
      requests: () => send(getFriendRequest, { userid: user() }),
    },
    busyUntil: { list: 'requests' },
    onPull: false,
  });
}
