/*
 * Keeps the received and the sent confessions with the search text of each tab, and gives the
 * screen its search and delete. Opening the screen sends one request for both lists, while a
 * search sends its own and replaces one list. Both take a turn from the list's guard before
 * sending and ask it again before writing.
 */
import { reactive, shallowRef } from 'vue';
import { send } from '../../../core/action';
import { oneAtATime } from '../../../core/oneAtATime';
import { whileBusy } from '../../../core/busy';
import { latestOnly } from '../../../core/latestOnly';
import { NO_REPLY } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { tell } from '../../../core/notices';
import { DORVID } from '../../../core/session/sessionKeys';
import { useScreen } from '../../../screen/context';
import { frankDelete, frankList, searchReceived, searchSent } from './actions';
import type { ReceivedConfession, SentConfession } from './readers';

export const DELETED = '删除成功！';

export type ConfessionTab = 'received' | 'sent';

/**
 * The two confession lists: both filled when the screen opens, each replaced by its own tab's
 * search. A late answer never replaces a list that a newer load of it has already filled.
 */
export function useConfessionLists() {
  const screen = useScreen();
  const received = shallowRef<readonly ReceivedConfession[]>([]);
  const sent = shallowRef<readonly SentConfession[]>([]);
  const typed = reactive<Record<ConfessionTab, string>>({ received: '', sent: '' });
  // One guard for each tab, so a search in one does not outdate a load of the other.
  const loads = { received: latestOnly(), sent: latestOnly() };
  const userID = () => localStore.text(DORVID);

  async function open(): Promise<void> {
    // Both turns begin before the request. If the user searches the received tab meanwhile,
    // receivedNewest() turns false but sentNewest() stays true, so this answer fills only the sent
    // list.
    const receivedNewest = loads.received.begin();
    const sentNewest = loads.sent.begin();
    const answer = await whileBusy(() => send(frankList, { userID: userID() }));
    // Without a reply both lists stay as they are.
    if (answer === NO_REPLY) return;
    if (receivedNewest()) received.value = answer.received;
    if (sentNewest()) sent.value = answer.sent;
  }

  async function search(tab: ConfessionTab): Promise<void> {
    const stillNewest = loads[tab].begin();
    const answer = await whileBusy(() =>
      tab === 'received'
        ? send(searchReceived, { userID: userID(), searchField: typed.received })
        : send(searchSent, { userID: userID(), searchFieldMe: typed.sent }),
    );
    if (answer === NO_REPLY || !stillNewest()) return;
    if (tab === 'received') received.value = answer.received;
    else sent.value = answer.sent;
  }

  /** Deletes a card; only a done delete takes it off its tab. */
  const remove = oneAtATime(async (tab: ConfessionTab, id: string): Promise<void> => {
    const done = await whileBusy(() => send(frankDelete, { id }));
    if (!done) return;
    // Filters the list as it stands after the reply, so a search answered during the delete is not
    // undone.
    if (tab === 'received') received.value = received.value.filter((c) => c.id !== id);
    else sent.value = sent.value.filter((c) => c.id !== id);
    tell(DELETED, 'success');
  });

  screen.onLoad(() => void open());
  // A load may still be under way when the screen closes, so both guards are cancelled.
  screen.onUnload(() => {
    loads.received.cancel();
    loads.sent.cancel();
  });
  return { received, sent, typed, search, remove };
}
