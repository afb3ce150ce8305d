// Test helper (used only by *.test.ts(x) files): the routes pushed on the app's router during each
// test, recorded instead of opened; each push resolves at once with no result.
import type { AppRoute } from '../src/app/routes/routes';
import { ApplicationManager } from '../src/managers/app_manager';

/** Call at the top of a file or describe, after any hook that puts a new router in place. */
export function recordPushes() {
  const pushed: AppRoute<unknown>[] = [];
  beforeEach(() => {
    pushed.length = 0;
    jest.spyOn(ApplicationManager.router, 'push').mockImplementation((route) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  /** Each pushed route as its name and a plain copy of its arguments. */
  const pushedRoutes = () => pushed.map((route) => [route.name, { ...(route.args as object) }]);
  return { pushed, pushedRoutes };
}
