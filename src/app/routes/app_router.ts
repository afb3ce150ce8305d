// The app's router: a stack of route entries that React Navigation draws. The router holds the
// stack and every argument object (they carry callbacks and bytes); the navigator only shows it.
import type { ReactElement } from 'react';

import type { AuthGuard } from './auth_guard';
import type { DialogRoute } from './dialog_routes';
import { AppRoute, RouterError, type RouteDefinition } from './route_table';
import { PavonaAppRoute, routeTable } from './routes';

/** One route on the stack: a page of the route table, or a dialog or sheet. */
export interface RouteEntry {
  readonly key: string;
  /** The route name, or the dialog's route name (none for an unnamed dialog). */
  readonly name: string | undefined;
  /** The route object of a page. */
  readonly route: AppRoute<unknown> | undefined;
  readonly definition: RouteDefinition | undefined;
  /** The argument object the page is built with (defaults filled in). */
  readonly args: object | undefined;
  /** The route of a dialog or sheet. */
  readonly modal: DialogRoute | undefined;
  /** Resolves, with the value it was popped with, once the entry has left the stack. */
  readonly ended: Promise<unknown>;
}

/** Builds the page of a route from its argument object. */
export type PageFactory = (args: object | undefined) => ReactElement;

let pageFactories: ReadonlyMap<string, PageFactory> = new Map();

/** Installs the page map (route name to page factory); the page module does this when it loads. */
export function registerPageFactories(factories: ReadonlyMap<string, PageFactory>): void {
  pageFactories = factories;
}

/** The one-shot answer of a guard: true lets the navigation go on, false drops it. */
export class NavigationDecision {
  #completed = false;
  #value = false;
  #resolve: (value: boolean) => void = () => {};
  readonly result: Promise<boolean> = new Promise<boolean>((resolve) => (this.#resolve = resolve));

  get isCompleted(): boolean {
    return this.#completed;
  }

  get value(): boolean {
    return this.#value;
  }

  /** Only the first answer counts. */
  complete(value: boolean): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#value = value;
    this.#resolve(value);
  }
}

/** Told of every change of the stack. */
export interface NavigatorObserver {
  didPush(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace(entry: RouteEntry, old: RouteEntry): void;
}

/** The base observer: it does nothing. */
export class AppNavigatorObserver implements NavigatorObserver {
  didPush(_entry: RouteEntry, _previous: RouteEntry | undefined): void {}
  didPop(_entry: RouteEntry, _previous: RouteEntry | undefined): void {}
  didRemove(_entry: RouteEntry, _previous: RouteEntry | undefined): void {}
  didReplace(_entry: RouteEntry, _old: RouteEntry): void {}
}

/** A page state that wants to know when its route is covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Tells the states that watch a route when it was pushed, covered, uncovered and popped. */
export class AppRouteObserver extends AppNavigatorObserver {
  readonly #watchers = new Map<string, Set<RouteAware>>();

  /** Starts watching; the state is told at once that its route was pushed. */
  subscribe(aware: RouteAware, entry: RouteEntry): void {
    let set = this.#watchers.get(entry.key);
    if (set === undefined) {
      set = new Set();
      this.#watchers.set(entry.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.#watchers) {
      set.delete(aware);
      if (set.size === 0) this.#watchers.delete(key);
    }
  }

