import type { Action } from '../../../core/action';
import type { Loaded } from '../../../core/loaded';
import type { Row } from '../../../core/reply';
import { withQuery } from '../../../screen/resolveRoute';
import type { NewsKind } from '../../../ui/newsRowText';
import { academicNews, activityList, notifyInfo, scienceNews } from './actions';

export interface NewsKindEntry {
  kind: NewsKind;
  /** The list screen's title. */
  title: string;
  list: Action<'pageNum' | 'pageItem', Loaded<Row[]>>;
  /** The viewer a row opens, with the item's id. */
  viewer(id: string): string;
}

/** The four kinds of news, by the list screen's `types`. */
export const NEWS_KINDS: Readonly<Record<string, NewsKindEntry>> = {
  '1': {
    kind: 1,
    title: '学院新闻',
    list: academicNews,
    viewer: (id) => withQuery('newsviewer', { id, type: 1 }),
  },
  '2': {
    kind: 2,
    title: '科技新闻',
    list: scienceNews,
    viewer: (id) => withQuery('newsviewer', { id, type: 2 }),
  },
  '3': {
    kind: 3,
    title: '学术活动',
    list: activityList,
    viewer: (id) => withQuery('scholarismviewer', { id }),
  },
  '4': {
    kind: 4,
    title: '通知及公告',
    list: notifyInfo,
    viewer: (id) => withQuery('newsviewer', { id, type: 3 }),
  },
};

/** The kind a `types` text names ("1" to "4"), compared as text; anything else names none. */
export function newsKindOf(types: string | undefined): NewsKindEntry | null {
  return types !== undefined && Object.hasOwn(NEWS_KINDS, types)
    ? (NEWS_KINDS[types] ?? null)
    : null;
}

/** The list screen's one page. */
export const FIRST_PAGE = { pageNum: 1, pageItem: 10 } as const;
