/*
 * Keeps PLANNED_TITLES in step with the built screens: a route needs an entry there until its
 * screen is built, and then the entry must go.
 */
import { describe, expect, it } from 'vitest';
import { plannedTitle, PLANNED_TITLES, ROUTE_TABLE } from './routes';
import { hasBuiltScreen } from './stack/screenLoader';

describe('placeholder titles', () => {
  it('every route without its screen has the title that screen will have', () => {
    const untitled = ROUTE_TABLE.map((r) => r.path).filter(
      (path) => !hasBuiltScreen(path) && !(path in PLANNED_TITLES),
    );
    // Comparing the list itself, not its length, makes a failure print the paths concerned.
    expect(untitled).toEqual([]);
  });

  it('keeps no title of a built screen: its title is the screen’s own', () => {
    expect(Object.keys(PLANNED_TITLES).filter((path) => hasBuiltScreen(path))).toEqual([]);
  });

  it('titles a route without a planned title with nothing', () => {
    expect(plannedTitle('pages/index/newsall', { types: '3' })).toBe('');
  });
});
