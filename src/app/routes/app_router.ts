// The app's router: a stack of route objects; `push` resolves with the value the page is popped with.
import type { AuthGuard } from './auth_guard';
import type { AppRoute } from './routes';

interface StackEntry {
  readonly route: AppRoute<unknown>;
  readonly complete: (result: unknown) => void;
}

export class AppRouter {
  readonly authGuard: AuthGuard;
  readonly #stack: StackEntry[] = [];

  constructor(authGuard: AuthGuard) {
    this.authGuard = authGuard;
  }

  get topRouteName(): string | undefined {
    return this.#stack.at(-1)?.route.name;
  }

  push<T = unknown>(route: AppRoute<unknown>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({ route, complete: (result) => resolve(result as T | undefined) });
    });
  }

  pop(result?: unknown): void {
    this.#stack.pop()?.complete(result);
  }
}
