/*
 * Joins the route lists into one table and finds the operation for a method and path. Paths are
 * split into segments once, at load; `matchRoute` then compares them one by one and returns the
 * route with its decoded parameters, or the status to fail with.
 */
import type { Route } from './context';
import { feedRoutes } from './feeds';
import { miscRoutes } from './misc';
import { shopRoutes } from './shop';
import { userRoutes } from './users';

export { apiBasePath as basePath } from '../../src/config/api_base_path';

export const routes: readonly Route[] = [...userRoutes, ...feedRoutes, ...shopRoutes, ...miscRoutes];

export type RouteMatch = { route: Route; params: Record<string, string> } | { error: 404 | 405 | 400 };

const compiled = routes.map((route) => ({ route, segments: route.path.split('/').slice(1) }));

/** Finds the operation of a path below the base path; literal segments win over ":name" ones. */
export function matchRoute(method: string, subPath: string, query: URLSearchParams): RouteMatch {
  const parts = subPath.split('/').slice(1);
  let decoded: string[];
  try {
    decoded = parts.map(decodeURIComponent);
  } catch {
    return { error: 400 };
  }
  let best: { route: Route; params: Record<string, string>; score: number } | undefined;
  let pathMatched = false;
  for (const { route, segments } of compiled) {
    if (segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let score = 0;
    const ok = segments.every((seg, i) => {
      if (seg.startsWith(':')) {
        // An empty segment fills no parameter, so "/feeds/" does not match "/feeds/:feedId".
        if (!decoded[i]) return false;
        params[seg.slice(1)] = decoded[i];
        return true;
      }
      score++;
      return seg === parts[i];
    });
    if (!ok) continue;
    // Noted before the method is checked, which separates a 405 from a 404.
    pathMatched = true;
    if (route.method !== method || (route.when && !route.when(query))) continue;
    // "/feeds/liked-feeds" scores 2 against 1 for "/feeds/:feedId". On equal scores the earlier
    // route stays.
    if (!best || score > best.score) best = { route, params, score };
  }
  if (best) return { route: best.route, params: best.params };
  return { error: pathMatched ? 405 : 404 };
}

export const operationNames: readonly string[] = routes.map((r) => r.op);