  #each(entry: RouteEntry | undefined, call: (aware: RouteAware) => void): void {
    if (entry === undefined) return;
    for (const aware of [...(this.#watchers.get(entry.key) ?? [])]) call(aware);
  }

  override didPush(_entry: RouteEntry, previous: RouteEntry | undefined): void {
    this.#each(previous, (aware) => aware.didPushNext?.());
  }

  override didPop(entry: RouteEntry, previous: RouteEntry | undefined): void {
    this.#each(entry, (aware) => aware.didPop?.());
    this.#each(previous, (aware) => aware.didPopNext?.());
  }

  override didRemove(entry: RouteEntry, _previous: RouteEntry | undefined): void {
    this.#each(entry, (aware) => aware.didPop?.());
  }

  override didReplace(_entry: RouteEntry, old: RouteEntry): void {
    this.#each(old, (aware) => aware.didPop?.());
  }
}

interface MutableEntry extends RouteEntry {
  complete(result: unknown): void;
}

/** A route reached by its path alone: it carries no argument object. */
class PathRoute extends AppRoute<undefined> {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {
    super(undefined);
  }
}

let nextEntryId = 1;

export class AppRouter {
  readonly authGuard: AuthGuard;
  /** Tells page states when their route is covered and uncovered. */
  readonly routeObserver = new AppRouteObserver();
  readonly observers: readonly NavigatorObserver[];
  #entries: MutableEntry[] = [];
  readonly #listeners = new Set<() => void>();
  #activeGuard: AuthGuard | undefined;
  #disposed = false;

  constructor(authGuard: AuthGuard) {
    this.authGuard = authGuard;
    this.observers = [this.routeObserver];
    const home = new PavonaAppRoute();
    this.#entries.push(this.#newEntry({ name: home.name, route: home, definition: routeTable.definition(home.name), args: undefined }));
  }

  /** Route name to page factory: every route of the table. */
  get pageMap(): ReadonlyMap<string, PageFactory> {
    return pageFactories;
  }

  /** The guard of the navigation that is waiting for its answer, if any. */
  get activeGuard(): AuthGuard | undefined {
    return this.#activeGuard;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get topRouteName(): string | undefined {
    return this.#entries.at(-1)?.name;
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  entryByKey(key: string): RouteEntry | undefined {
    return this.#entries.find((entry) => entry.key === key);
  }

  /** Called after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Runs the route's guard, then puts its page on the stack. Resolves with the value the page is
   * popped with, or with nothing when the guard drops the navigation; rejects on a router error.
   */
  push<T = unknown>(route: AppRoute<unknown>): Promise<T | undefined> {
    return this.#navigate(route, (definition, args) => this.#add(route, definition, args)) as Promise<T | undefined>;
  }

  /** Pops the top route with the result; the first route ("/") is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.#entries[this.#entries.length - 1];
    this.#change(() => this.#entries.pop());
    entry.complete(result);
    this.#tell((observer) => observer.didPop(entry, this.#entries.at(-1)));
    return true;
  }

  /**
   * Closes the entry with `key` with the result, wherever it stands: popped when on top, else taken
   * out from under the routes above it. False when it is no longer on the stack ("/" never closes).
   */
  popEntry(key: string, result?: unknown): boolean {
    const index = this.#entries.findIndex((entry) => entry.key === key);
    if (index <= 0) return false;
    if (index === this.#entries.length - 1) return this.pop(result);
    const entry = this.#entries[index];
    this.#change(() => this.#entries.splice(index, 1));
    entry.complete(result);
    this.#tell((observer) => observer.didRemove(entry, this.#entries[index - 1]));
    return true;
  }

  /** Pops routes until the top one satisfies the predicate (or only "/" is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop && !predicate(this.#entries[this.#entries.length - 1])) this.pop();
  }

  /** Runs the route's guard, then puts its page in the place of the top route. */
  replace<T = unknown>(route: AppRoute<unknown>): Promise<T | undefined> {
    return this.#navigate(route, (definition, args) => {
      const old = this.#entries[this.#entries.length - 1];
      if (!this.canPop) return this.#add(route, definition, args);
      const entry = this.#newEntry({ name: route.name, route, definition, args });
      this.#change(() => this.#entries.splice(this.#entries.length - 1, 1, entry));
      old.complete(undefined);
      this.#tell((observer) => observer.didReplace(entry, old));
      return entry.ended;
    }) as Promise<T | undefined>;
  }

  /**
   * Puts the route in the place of the entry with `key`, wherever it stands; resolves with nothing at
   * once when that entry is gone (a late answer must not open a page the user has left).
   */
  replaceEntry<T = unknown>(key: string, route: AppRoute<unknown>): Promise<T | undefined> {
    if (this.#entries.at(-1)?.key === key) return this.replace<T>(route);
    if (this.entryByKey(key) === undefined) return Promise.resolve(undefined);
    return this.#navigate(route, (definition, args) => {
      const index = this.#entries.findIndex((e) => e.key === key);
      if (index <= 0) return Promise.resolve(undefined);
      const old = this.#entries[index];
      const entry = this.#newEntry({ name: route.name, route, definition, args });
      this.#change(() => this.#entries.splice(index, 1, entry));
      old.complete(undefined);
      this.#tell((observer) => observer.didReplace(entry, old));
      return entry.ended;
    }) as Promise<T | undefined>;
  }

  /** Pops the top route with the result, then pushes the route. */
  popAndPush<T = unknown>(route: AppRoute<unknown>, result?: unknown): Promise<T | undefined> {
    this.pop(result);
    return this.push<T>(route);
  }

  /** Removes every route the predicate picks ("/" stays); each ends without a result. */
  removeWhere(predicate: (entry: RouteEntry) => boolean): number {
    const removed = this.#entries.slice(1).filter(predicate);
    this.#removeEntries(removed);
    return removed.length;
  }

  /** Shows a dialog or sheet: a route of this stack, named as the route says. Resolves with the value it is popped with. */
  showDialog<T = unknown>(route: DialogRoute): Promise<T | undefined> {
    if (this.#disposed) return Promise.resolve(undefined);
    const entry = this.#newEntry({ name: route.name, route: undefined, definition: undefined, args: undefined, modal: route });
    const previous = this.#entries.at(-1);
    this.#change(() => this.#entries.push(entry));
    this.#tell((observer) => observer.didPush(entry, previous));
    return entry.ended as Promise<T | undefined>;
  }

  /**
   * Navigates by a path, resolved against the route named `from` and the routers above it: a
   * relative path against the nested routes first, then the top level. The route arrives without
   * an argument object; routes that need one fail with a router error.
   */
  navigateByPath<T = unknown>(path: string, from?: string): Promise<T | undefined> {
    const definition = this.#matchPath(path, from);
    if (definition === undefined) return Promise.reject(new RouterError(`Can not navigate to ${path}`));
    return this.push<T>(new PathRoute(definition.name, definition.path));
  }

  /** Takes note of routes the navigator dropped by itself (back gesture, back button). */
  syncFromNavigator(keys: readonly string[]): void {
    const present = new Set(keys);
    const gone = this.#entries.slice(1).filter((entry) => !present.has(entry.key));
    this.#removeEntries(gone);
  }

  /** Ends every route of a router that is being replaced; waiting pushes end without a result. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const all = [...this.#entries].reverse();
    this.#entries = [];
    this.#listeners.clear();
    for (const entry of all) entry.complete(undefined);
  }

  #navigate(route: AppRoute<unknown>, go: (definition: RouteDefinition, args: object | undefined) => Promise<unknown>): Promise<unknown> {
    if (this.#disposed) return Promise.resolve(undefined);
    let definition: RouteDefinition;
    let args: object | undefined;
    try {
      definition = this.#topLevelDefinition(route.name);
      args = routeTable.resolveArgs(definition, route.args);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!definition.guarded) return go(definition, args);
    const decision = new NavigationDecision();
    this.#activeGuard = this.authGuard;
    this.authGuard.onNavigation(decision, this);
    // A guard that answers at once lets the page go on the stack in the same step.
    if (decision.isCompleted) {
      this.#activeGuard = undefined;
      return decision.value ? go(definition, args) : Promise.resolve(undefined);
    }
    return decision.result.then((allowed) => {
      if (this.#activeGuard === this.authGuard) this.#activeGuard = undefined;
      if (!allowed || this.#disposed) return undefined;
      return go(definition, args);
    });
  }

  #topLevelDefinition(name: string): RouteDefinition {
    const definition = routeTable.definition(name);
    if (definition === undefined) throw new RouterError(`${name} is not a route of the table`);
    if (!routeTable.isTopLevel(name)) throw new RouterError(`${name} is a nested route of "/" and cannot be pushed`);
    return definition;
  }

  #matchPath(path: string, from: string | undefined): RouteDefinition | undefined {
    const segments = (p: string) => p.split('/').filter((segment) => segment.length > 0);
    const wanted = segments(path);
    const matches = (definition: RouteDefinition) => {
      const own = segments(definition.path);
      return (
        own.length === wanted.length &&
        own.every((segment, i) => segment.startsWith(':') || segment === wanted[i])
      );
    };
    if (!path.startsWith('/') && from !== undefined) {
      // The routers above `from`, innermost first.
      const ancestry = routeTable.ancestry(from);
      for (let i = ancestry.length - 1; i >= 0; i--) {
        const found = (ancestry[i].children ?? []).find(matches);
        // Nested routes are shown by their tab page; only top-level ones can be pushed.
        if (found !== undefined) return routeTable.isTopLevel(found.name) ? found : undefined;
      }
    }
    return routeTable.topLevelRoutes.find(matches);
  }

  #add(route: AppRoute<unknown>, definition: RouteDefinition, args: object | undefined): Promise<unknown> {
    const entry = this.#newEntry({ name: route.name, route, definition, args });
    const previous = this.#entries.at(-1);
    this.#change(() => this.#entries.push(entry));
    this.#tell((observer) => observer.didPush(entry, previous));
    return entry.ended;
  }

  #removeEntries(removed: readonly RouteEntry[]): void {
    if (removed.length === 0) return;
    const wasTop = this.#entries.at(-1);
    const gone = new Set(removed.map((entry) => entry.key));
    const below = new Map<string, RouteEntry | undefined>();
    this.#entries.forEach((entry, i) => {
      if (gone.has(entry.key)) below.set(entry.key, this.#entries.slice(0, i).reverse().find((e) => !gone.has(e.key)));
    });
    const ended = this.#entries.filter((entry) => gone.has(entry.key));
    this.#change(() => (this.#entries = this.#entries.filter((entry) => !gone.has(entry.key))));
    for (const entry of [...ended].reverse()) {
      entry.complete(undefined);
      const previous = below.get(entry.key);
      if (entry === wasTop) this.#tell((observer) => observer.didPop(entry, previous));
      else this.#tell((observer) => observer.didRemove(entry, previous));
    }
  }

  #newEntry(fields: Omit<RouteEntry, 'key' | 'ended' | 'modal'> & { modal?: RouteEntry['modal'] }): MutableEntry {
    let resolve: (result: unknown) => void = () => {};
    const ended = new Promise<unknown>((r) => (resolve = r));
    let done = false;
    return {
      ...fields,
      modal: fields.modal,
      key: `${fields.name ?? 'Dialog'}-${nextEntryId++}`,
      ended,
      complete(result: unknown) {
        if (done) return;
        done = true;
        resolve(result);
      },
    };
  }

  #change(mutate: () => void): void {
    mutate();
    for (const listener of [...this.#listeners]) listener();
  }

  #tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
