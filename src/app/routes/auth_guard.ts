// Keeps guarded routes behind a login: while nobody is logged in it opens the login page, and the
// navigation goes on only when the login page reports success.
import type { AppRouter, NavigationDecision, RouteEntry } from './app_router';
import { LoginRoute } from './routes';

/** How long a finished login may take to report after its pages have closed (it reports a frame later). */
export const loginReportGraceMs = 1000;

export class AuthGuard {
  /** `isLoggedIn` reads the login held now (the manager's), so this file need not import the manager. */
  constructor(private readonly isLoggedIn: () => boolean) {}

  /** Answers the decision at once when logged in; otherwise when the login flow ends. */
  onNavigation(decision: NavigationDecision, router: AppRouter): void {
    if (this.isLoggedIn()) {
      decision.complete(true);
      return;
    }
    const onResult = (result: boolean) => decision.complete(result);
    router.push(new LoginRoute({ onResult })).then(
      () => this.#loginPageLeft(decision, router, onResult),
      () => decision.complete(false),
    );
  }

  // The login page reports only a success, so its leaving is watched: a login flow that ends
  // without one drops the navigation instead of leaving it waiting for ever.
  #loginPageLeft(decision: NavigationDecision, router: AppRouter, onResult: (result: boolean) => void): void {
    if (decision.isCompleted) return;
    if (router.isDisposed) {
      decision.complete(false);
      return;
    }
    // The flow may go on on a page that carries the same callback (binding a cell number).
    const carriedOn = router.entries.filter((entry: RouteEntry) => (entry.args as { onResult?: unknown } | undefined)?.onResult === onResult);
    if (carriedOn.length > 0) {
      void Promise.all(carriedOn.map((entry) => entry.ended)).then(() => this.#loginPageLeft(decision, router, onResult));
      return;
    }
    if (!this.isLoggedIn()) {
      decision.complete(false);
      return;
    }
    setTimeout(() => decision.complete(false), loginReportGraceMs);
  }
}
