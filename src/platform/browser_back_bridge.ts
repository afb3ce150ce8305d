// Lets the browser's back button close the app's top route. While routes stand above the first
// one, the session history holds one extra entry of ours; leaving it (back) pops the top route
// and, while more are left, the entry is put back. On the first route alone the entry is gone,
// so a back leaves the app as it would any page.

/** The window's session history, as far as the bridge uses it. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  back(): void;
  /** Called with the state of the entry the browser moved to within this document. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The router whose top route a back closes. */
export interface BackTarget {
  readonly canPop: boolean;
  pop(): boolean;
  subscribe(listener: () => void): () => void;
}

const guardKey = '__pavonaBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

export class BrowserBackBridge {
  readonly #history: SessionHistory;
  #target: BackTarget | undefined;
  #onGuard = false;
  /** Our own back is on its way; its popstate is not the user's. */
  #leaving = false;

  constructor(history: SessionHistory) {
    this.#history = history;
    // After a reload on a pushed page the entry is still there (the routes are not): it is taken
    // as ours, so it goes as soon as the router is seen at its first route.
    this.#onGuard = isGuard(history.state);
    history.onPopState(this.#popped);
  }

  /** Follows this router (the app router, replaced at a reset); returns the detach. */
  attach(target: BackTarget): () => void {
    this.#target = target;
    const stop = target.subscribe(this.#sync);
    this.#sync();
    return () => {
      stop();
      if (this.#target === target) this.#target = undefined;
    };
  }

  readonly #sync = (): void => {
    if (this.#leaving || this.#target === undefined) return;
    const wanted = this.#target.canPop;
    if (wanted && !this.#onGuard) {
      this.#history.pushState({ [guardKey]: true });
      this.#onGuard = true;
    } else if (!wanted && this.#onGuard) {
      this.#leaving = true;
      this.#history.back();
    }
  };

  readonly #popped = (state: unknown): void => {
    this.#onGuard = isGuard(state);
    if (this.#leaving) {
      this.#leaving = false;
    } else if (!this.#onGuard && this.#target?.canPop === true) {
      // The pop tells the router's listeners, which sync; the sync below then finds nothing to do.
      this.#target.pop();
    }
    this.#sync();
  };
}
