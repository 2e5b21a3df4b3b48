import { ROUTE_PATHS, type RoutePath } from '../screen/routePaths';

export type { RoutePath };

export interface RouteEntry {
  path: RoutePath;
  /** Meta part: the back key leaves the client here instead of returning to a screen below. */
  isQuit: boolean;
  /** Window part: the page pull-down, with its dark indicator style. */
  enablePullDownRefresh: boolean;
  /**
   * Present only when enablePullDownRefresh is true; on other routes the key is left out
   * altogether.
   */
  backgroundTextStyle?: 'dark';
}

/**
 * The start pushes this path, with a slash put before it, ahead of mounting the app, so it becomes
 * the bottom screen, which pop() refuses to close.
 */
export const ENTRY_ROUTE: RoutePath = 'pages/index/index';

/**
 * pressBack() looks at this flag after the screen's own back handlers, so a handler that returns
 * true still keeps the client open. The sets hold plain strings that the compiler does not compare
 * with RoutePath: an item takes effect only if it equals a table path exactly.
 */
const QUIT: ReadonlySet<string> = new Set(['pages/index/index']);
/**
 * loadScreen() wraps the screens of these routes in the page pull-down, which passes a pull on to
 * the screen's pullDown hooks; it returns the screens of other routes unwrapped.
 */
const PULL_DOWN: ReadonlySet<string> = new Set([
  'pages/person/dorm',
  'pages/person/payment',
  'pages/person/loan',
  'pages/person/subsidies',
  'pages/person/repaire',
]);

/**
 * For example, 'pages/person/loan' becomes an entry with isQuit false, enablePullDownRefresh true
 * and the dark style, while 'pages/index/index' gets isQuit true, enablePullDownRefresh false and
 * no style key.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = ROUTE_PATHS.map((path) => ({
  path,
  isQuit: QUIT.has(path),
  enablePullDownRefresh: PULL_DOWN.has(path),
  ...(PULL_DOWN.has(path) ? { backgroundTextStyle: 'dark' as const } : {}),
}));

/**
 * Keyed by string rather than RoutePath, so a path resolved from a navigation target can be looked
 * up before it is known to be a route. A repeated path would keep only its last entry here.
 */
const BY_PATH = new Map<string, RouteEntry>(ROUTE_TABLE.map((r) => [r.path, r]));

/**
 * The match is exact, so the path must come without a leading slash or a query. An unknown path
 * gives undefined, which push() answers with a warning and false, leaving the stack as it was.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path);
}

/**
 * NavBar titles of the screens that are reached before they are built, so that their placeholder
 * reads as the screen will. A built screen's title is its own and has no entry here: every route
 * of the table is built, so there is none.
 */
export const PLANNED_TITLES: Readonly<Partial<Record<RoutePath, string>>> = {};

/** The title a route's placeholder shows, opened with `query` (no planned title reads it). */
export function plannedTitle(path: RoutePath, _query: Readonly<Record<string, string>>): string {
  return PLANNED_TITLES[path] ?? '';
}
