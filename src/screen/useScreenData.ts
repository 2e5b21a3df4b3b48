import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { latestOnly } from '../core/latestOnly';
import { NO_REPLY, type LoadState, type Loaded } from '../core/loaded';
import { tell, type Notice } from '../core/notices';
import { useScreen, type ScreenQuery } from './context';

export { NO_REPLY, type Loaded, type LoadState };

export interface ScreenDataOptions<T> {
  /** What the screen shows before the first answer. */
  initial: T;
  /** Sends the request(s): the value to show, or NO_REPLY when nothing answered. Never rejects. */
  load(query: ScreenQuery): Promise<Loaded<T>>;
  /** 'opening' loads once; 'every-show' each time the screen comes to the front. */
  when?: 'opening' | 'every-show';
  /** The page pull-down of a flagged route loads again too. */
  onPull?: boolean;
  /** What the user is told when nothing answered; what is shown stays. */
  noReply: Notice | 'silent' | (string & {});
  /** 'newest' drops late answers of older loads; 'as-they-come' shows whichever came last. */
  answers?: 'newest' | 'as-they-come';
}

export interface ScreenData<T> {
  data: ShallowRef<T>;
  state: Ref<LoadState>;
  /** Loads again; resolves when this load is settled (shown, dropped or failed). */
  reload(): Promise<void>;
}

/** A screen's data: loaded with the screen, held with its load state, loaded again on demand. */
export function useScreenData<T>(options: ScreenDataOptions<T>): ScreenData<T> {
  const screen = useScreen();
  const data = shallowRef(options.initial) as ShallowRef<T>;
  const state = ref<LoadState>('loading');
  const attempts = latestOnly();
  let query: ScreenQuery = screen.query;

  async function reload(): Promise<void> {
    // A closed screen loads nothing more (its code may run on after a command it sent).
    if (screen.gone()) return;
    const stillNewest = attempts.begin();
    state.value = 'loading';
    let answer: Loaded<T>;
    try {
      // Loaded as this screen's, whichever screen is on top when a reload is asked for.
      answer = await screen.run(() => options.load(query));
    } catch (error) {
      // Loads never reject; one that does is a fault of ours, not an answer.
      console.error('screen load failed', error);
      answer = NO_REPLY;
    }
    if (options.answers !== 'as-they-come' && !stillNewest()) return;
    if (answer === NO_REPLY) {
      state.value = 'failed';
      tell(options.noReply);
      return;
    }
    data.value = answer;
    state.value = 'ready';
  }

  if (options.when === 'every-show') screen.onShow(() => void reload());
  else
    screen.onLoad((opened) => {
      query = opened;
      void reload();
    });
  if (options.onPull) screen.onPullDown(() => void reload());
  screen.onUnload(() => attempts.cancel());
  return { data, state, reload };
}
