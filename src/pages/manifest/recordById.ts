import { send, type Action } from '../../core/action';
import { NO_REPLY, type Loaded } from '../../core/loaded';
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
