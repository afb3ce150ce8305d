import type { PaginationData } from '../../data/server/pagination_data';
import { appLogger } from '../../../utilities/logger';

/** What the list shows at its end (or in place of its items when it holds none). */
export const PagedListState = {
  idle: 'idle',
  firstPageBusy: 'firstPageBusy',
  nextPageBusy: 'nextPageBusy',
  firstPageError: 'firstPageError',
  nextPageError: 'nextPageError',
  noMore: 'noMore',
  empty: 'empty',
} as const;
export type PagedListState = (typeof PagedListState)[keyof typeof PagedListState];

/** `auto`: the list asked by itself while building; `user`: a pull-down or a new scroll to the end. */
export type LoadTrigger = 'auto' | 'user';

export interface PagedListSourceOptions<T extends Identified> {
  /** Asks the server for one page (numbered from 1). */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PaginationData<T>>;
  /** How long page 1 waits after its reply before it replaces the items; 0 for lists without the wait. */
  firstPageWaitMs?: number;
  /** The list's own page-1 steps, run after the wait (store the total, report it, ...). */
  onFirstPage?: (page: PaginationData<T>) => void | Promise<void>;
  /** Runs after the items of every page taken (page 1 included) are in, with that page's number. */
  onPage?: (page: PaginationData<T>, pageNo: number) => void;
  /** Told the new total by `insertFirst`. */
  report?: (total: number) => void;
  /** Where a failed page request goes; the app's logger at SHOUT when not given. */
  logFailure?: (message: string, error: unknown, pageNo: number) => void;
  /** Items shown until page 1 replaces them (a list kept from an earlier page). */
  items?: readonly T[];
}

export const pagedListPageSize = 20;
export const defaultFirstPageWaitMs = 300;

/** What every list item has: the id that patches find it by and that keeps a card from showing twice. */
export interface Identified {
  readonly id: string;
}

