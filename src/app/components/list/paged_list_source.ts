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

export interface PagedListSourceOptions<T> {
  /** Asks the server for one page (numbered from 1). */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PaginationData<T>>;
  /** How long page 1 waits after its reply before it replaces the items; 0 for lists without the wait. */
  firstPageWaitMs?: number;
  /** The list's own page-1 steps, run after the wait (store the total, report it, ...). */
  onFirstPage?: (page: PaginationData<T>) => void | Promise<void>;
  /** Told the new total by `insertFirst`. */
  report?: (total: number) => void;
  /** Where a failed page request goes; the app's logger at SHOUT when not given. */
  logFailure?: (message: string, error: unknown) => void;
}

export const pagedListPageSize = 20;
export const defaultFirstPageWaitMs = 300;

/** Whether an item has the given id; pages find an item's index with it. */
export function hasSameId(item: { readonly id: string }, id: string): boolean {
  return item.id === id;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The items of an endless list and its paging: pages from 1, 20 a page, up to and including the last
 * page the server reports. Plain class: the list view subscribes to its change notification.
 */
export class PagedListSource<T> {
  /** Number of the next page to ask for. */
  pageNo = 1;
  /** Page count of the last reply; -1 while no page was read since creation or the last refresh. */
  totalPages = -1;
  /** Items at the server as of page 1, for the lists that keep it. */
  total = 0;

  protected readonly options: PagedListSourceOptions<T>;
  private _items: readonly T[] = [];
  private _state: PagedListState = PagedListState.firstPageBusy;
  /** Generation of the running load, or null. A refresh starts a new generation. */
  private _running: number | null = null;
  private _generation = 0;
  private _lastLoadFailed = false;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(options: PagedListSourceOptions<T>) {
    this.options = options;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get state(): PagedListState {
    return this._state;
  }

  /** A page request of this source is running. */
  get isLoading(): boolean {
    return this._running !== null;
  }

  get hasMore(): boolean {
    return this.totalPages < 0 || this.pageNo <= this.totalPages;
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
   * A load still running is superseded: its reply is dropped when it arrives.
   */
  async refresh(clearFirst = false): Promise<boolean> {
    this.pageNo = 1;
    this.totalPages = -1;
    this._generation += 1;
    this._running = null;
    this._lastLoadFailed = false;
    if (clearFirst) {
      this._items = [];
      this._state = PagedListState.firstPageBusy;
      this.notify();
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
    if (this.isLoading) return false;
    const generation = this._generation;
    this._running = generation;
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
      this.pageNo += 1;
      this.totalPages = page.totalPages;
      this._items = firstPage ? [...page.items] : [...this._items, ...page.items];
      this._lastLoadFailed = false;
      this._running = null;
      return true;
    } catch (error) {
      if (this._isStale(generation)) return true;
      this._logFailure(error);
      this._lastLoadFailed = true;
      this._running = null;
      return true;
    }
  }

  /** Replaces the item at `index` (out of range: nothing happens). */
  replaceItemAt(index: number, item: T): void {
    if (index < 0 || index >= this._items.length) return;
    const items = [...this._items];
    items[index] = item;
    this._items = items;
    this.notify();
  }

  /** Puts a new item before all others and raises the total by one. */
  insertFirst(item: T): void {
    this._items = [item, ...this._items];
    this.total += 1;
    this.options.report?.(this.total);
    this._settleState();
    this.notify();
  }

  /** Removes the item at `index`; the total is not changed. */
  removeItemAt(index: number): void {
    if (index < 0 || index >= this._items.length) return;
    this._items = this._items.filter((_, i) => i !== index);
    this._settleState();
    this.notify();
  }

  /** Drops listeners and any reply still to come. */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._running = null;
    this._listeners.clear();
  }

  protected notify(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private async _innerLoad(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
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
    if (this.options.logFailure) this.options.logFailure(message, error);
    else appLogger().shout(`${message}: ${String(error)}`, error);
  }
}
