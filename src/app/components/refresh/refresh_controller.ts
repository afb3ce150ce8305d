// Lets a page state start its refresh list's refresh (with the list's header shown) without a view import.

export class RefreshController {
  #start: (() => void) | undefined;
  #disposed = false;

  /** The list registers how it starts a refresh while it is mounted; `undefined` when it leaves. */
  attach(start: (() => void) | undefined): void {
    this.#start = this.#disposed ? undefined : start;
  }

  /** Starts the list's refresh; false when no list is attached (the caller then loads by itself). */
  callRefresh(): boolean {
    if (this.#start === undefined) return false;
    this.#start();
    return true;
  }

  dispose(): void {
    this.#disposed = true;
    this.#start = undefined;
  }
}