/** Whether an item has the given id; pages find an item's index with it. */
export function hasSameId(item: Identified, id: string): boolean {
  return item.id === id;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The items of an endless list and its paging: pages from 1, 20 a page, up to and including the last
 * page the server reports. Plain class: the list view subscribes to its change notification.
 */
export class PagedListSource<T extends Identified> {
  /** Number of the next page to ask for. */
  pageNo = 1;
  /** Page count of the last reply; -1 while no page was read since creation or the last refresh. */
  totalPages = -1;
  /** Items at the server as of page 1, for the lists that keep it. */
  total = 0;

  protected readonly options: PagedListSourceOptions<T>;
  private _items: T[] = [];
  /** `_items` went out through `items`: the next change copies it instead of changing it in place. */
  private _itemsShared = false;
  /** Indexes of each id, built at the first look-up after a change of the order. */
  private _indexById: Map<string, number[]> | undefined;
  private _state: PagedListState = PagedListState.firstPageBusy;
  /** The page request running now, if any; at most one per source, a refresh included. */
  private _inFlight: Promise<unknown> | null = null;
  /** A refresh waits for the request before it; its reply is dropped, and nothing else may start. */
  private _refreshWaiting = 0;
  /** A refresh starts a new generation: replies of an older one are dropped. */
  private _generation = 0;
  private _lastLoadFailed = false;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(options: PagedListSourceOptions<T>) {
    this.options = options;
    if (options.items !== undefined) {
      // Kept as given (the holder may compare it): the first change copies it.
      this._items = options.items as T[];
      this._itemsShared = true;
    }
  }

  get items(): readonly T[] {
    this._itemsShared = true;
    return this._items;
  }

  get itemCount(): number {
    return this._items.length;
  }

  itemAt(index: number): T | undefined {
    return this._items[index];
  }

  /** Every index whose item has the id, in order (more than one only after patches by the pages). */
  indexesOf(id: string): readonly number[] {
    if (this._indexById === undefined) {
      const map = new Map<string, number[]>();
      this._items.forEach((item, index) => {
        const known = map.get(item.id);
        if (known === undefined) map.set(item.id, [index]);
        else known.push(index);
      });
      this._indexById = map;
    }
    return this._indexById.get(id) ?? [];
  }

  /** The first index whose item has the id, or -1. */
  indexOfId(id: string): number {
    return this.indexesOf(id)[0] ?? -1;
  }

  get state(): PagedListState {
    return this._state;
  }

  /** A page request of this source is running. */
  get isLoading(): boolean {
    return this._inFlight !== null || this._refreshWaiting > 0;
  }

  get hasMore(): boolean {
    return this.totalPages < 0 || this.pageNo <= this.totalPages;
  }

  /** Page 1 has answered and told of a page not loaded yet (`hasMore` is also true before page 1). */
  get hasFurtherPage(): boolean {
    return this.totalPages >= 0 && this.hasMore;
  }

  /** The last page request failed; the list then waits for the user before asking again. */
  get lastLoadFailed(): boolean {
    return this._lastLoadFailed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Changes with every notification; the view's snapshot key. */
  getVersion = (): number => this._version;

  /**
   * Starts again from page 1. Without `clearFirst` the old items stay until page 1 replaces them.
   * A load still running is superseded: page 1 is asked for once its reply is in (and dropped), so one
   * source never has two requests out. Of several refreshes during that wait, the last one loads.
   */
  async refresh(clearFirst = false): Promise<boolean> {
    this.pageNo = 1;
    this.totalPages = -1;
    this._generation += 1;
    const generation = this._generation;
    this._lastLoadFailed = false;
    if (clearFirst) {
      this._setItems([]);
      this._state = PagedListState.firstPageBusy;
      this.notify();
    }
    while (this._inFlight !== null) {
      this._refreshWaiting += 1;
      try {
        await this._inFlight.catch(() => undefined);
      } finally {
        this._refreshWaiting -= 1;
      }
      if (this._isStale(generation)) return true;
    }
    return this._innerLoad();
  }

  /** Loads the next page; an automatic ask after a failed load is ignored until the user asks. */
  async loadMore(trigger: LoadTrigger = 'user'): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    if (trigger === 'auto' && this._lastLoadFailed) return true;
    if (this._state !== PagedListState.nextPageBusy) {
      this._state = PagedListState.nextPageBusy;
      this.notify();
    }
    return this._innerLoad();
  }

  /**
   * Loads page `pageNo`. A failure is logged and reported as a finished load (true): nothing is added and
   * the counters keep their values. False means the load was refused.
   */
  async loadData(): Promise<boolean> {
    if (this._inFlight !== null) return false;
    const load = this._loadPage(this._generation);
    this._inFlight = load;
    try {
      return await load;
    } finally {
      if (this._inFlight === load) this._inFlight = null;
    }
  }

  private async _loadPage(generation: number): Promise<boolean> {
    try {
      const page = await this.options.fetchPage(this.pageNo, pagedListPageSize);
      if (this._isStale(generation)) return true;
      const firstPage = this.pageNo === 1;
      if (firstPage) {
        const waitMs = this.options.firstPageWaitMs ?? defaultFirstPageWaitMs;
        if (waitMs > 0) await wait(waitMs);
        if (this._isStale(generation)) return true;
        await this.options.onFirstPage?.(page);
        if (this._isStale(generation)) return true;
      }
      const pageNo = this.pageNo;
      this.pageNo += 1;
      this.totalPages = page.totalPages;
      if (firstPage) this._setItems([]);
      this._appendNew(page.items);
      this._lastLoadFailed = false;
      this.options.onPage?.(page, pageNo);
      return true;
    } catch (error) {
      if (this._isStale(generation)) return true;
      this._logFailure(error);
      this._lastLoadFailed = true;
      return true;
    }
  }

  /**
   * Appends the items not listed yet. An item put first by an event shifts the server's pages by one,
   * so the next page brings it again; a second card with the same key would break the list.
   */
  private _appendNew(incoming: readonly T[]): void {
    const held = this._ownItems();
    for (const item of incoming) {
      if (this.indexesOf(item.id).length > 0) continue;
      this._indexById!.set(item.id, [held.length]);
      held.push(item);
    }
  }

  /** Replaces the item at `index` (out of range: nothing happens). */
  replaceItemAt(index: number, item: T): void {
    if (index < 0 || index >= this._items.length) return;
    const items = this._ownItems();
    if (items[index]!.id !== item.id) this._indexById = undefined;
    items[index] = item;
    this.notify();
  }

  /** Puts an item not listed yet after all others (the total is not changed); false when it already is. */
  append(item: T): boolean {
    if (this.indexesOf(item.id).length > 0) return false;
    this._appendNew([item]);
    this._settleState();
    this.notify();
    return true;
  }

  /** Puts a new item before all others and raises the total by one. */
  insertFirst(item: T): void {
    this._setItems([item, ...this._items]);
    this.total += 1;
    this.options.report?.(this.total);
    this._settleState();
    this.notify();
  }

  /** Removes the item at `index`; the total is not changed. */
  removeItemAt(index: number): void {
    if (index < 0 || index >= this._items.length) return;
    this._ownItems().splice(index, 1);
    this._indexById = undefined;
    this._settleState();
    this.notify();
  }

  /** Drops listeners and any reply still to come. */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._listeners.clear();
  }

  protected notify(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** The items array to change in place: a copy when the current one went out. */
  private _ownItems(): T[] {
    if (this._itemsShared) {
      this._items = [...this._items];
      this._itemsShared = false;
    }
    return this._items;
  }

  private _setItems(items: T[]): void {
    this._items = items;
    this._itemsShared = false;
    this._indexById = undefined;
  }

  private async _innerLoad(): Promise<boolean> {
    if (this._inFlight !== null || !this.hasMore) return true;
    const generation = this._generation;
    const result = await this.loadData();
    if (this._isStale(generation)) return result;
    if (result) {
      this._state = this._restingState();
    } else if (this._state === PagedListState.firstPageBusy) {
      this._state = PagedListState.firstPageError;
    } else if (this._state === PagedListState.nextPageBusy) {
      this._state = PagedListState.nextPageError;
    }
    this.notify();
    return result;
  }

  private _restingState(): PagedListState {
    if (this._items.length === 0) return PagedListState.empty;
    return this.hasMore ? PagedListState.idle : PagedListState.noMore;
  }

  /** After a patch, a resting list follows its item count (empty <-> idle / no more). */
  private _settleState(): void {
    const resting: PagedListState[] = [PagedListState.idle, PagedListState.noMore, PagedListState.empty];
    if (resting.includes(this._state)) this._state = this._restingState();
  }

  private _isStale(generation: number): boolean {
    return this._disposed || generation !== this._generation;
  }

  private _logFailure(error: unknown): void {
    const message = `paged list: page ${this.pageNo} failed`;
    if (this.options.logFailure) this.options.logFailure(message, error, this.pageNo);
    else appLogger().shout(`${message}: ${String(error)}`, error);
  }
}
