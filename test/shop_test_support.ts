// Test helper (used only by *.test.ts(x) files of the address and order pages): a fresh router with
// dialogs and sheets on its stack, the test's pages driven through their lifecycle, and waits.
import { ApplicationManager } from '../src/managers/app_manager';
import { AppRouter, type RouteEntry } from '../src/app/routes/app_router';
import { AuthGuard } from '../src/app/routes/auth_guard';
import type { PageState } from '../src/app/components/page_state';

export function freshRouter(): AppRouter {
  const router = new AppRouter(new AuthGuard());
  ApplicationManager.router = router;
  return router;
}

export const routeNames = (): (string | undefined)[] => ApplicationManager.router.entries.map((entry) => entry.name);

export const topEntry = (): RouteEntry => ApplicationManager.router.entries.at(-1)!;

/** Lets pending replies and timers of `ms` run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, for replies of the stand-in server. */
export async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await settle(5);
  }
}

/** The state after its first frame, as its page would run it: on the top entry unless told otherwise. */
export function started<S extends PageState>(state: S, entryKey: string | undefined = ApplicationManager.router.entries.at(-1)?.key): S {
  state.initState();
  state.attachToView(entryKey);
  return state;
}
