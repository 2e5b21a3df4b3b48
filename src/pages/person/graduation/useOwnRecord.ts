import { computed, ref, type ComputedRef } from 'vue';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { tell } from '../../../core/notices';
import { useScreenData } from '../../../screen/useScreenData';
import type { RecordLookup } from './readers';

export interface OwnRecord<T> {
  /** The student's record once a load has found it; null before and while there is none. */
  record: ComputedRef<T | null>;
  /**
   * The add is offered only when the latest load answered that there is no record, and while no
   * add is under way: never over a record that a failed load may have hidden, never twice.
   */
  addable: ComputedRef<boolean>;
  /** Sends the add; on 1 tells `done` and loads the record again, so its real id is known. */
  add(send: () => Promise<boolean>, done: string): Promise<void>;
  reload(): Promise<void>;
}

/** The signed-in student's one record of a kind: loaded with the screen, added when missing. */
export function useOwnRecord<T>(load: () => Promise<Loaded<RecordLookup<T>>>): OwnRecord<T> {
  const { data, state, reload } = useScreenData({
    initial: NO_REPLY as Loaded<RecordLookup<T>>,
    load,
    noReply: 'silent',
  });
  const adding = ref(false);
  const record = computed(() =>
    data.value !== NO_REPLY && data.value.kind === 'record' ? data.value.record : null,
  );
  const addable = computed(
    () =>
      data.value !== NO_REPLY &&
      data.value.kind === 'none' &&
      state.value === 'ready' &&
      !adding.value,
  );

  async function add(send: () => Promise<boolean>, done: string): Promise<void> {
    if (!addable.value) return;
    adding.value = true;
    const added = await send();
    adding.value = false;
    if (!added) return;
    tell(done, 'success');
    await reload();
  }

  return { record, addable, add, reload };
}
