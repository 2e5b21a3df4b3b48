import { resolveRoute } from './resolveRoute';
import { ROUTE_PATHS } from './routePaths';

const ROUTES: ReadonlySet<string> = new Set(ROUTE_PATHS);

/**
 * Whether a route that a reply names, relative to the screen `from`, is a screen of this
 * client. Only such a route may be opened: a reply can never send the client elsewhere.
 */
export function isAppRoute(target: string, from: string): boolean {
  return target.trim() !== '' && ROUTES.has(resolveRoute(from, target).path);
}
