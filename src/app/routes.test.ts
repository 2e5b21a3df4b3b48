/*
 * Pins the shape of the route table: how many routes it holds, which come first and last, and
 * which carry a back-key or pull-down flag. It also loads a component for every route that has no
 * screen file, to show that the loader falls back instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, ROUTE_TABLE } from './routes';
import { hasBuiltScreen, loadScreen } from './stack/screenLoader';

describe('route table', () => {
  it('holds 139 distinct routes with the entry route first and the sign-in failure last', () => {
    const paths = ROUTE_TABLE.map((r) => r.path);
    expect(paths).toHaveLength(139);
    expect(new Set(paths).size).toBe(139);
    expect(paths[0]).toBe(ENTRY_ROUTE);
    expect(paths[138]).toBe('pages/index/loginfailed');
    // Paths carry no leading slash, and 'specify/' is the one extra folder allowed, so
    // 'pages/index/specify/life' passes.
    expect(paths.every((p) => /^pages\/[a-z]+\/(specify\/)?[A-Za-z]+$/.test(p))).toBe(true);
  });

  it('flags the quit mark and the five page pull-downs, and nothing else', () => {
    // The rows come out in table order, so the expected list below has to follow that order as
    // well.
    const flagged = ROUTE_TABLE.filter((r) => r.isQuit || r.enablePullDownRefresh).map((r) => [
      r.path,
      r.isQuit ? 'quit' : `pull:${r.backgroundTextStyle ?? ''}`,
    ]);
    expect(flagged).toEqual([
      ['pages/index/index', 'quit'],
      ['pages/person/dorm', 'pull:dark'],
      ['pages/person/payment', 'pull:dark'],
      ['pages/person/loan', 'pull:dark'],
      ['pages/person/subsidies', 'pull:dark'],
      ['pages/person/repaire', 'pull:dark'],
    ]);
  });

  it('gives every route without a screen file a planned screen', async () => {
    const planned = ROUTE_TABLE.filter((r) => !hasBuiltScreen(r.path));
    const screens = await Promise.all(planned.map((r) => loadScreen(r)));
    expect(screens.every(Boolean)).toBe(true);
    expect(hasBuiltScreen('pages/index/index')).toBe(true);
    // Parts of screens are not screens.
    expect(hasBuiltScreen('pages/person/flow/StepDetailsScreen')).toBe(false);
  });
});
