import { ref, shallowRef } from 'vue';
import { send } from '../../../core/action';
import { whileBusy } from '../../../core/busy';
import { latestOnly } from '../../../core/latestOnly';
import { NO_REPLY } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { useScreen } from '../../../screen/context';
import type { Friendship } from '../../index/social/readers';
import { getFriendList, searchFriends } from './actions';

/**
 * A picker's friends: the whole list when the screen opens, and the friends matching the typed
 * name on each search. Each load shows the busy indicator until it is answered or fails; a late
 * answer of an older load does not replace a newer one.
 */
export function useFriendSearch() {
  const screen = useScreen();
  const friends = shallowRef<readonly Friendship[]>([]);
  const typed = ref('');
  const loads = latestOnly();

  async function load(search: boolean): Promise<void> {
    const stillNewest = loads.begin();
    const userID = localStore.text(DORVID);
    const answer = await whileBusy(() =>
      search
        ? send(searchFriends, { userID, friendName: typed.value })
        : send(getFriendList, { userID }),
    );
    if (answer !== NO_REPLY && stillNewest()) friends.value = answer;
  }

  screen.onLoad(() => void load(false));
  screen.onUnload(() => loads.cancel());
  return { friends, typed, search: () => void load(true) };
}
