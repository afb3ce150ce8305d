// A page or sheet that a tap opens once: further taps do nothing while it is on its way (behind the
// login guard, say) or open. Each stack entry has one, shared by its page state (`PageState.pushPage`,
// `openSheet`), the view states on it and its views (`usePushGuard`).
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import type { RouteEntry } from '../../routes/app_router';
import type { DialogRoute } from '../../routes/dialog_routes';
import type { AppRoute } from '../../routes/route_table';

export class SinglePushGuard {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /**
   * Pushes the route unless something this guard opened is still on its way or open; resolves with
   * the page's result once it has closed (nothing for a tap that was ignored).
   */
  push<T = unknown>(route: AppRoute<unknown>): Promise<T | undefined> {
    return this.run(() => ApplicationManager.router.push<T>(route), route.name);
  }

  /** Shows the dialog or sheet under the same rule; resolves with the value it is closed with. */
  show<T = unknown>(route: DialogRoute): Promise<T | undefined> {
    return this.run(() => ApplicationManager.router.showDialog<T>(route), route.name ?? route.view);
  }

  /** Runs `open` (which shows a page or sheet) under the same rule. */
  run<T>(open: () => Promise<T | undefined>, what = 'a page'): Promise<T | undefined> {
    if (this.#busy) return Promise.resolve(undefined);
    const router = ApplicationManager.router;
    const origin = router.entries.at(-1)?.key;
    this.#busy = true;
    // A login page left without a login never ends a guarded push: the tapping page being on top
    // again (after something was opened over it) frees the guard as well.
    let covered = false;
    const unsubscribe = router.subscribe(() => {
      if (router.entries.at(-1)?.key !== origin) covered = true;
      else if (covered) release();
    });
    const release = () => {
      if (!this.#busy) return;
      this.#busy = false;
      unsubscribe();
    };
    let opened: Promise<T | undefined>;
    try {
      opened = open();
    } catch (error) {
      opened = Promise.reject(error);
    }
    return opened
      .catch((error: unknown) => {
        appLogger().shout(`Opening ${what} failed: ${String(error)}`, error);
        return undefined;
      })
      .finally(release);
  }
}

const entryGuards = new WeakMap<RouteEntry, SinglePushGuard>();

/** The one guard of a page's (or sheet's) stack entry. */
export function entryPushGuard(entry: RouteEntry): SinglePushGuard {
  let guard = entryGuards.get(entry);
  if (guard === undefined) {
    guard = new SinglePushGuard();
    entryGuards.set(entry, guard);
  }
  return guard;
}
