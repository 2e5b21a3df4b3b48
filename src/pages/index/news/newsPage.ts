import { send } from '../../../core/action';
import { NO_REPLY } from '../../../core/loaded';
import type { Row } from '../../../core/reply';
import { useScreenData } from '../../../screen/useScreenData';
import { FIRST_PAGE, type NewsKindEntry } from './kinds';

/** The list screen shows the first page only, however many items an answer holds. */
export const PAGE_ROWS = FIRST_PAGE.pageItem;

/** The first page of a kind, loaded once when the screen opens; no kind sends nothing. */
export function useNewsPage(kind: NewsKindEntry | null) {
  return useScreenData<readonly Row[]>({
    initial: [],
    load: async () => {
      if (!kind) return NO_REPLY;
      const rows = await send(kind.list, FIRST_PAGE);
      return rows === NO_REPLY ? NO_REPLY : rows.slice(0, PAGE_ROWS);
    },
    noReply: 'silent',
  });
}
