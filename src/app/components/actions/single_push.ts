// A page that a tap pushes once: further taps do nothing while that page is on its way (behind the
// login guard, say) or open. Shared by every button that opens a page of its own.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import type { AppRoute } from '../../routes/routes';

export class SinglePushGuard {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /**
   * Pushes the route unless a push of this guard is still on its way or open; resolves once the
   * guard is free again (the page is gone, or the tapping page is on top again).
   */
  push(route: AppRoute<unknown>): Promise<void> {
    if (this.#busy) return Promise.resolve();
    const router = ApplicationManager.router;
    const origin = router.entries.at(-1)?.key;
    this.#busy = true;
    return new Promise<void>((resolve) => {
      // A login page left without a login never ends a guarded push: the tapping page being on top
      // again frees the guard as well.
      const unsubscribe = router.subscribe(() => {
        if (router.entries.at(-1)?.key === origin) release();
      });
      const release = () => {
        if (!this.#busy) return;
        this.#busy = false;
        unsubscribe();
        resolve();
      };
      router
        .push(route)
        .catch((error: unknown) => appLogger().shout(`Opening ${route.name} failed: ${String(error)}`, error))
        .finally(release);
    });
  }
}
