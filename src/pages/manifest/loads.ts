import type { ShallowRef } from 'vue';
import { send, type Action } from '../../core/action';
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { localStore } from '../../core/localStore';
import { DORVID } from '../../core/session/sessionKeys';
import { useScreenData, type ScreenData } from '../../screen/useScreenData';

/**
 * A details screen's one record, asked once by the query's `id`. Opened without an id it asks
 * nothing; nothing answered leaves the empty values, silently.
 */
export function useRecordById<T>(action: Action<'id', Loaded<T>>, empty: T): ScreenData<T> {
  return useScreenData<T>({
    initial: empty,
    load: (query) => (query.id ? send(action, { id: query.id }) : Promise.resolve(NO_REPLY)),
    noReply: 'silent',
  });
}

/**
 * The signed-in user's rows, asked once with the user's id under the one key the action takes.
 * Nothing answered leaves the list empty, silently.
 */
export function useUserRows<K extends string, T>(
  action: Action<K, Loaded<T[]>>,
  key: K,
): ShallowRef<T[]> {
  const { data } = useScreenData<T[]>({
    initial: [],
    load: () => send(action, { [key]: localStore.text(DORVID) } as Record<K, string>),
    noReply: 'silent',
  });
  return data;
}
