import { ref, shallowReactive, type Ref } from 'vue';
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { useScreen } from '../../screen/context';

export type ListLoaders<L> = { readonly [K in keyof L]: () => Promise<Loaded<L[K]>> };

export interface ListScreenOptions<L> {
  /** The screen's lists, loaded together: each loader gives its rows, or NO_REPLY. */
  lists: ListLoaders<L>;
  /**
   * When the area stops being busy: at the first answer of a load (the default), when every
   * list of it has answered, or when the named list's request is settled, answered or not. A
   * load that nobody answered ends busy too, so it can be pulled again.
   */
  busyUntil?: 'first-answer' | 'all-answers' | { list: keyof L & string };
  /** Whether the page pull-down of a flagged route loads the lists again (it does by default). */
  onPull?: boolean;
}

export interface ListScreen<L> {
  /** The rows of each list; a list keeps what it has when a load of it is not answered. */
  rows: { readonly [K in keyof L]: L[K] };
  /** The list area's busy state, for `<ListScreen v-model:busy>`. */
  busy: Ref<boolean>;
  /** Loads every list again; the list's own pull calls it. */
  reload(): void;
  /** Replaces one list's rows with an answer that came some other way (a search). */
  replace<K extends keyof L>(key: K, rows: L[K]): void;
}

/**
 * The lists of a list screen, loaded when it opens and on each pull, and at no other time.
 * Loads are not numbered: each list shows the last answer that arrived for it.
 */
export function useListScreen<L extends Record<string, readonly unknown[]>>(
  options: ListScreenOptions<L>,
): ListScreen<L> {
  const screen = useScreen();
  const keys = Object.keys(options.lists) as (keyof L & string)[];
  const rows = shallowReactive(Object.fromEntries(keys.map((key) => [key, []]))) as unknown as {
    [K in keyof L]: L[K];
  };
  // Busy from the opening, and while the list's own pull runs (the frame sets it); the page
  // pull-down loads with the area left idle, as its own indicator stops by itself.
  const busy = ref(true);

  function reload(): void {
    // A closed screen loads nothing more (its code may run on after a command it sent).
    if (screen.gone()) return;
    const until = options.busyUntil ?? 'first-answer';
    let unanswered = keys.length;
    let answered = false;
    for (const key of keys) {
      // Loaded as this screen's, whichever screen is on top when a reload is asked for.
      void screen
        .run(() => settled(options.lists[key]))
        .then((answer) => {
          unanswered -= 1;
          const ok = answer !== NO_REPLY;
          if (ok) rows[key] = answer;
          answered ||= ok;
          const ends =
            until === 'all-answers'
              ? unanswered === 0
              : until === 'first-answer'
                ? ok || (unanswered === 0 && !answered)
                : key === until.list;
          if (ends) busy.value = false;
        });
    }
  }

  screen.onLoad(reload);
  if (options.onPull ?? true) screen.onPullDown(reload);
  return {
    rows,
    busy,
    reload,
    replace: (key, answer) => {
      rows[key] = answer;
    },
  };
}

/** Loaders never reject; one that does is a fault of ours, and counts as no answer. */
async function settled<T>(load: () => Promise<Loaded<T>>): Promise<Loaded<T>> {
  try {
    return await load();
  } catch (error) {
    console.error('list load failed', error);
    return NO_REPLY;
  }
}
