// The state class behind a page or a view with a lifecycle; `usePageState` keeps one per mount.
// Its async work lives as long as the view: `alive` drops what comes after an `await` once the view
// is gone, a loading toast it shows ends with it, and it closes its page by its own stack entry.
import { ApplicationManager } from '../../managers/app_manager';
import { appLogger } from '../../utilities/logger';
import { Toast, type LoadingToast } from '../../utilities/toast';
import type { DialogRoute } from '../routes/dialog_routes';
import type { AppRoute } from '../routes/route_table';
import { entryPushGuard, SinglePushGuard } from './actions/single_push';

/** What a routine shared by several pages needs of the page it runs for. */
export interface PageLife {
  /** Settles as `work` does while the page lives; once it is gone, never (nothing after it runs). */
  alive<T>(work: Promise<T>): Promise<T>;
  /** A loading toast that ends, at the latest, with the page. */
  showLoading(text?: string): LoadingToast;
}

// Settles never: a continuation behind it is dropped and collected with it.
const never = new Promise<never>(() => {});

export abstract class PageState implements PageLife {
  #mounted = false;
  #gone = false;
  #version = 0;
  #routeKey: string | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #loadingToasts = new Set<LoadingToast>();
  // The latest step of the view's progress toast: each step replaces the one before.
  #progress: LoadingToast | undefined;
  // Used only while the view stands on no stack entry (a state tested alone).
  readonly #ownOpener = new SinglePushGuard();

  /** True from the first frame until the view leaves the screen. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** The view has left the screen for good. */
  get gone(): boolean {
    return this.#gone;
  }

  /** The stack entry of the page or sheet the view stands on. */
  get routeEntryKey(): string | undefined {
    return this.#routeKey;
  }

  /** The guard of the view's stack entry: one page or sheet at a time from anything on it. */
  get #opener(): SinglePushGuard {
    const entry = this.#routeKey === undefined ? undefined : ApplicationManager.router.entryByKey(this.#routeKey);
    return entry === undefined ? this.#ownOpener : entryPushGuard(entry);
  }

  /** Changes fields and rebuilds the view; after `dispose` only the change happens. */
  setState(change?: () => void): void {
    change?.();
    this.#version++;
    if (this.#mounted) for (const listener of [...this.#listeners]) listener();
  }

  /** Once, before the first build. */
  initState(): void {}

  /** Once, after the first frame is on screen. */
  didFirstFrame(): void {}

  /** Once, when the view leaves the screen. */
  dispose(): void {}

  alive<T>(work: Promise<T>): Promise<T> {
    if (this.#gone) {
      work.catch(() => {});
      return never;
    }
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.#gone) resolve(value);
        },
        (error: unknown) => {
          if (!this.#gone) reject(error);
        },
      );
    });
  }

  /** Waits `ms` while the view lives. */
  delay(ms: number): Promise<void> {
    return this.alive(new Promise<void>((resolve) => setTimeout(resolve, ms)));
  }

  showLoading(text?: string): LoadingToast {
    // A gone view shows nothing: a toast shown and ended at once would end whatever toast is up.
    if (this.#gone) return { dismiss: () => {} };
    const shown = Toast.showLoading(text);
    const owned: LoadingToast = {
      dismiss: () => {
        this.#loadingToasts.delete(owned);
        shown.dismiss();
      },
    };
    this.#loadingToasts.add(owned);
    return owned;
  }

  /** Shows or moves the view's progress toast, which ends, at the latest, with the view; nothing once it is gone. */
  showProgress(progress: number, text?: string): LoadingToast {
    if (this.#gone) return { dismiss: () => {} };
    const shown = Toast.showProgress(progress, text);
    this.#progress = shown;
    return shown;
  }

  /**
   * Pushes a page for a tap: once, while a page or sheet opened from the view's page is on its way or open.
   * Resolves with the page's result, while this view lives.
   */
  pushPage<T = unknown>(route: AppRoute<unknown>): Promise<T | undefined> {
    return this.alive(this.#opener.push<T>(route));
  }

  /** Opens a dialog or sheet for a tap, under the same guard as `pushPage`. */
  openSheet<T = unknown>(route: DialogRoute): Promise<T | undefined> {
    return this.alive(this.#opener.show<T>(route));
  }

  /** Runs `open` (which shows a page or sheet) under the same guard as `pushPage`. */
  openWith<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    return this.alive(this.#opener.run(open));
  }

  /**
   * Closes the page (or sheet) by its own stack entry, wherever it stands, with `result` for its
   * caller; false, and nothing closed, when the entry is no longer on the stack.
   */
  closePage(result?: unknown): boolean {
    if (this.#gone || this.#routeKey === undefined) return false;
    return ApplicationManager.router.popEntry(this.#routeKey, result);
  }

  /**
   * Puts `route` in the place of the page's own entry, wherever it stands; nothing once the entry is
   * no longer on the stack. Resolves when the new page ends (a failure is logged).
   */
  replacePage(route: AppRoute<unknown>): Promise<unknown> {
    if (this.#gone || this.#routeKey === undefined) return Promise.resolve(undefined);
    return ApplicationManager.router.replaceEntry(this.#routeKey, route).catch((error: unknown) => {
      appLogger().shout(`Opening ${route.name} in place of a page failed: ${String(error)}`, error);
    });
  }

  // The wiring of `usePageState`.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;

  /** The view is on screen, on the stack entry `routeKey`. */
  attachToView(routeKey?: string): void {
    this.#routeKey = routeKey;
    this.#mounted = true;
    this.didFirstFrame();
  }

  detachFromView(): void {
    this.#mounted = false;
    this.#gone = true;
    for (const toast of [...this.#loadingToasts]) toast.dismiss();
    this.#progress?.dismiss();
    this.#progress = undefined;
    this.dispose();
  }
}
