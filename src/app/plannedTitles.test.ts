/*
 * Checks that a route without a screen file still has a title for its placeholder. One test
 * compares the route table with the title map, another pins how the news list takes its title from
 * the query, and the last opens the placeholder itself.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../test/screen';
import { plannedTitle, PLANNED_TITLES, ROUTE_TABLE } from './routes';
import { hasBuiltScreen } from './stack/screenLoader';

describe('placeholder titles', () => {
  it('every route without its screen has the title that screen will have', () => {
    // An empty title passes, since `in` only looks for the key. The news list is exempt because
    // its title depends on the query.
    const untitled = ROUTE_TABLE.map((r) => r.path).filter(
      (path) =>
        !hasBuiltScreen(path) && !(path in PLANNED_TITLES) && path !== 'pages/index/newsall',
    );
    expect(untitled).toEqual([]);
  });

  it.each([
    ['1', '学院新闻'],
    ['2', '科技新闻'],
    ['3', '学术活动'],
    ['4', '通知及公告'],
    ['5', ''],
    [undefined, ''],
  ])('the news list opened with types %s is titled %j', (types, title) => {
    expect(plannedTitle('pages/index/newsall', types === undefined ? {} : { types })).toBe(title);
  });

  it.skipIf(hasBuiltScreen('pages/index/newsall'))(
    'a placeholder opened with a query shows the title for that query',
    async () => {
      const h = await openScreen('pages/index/newsall?types=3');
      expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('学术活动');
    },
  );
});
