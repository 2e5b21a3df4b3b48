/*
 * Pins how a route named inside a screen becomes an absolute path with a decoded query, and that a
 * query built by withQuery reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute, withQuery } from './resolveRoute';

describe('resolveRoute', () => {
  // The last segment of the current route is dropped before the target is joined: from
  // pages/index/specify/life, "../newsviewer" starts in pages/index/specify, goes up one and gives
  // pages/index/newsviewer. A cut-off escape such as %E6%96 makes decodeURIComponent throw, so
  // that text stays as written.
  it.each([
    ['pages/index/index', 'defa', 'pages/index/defa', {}],
    ['pages/index/defa', './index', 'pages/index/index', {}],
    ['pages/index/defa', '../advance/checkupdate', 'pages/advance/checkupdate', {}],
    ['pages/index/defa', '../person/roll', 'pages/person/roll', {}],
    ['pages/index/loginfailed', 'setserver', 'pages/index/setserver', {}],
    ['pages/index/defa', 'specify/entrance', 'pages/index/specify/entrance', {}],
    ['pages/index/specify/life', '../newsviewer?id=7', 'pages/index/newsviewer', { id: '7' }],
    [
      'pages/index/defa',
      'newsviewer?id=12&kind=2',
      'pages/index/newsviewer',
      { id: '12', kind: '2' },
    ],
    ['pages/index/defa', '/pages/person/poor', 'pages/person/poor', {}],
    [
      'pages/index/defa',
      'newsall?title=%E6%96%B0%20%E9%97%BB&x',
      'pages/index/newsall',
      { title: '新 闻', x: '' },
    ],
    ['pages/index/defa', 'newsall?bad=%E6%96', 'pages/index/newsall', { bad: '%E6%96' }],
  ])('from %s, %j opens %s', (from, target, path, query) => {
    expect(resolveRoute(from, target)).toEqual({ path, query });
  });

  it('builds query strings that resolve back to the same values', () => {
    // Unescaped, the & would end the value at "a".
    const target = withQuery('newsviewer', { id: 'a&b=c', n: 3 });
    expect(resolveRoute('pages/index/defa', target).query).toEqual({ id: 'a&b=c', n: '3' });
  });
});
