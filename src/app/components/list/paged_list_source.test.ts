/*
 * Exercises PagedListSource against in-memory servers: its paging states, the dropping of outdated
 * replies, the removal of duplicate ids, and the patches made to loaded items. One helper server
 * answers at once from a numbered range of items, the other holds each request until the test
 * resolves or rejects it, which lets a test overlap requests. Sources are mostly built through one
 * factory that turns off the wait after page 1 and collects failure messages. The tests then
 * compare items, counters, state and the page numbers requested, so an extra or missing request
 * fails as surely as wrong items do.
 */
import { PaginationData } from '../../data/server/pagination_data';
import { PagedListSource, PagedListState, hasSameId, type PagedListSourceOptions } from './paged_list_source';

/**
 * `liked` is there so that a replaced item can be told from the old one with the same id.
 */
interface Item {
  id: string;
  liked: boolean;
}

/** A server holding `count` items; `failPages` answer with an error. */
function fakeServer(count: number, failPages: number[] = []) {
  const requests: number[] = [];
  const fetchPage = async (pageNo: number, pageSize: number) => {
    // Recorded before the failure check, so failed requests are listed as well.
    requests.push(pageNo);
    if (failPages.includes(pageNo)) throw new Error(`page ${pageNo} down`);
    const start = (pageNo - 1) * pageSize;
    // The last page is cut short and pages past the end are empty: with 45 items, page 3 starts at
    // 40 and gets min(20, 5) = 5 items.
    const items = Array.from({ length: Math.max(0, Math.min(pageSize, count - start)) }, (_, i) => ({
      id: `i${start + i}`,
      liked: false,
    }));
    // 45 items give 3 pages, and 0 items give 0 pages, which leaves the source with nothing more
    // to load after its first reply.
    return new PaginationData<Item>({ totalPages: Math.ceil(count / pageSize), totalElements: count, items });
  };
  return { requests, fetchPage };
}

/**
 * `extra` is spread last, so a test can override the zero wait or the failure collector. Without
 * the wait after page 1, awaiting a load needs no timers.
 */
function makeSource(fetchPage: PagedListSourceOptions<Item>['fetchPage'], extra: Partial<PagedListSourceOptions<Item>> = {}) {
  const failures: string[] = [];
  const source = new PagedListSource<Item>({
    fetchPage,
    firstPageWaitMs: 0,
    logFailure: (message) => failures.push(message),
    ...extra,
  });
  return { source, failures };
}

/** A page request the test answers by hand. */
function deferredServer() {
  // Requests in the order they were made. `fetchPage` runs synchronously inside `refresh` or
  // `loadMore` when no load is running, so a test can answer the entry right after the call.
  const calls: { pageNo: number; resolve: (items: string[], totalPages: number) => void; reject: () => void }[] = [];
  const fetchPage = (pageNo: number) =>
    new Promise<PaginationData<Item>>((resolve, reject) => {
      calls.push({
        pageNo,
        resolve: (ids, totalPages) =>
          resolve(new PaginationData({ totalPages, totalElements: 0, items: ids.map((id) => ({ id, liked: false })) })),
        reject: () => reject(new Error('down')),
      });
    });
  return { calls, fetchPage };
}

/**
 * An immediate runs after the pending promise callbacks, so the chained awaits inside the source
 * have moved on as far as they can before the test looks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type Step = 'refresh' | 'refreshClear' | 'more' | 'autoMore';

/**
 * Each step is awaited before the next, so loads never overlap here; overlapping ones are tested
 * with the deferred server.
 */
async function run(source: PagedListSource<Item>, steps: Step[]) {
  for (const step of steps) {
    if (step === 'refresh') await source.refresh();
    else if (step === 'refreshClear') await source.refresh(true);
    else await source.loadMore(step === 'autoMore' ? 'auto' : 'user');
  }
}

describe('PagedListSource state machine', () => {
  it('starts in first-page busy with no items and more to load', () => {
    const { source } = makeSource(fakeServer(45).fetchPage);
    // `totalPages` of -1 means that no page has been read, and that alone makes `hasMore` true.
    expect([source.state, source.items.length, source.hasMore, source.pageNo, source.totalPages]).toEqual([
      PagedListState.firstPageBusy,
      0,
      true,
      1,
      -1,
    ]);
  });

  // `pageNo` is the next page to ask for, so three loaded pages of 45 items leave it at 4, past
  // `totalPages` 3, and the state is `noMore`. A failed load leaves it unchanged and counts as
  // finished: a failed page 1 therefore ends as `empty` rather than `firstPageError`, with
  // `hasMore` still true. After a failed page 2, automatic asks send nothing until the user asks
  // or a refresh clears the failure, hence the requests 1, 2, 1, 2 in the pull-down case.
  it.each<[string, number, number[], Step[], { items: number; pageNo: number; state: PagedListState; hasMore: boolean; requests: number[] }]>([
    ['first page', 45, [], ['refresh'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1] }],
    ['pages up to the last', 45, [], ['refresh', 'more', 'more'], { items: 45, pageNo: 4, state: 'noMore', hasMore: false, requests: [1, 2, 3] }],
    ['nothing past the last page', 45, [], ['refresh', 'more', 'more', 'more'], { items: 45, pageNo: 4, state: 'noMore', hasMore: false, requests: [1, 2, 3] }],
    ['a single page', 20, [], ['refresh', 'more'], { items: 20, pageNo: 2, state: 'noMore', hasMore: false, requests: [1] }],
    ['an empty list', 0, [], ['refresh', 'more'], { items: 0, pageNo: 2, state: 'empty', hasMore: false, requests: [1] }],
    ['refresh of 60 items', 60, [], ['refresh', 'more', 'more', 'refresh'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2, 3, 1] }],
    ['failed first load', 45, [1], ['refresh'], { items: 0, pageNo: 1, state: 'empty', hasMore: true, requests: [1] }],
    ['failed page 2', 45, [2], ['refresh', 'more'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2] }],
    ['failed page 2 waits: automatic asks ignored', 45, [2], ['refresh', 'more', 'autoMore', 'autoMore'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2] }],
    ['failed page 2 asked again by the user', 45, [2], ['refresh', 'more', 'more'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2, 2] }],
    ['failed page 2, then a pull-down', 45, [2], ['refresh', 'more', 'refresh', 'autoMore'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2, 1, 2] }],
    ['clearing refresh', 45, [], ['refresh', 'more', 'refreshClear'], { items: 20, pageNo: 2, state: 'idle', hasMore: true, requests: [1, 2, 1] }],
  ])('%s', async (_name, count, failPages, steps, expected) => {
    const server = fakeServer(count, failPages);
    const { source, failures } = makeSource(server.fetchPage);
    await run(source, steps);
    expect({
      items: source.items.length,
      pageNo: source.pageNo,
      state: source.state,
      hasMore: source.hasMore,
      requests: server.requests,
    }).toEqual(expected);
    // One message is logged per failed request, repeated ones included.
    expect(failures.length).toBe(server.requests.filter((p) => failPages.includes(p)).length);
  });

  it('a failed refresh keeps the old items', async () => {
    let down = false;
    const server = fakeServer(60);
    const { source, failures } = makeSource((pageNo, size) => (down ? Promise.reject(new Error('down')) : server.fetchPage(pageNo, size)));
    await run(source, ['refresh', 'more']);
    // Both pages are in by now, so only the refresh meets the failure and all 40 items must
    // survive it.
    down = true;
    await source.refresh();
    expect([source.items.length, source.items[0]!.id, failures.length]).toEqual([40, 'i0', 1]);
  });

  it('shows the items it is given until page 1 replaces them, and never changes the given list', async () => {
    const kept = [{ id: 'kept', liked: false }];
    const { source } = makeSource(fakeServer(30).fetchPage, { items: kept });
    // Checks identity, not equality: the source holds the caller's own array until its first
    // change, which must copy it.
    expect(source.items).toBe(kept);
    source.replaceItemAt(0, { id: 'kept', liked: true });
    expect([kept[0]!.liked, source.items[0]!.liked]).toEqual([false, true]);
    await source.refresh();
    expect([source.items.length, source.items[0]!.id, kept.length]).toEqual([20, 'i0', 1]);
  });

  it('a refused load (false) turns busy into the error states', async () => {
    const server = fakeServer(45);
    class RefusingSource extends PagedListSource<Item> {
      refuse = true;
      /**
       * Returning false is what separates a refusal from a failed request, which the base method
       * reports as true. The busy state at that moment decides which error state follows.
       */
      override async loadData() {
        return this.refuse ? false : super.loadData();
      }
    }
    const source = new RefusingSource({ fetchPage: server.fetchPage, firstPageWaitMs: 0 });
    await source.refresh();
    expect(source.state).toBe(PagedListState.firstPageError);
    source.refuse = false;
    // This load succeeds and moves the source out of the first-page error, so that the refusal
    // after it meets a next-page load.
    await source.refresh();
    source.refuse = true;
    await source.loadMore();
    expect(source.state).toBe(PagedListState.nextPageError);
  });
});

describe('PagedListSource: one request at a time, stale replies', () => {
  it('a pull-down during a page-2 load waits for it, drops it, then loads page 1', async () => {
    const server = deferredServer();
    const { source } = makeSource(server.fetchPage);
    const first = source.refresh();
    server.calls[0]!.resolve(['a', 'b'], 3);
    await first;
    const more = source.loadMore();
    // The refresh resets the counters and makes the page 2 reply outdated, but sends nothing while
    // that request is running.
    const refresh = source.refresh();
    await flush();
    // The counters are reset at once; the second request waits for the first.
    expect([server.calls.map((c) => c.pageNo), source.pageNo, source.isLoading]).toEqual([[1, 2], 1, true]);
    // True here means only that there was nothing to do: `loadMore` returns at once while a load
    // is running.
    expect(await source.loadMore()).toBe(true);
    expect(server.calls.length).toBe(2);
    server.calls[1]!.resolve(['page2'], 3);
    await more;
    // Gives the waiting refresh time to wake and send its page 1 request. `page2` has been
    // dropped, so the old items are still listed.
    await flush();
    expect([server.calls.map((c) => c.pageNo), source.items.map((i) => i.id)]).toEqual([[1, 2, 1], ['a', 'b']]);
    server.calls[2]!.resolve(['new'], 3);
    await refresh;
    expect([source.items.map((i) => i.id), source.pageNo, source.isLoading, source.state]).toEqual([['new'], 2, false, 'idle']);
  });

  it('several refreshes during a load ask for page 1 once; a stale failure is not logged', async () => {
    const server = deferredServer();
    const { source, failures } = makeSource(server.fetchPage);
    // The first call sends page 1 at once and the other two wait. When they wake, the second finds
    // a newer refresh and gives up, so only the third sends a request.
    const loads = [source.refresh(), source.refresh(), source.refresh()];
    await flush();
    expect(server.calls.map((c) => c.pageNo)).toEqual([1]);
    // This reply belongs to a superseded refresh, so its failure must leave no message.
    server.calls[0]!.reject();
    await flush();
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 1]);
    server.calls[1]!.resolve(['fresh'], 1);
    await Promise.all(loads);
    expect([source.items.map((i) => i.id), source.pageNo, source.state, failures.length]).toEqual([['fresh'], 2, 'noMore', 0]);
  });

  it('keeps the old items during the wait of page 1, then replaces them and runs the page-1 steps', async () => {
    jest.useFakeTimers();
    try {
      const reports: number[] = [];
      // Built directly, without `makeSource`, to keep the default wait of 300 ms after page 1.
      const source = new PagedListSource<Item>({
        fetchPage: fakeServer(45).fetchPage,
        onFirstPage: (page) => {
          reports.push(page.totalElements);
        },
      });
      const first = source.refresh();
      await jest.runAllTimersAsync();
      await first;
      await source.loadMore();
      let done = false;
      void source.refresh().then(() => (done = true));
      // One millisecond short of the wait: the reply is in, but both old pages (40 items) still
      // show and the page 1 step has run only for the first load.
      await jest.advanceTimersByTimeAsync(299);
      expect([done, source.items.length, reports]).toEqual([false, 40, [45]]);
      await jest.advanceTimersByTimeAsync(1);
      expect([done, source.items.length, reports, source.pageNo]).toEqual([true, 20, [45, 45], 2]);
    } finally {
      // Fake timers also replace `setImmediate`, which `flush` needs in later tests.
      jest.useRealTimers();
    }
  });
});

describe('PagedListSource: no card twice', () => {
  type Load = ['refresh' | 'more', string[]];
  it.each<[string, Load[], string[]]>([
    ['a page bringing an item again (pages shifted by one)', [['refresh', ['a', 'b', 'c']], ['more', ['c', 'd']]], ['a', 'b', 'c', 'd']],
    ['a page of nothing new', [['refresh', ['a', 'b']], ['more', ['b', 'a']]], ['a', 'b']],
    ['the same id twice in one page', [['refresh', ['a', 'a', 'b']], ['more', ['b', 'c', 'c']]], ['a', 'b', 'c']],
    ['page 1 after a refresh replaces all', [['refresh', ['a', 'b']], ['more', ['c']], ['refresh', ['b', 'x']]], ['b', 'x']],
  ])('%s', async (_name, loads, expected) => {
    const server = deferredServer();
    const { source } = makeSource(server.fetchPage);
    for (const [kind, ids] of loads) {
      const load = kind === 'refresh' ? source.refresh() : source.loadMore();
      // Nine pages are reported so that `hasMore` stays true and each `more` really sends a
      // request.
      server.calls.at(-1)!.resolve(ids, 9);
      await load;
    }
    // Compares the order too: a repeated item keeps its first position.
    expect(source.items.map((i) => i.id)).toEqual(expected);
    // The id look-up follows every change.
    expect(expected.map((id) => source.indexesOf(id))).toEqual(expected.map((_, i) => [i]));
  });

  it('an item put first by an event is not listed again by the next page', async () => {
    const server = deferredServer();
    const { source } = makeSource(server.fetchPage);
    const first = source.refresh();
    server.calls[0]!.resolve(['a', 'b'], 3);
    await first;
    // The server's pages have shifted by one, so page 2 brings `new` again and only `c` may be
    // added.
    source.insertFirst({ id: 'new', liked: false });
    const more = source.loadMore();
    server.calls[1]!.resolve(['new', 'c'], 3);
    await more;
    expect(source.items.map((i) => i.id)).toEqual(['new', 'a', 'b', 'c']);
  });
});

describe('PagedListSource patches', () => {
  async function loaded() {
    const reports: number[] = [];
    const { source } = makeSource(fakeServer(3).fetchPage, { report: (total) => reports.push(total) });
    await source.refresh();
    // Set by hand, because the source stores no total from a reply by itself. Subscribing after
    // the load makes the mock count patches only.
    source.total = 7;
    const notified = jest.fn();
    source.subscribe(notified);
    return { source, reports, notified };
  }

  it('replaces by id, inserts at the head with the total reported, removes at an index', async () => {
    const { source, reports, notified } = await loaded();
    const index = source.items.findIndex((item) => hasSameId(item, 'i1'));
    source.replaceItemAt(index, { ...source.items[index]!, liked: true });
    source.insertFirst({ id: 'new', liked: false });
    // After the insertion the list is new, i0, i1, i2, so index 1 removes i0.
    source.removeItemAt(1);
    expect(source.items).toEqual([
      { id: 'new', liked: false },
      { id: 'i1', liked: true },
      { id: 'i2', liked: false },
    ]);
    // Only the insertion changes the total, from 7 to 8, while each of the three patches notifies
    // once.
    expect([reports, source.total, notified.mock.calls.length]).toEqual([[8], 8, 3]);
  });

  it('an id the list does not hold changes nothing', async () => {
    const { source, notified } = await loaded();
    const before = source.items;
    // Gives -1, which both patches must ignore: a plain `splice(-1, 1)` would remove the last
    // item.
    const index = source.items.findIndex((item) => hasSameId(item, 'missing'));
    source.replaceItemAt(index, { id: 'missing', liked: true });
    source.removeItemAt(index);
    expect([source.items, notified.mock.calls.length]).toEqual([before, 0]);
  });

  it('an empty list becomes a list with items after insertFirst, and empty again after the removal', async () => {
    const { source } = makeSource(fakeServer(0).fetchPage);
    await source.refresh();
    source.insertFirst({ id: 'x', liked: false });
    // The server reported 0 pages, so the list settles on `noMore` rather than `idle` once it
    // holds an item.
    expect(source.state).toBe(PagedListState.noMore);
    source.removeItemAt(0);
    expect(source.state).toBe(PagedListState.empty);
  });

  it('stops notifying and drops replies after dispose', async () => {
    const server = deferredServer();
    const { source } = makeSource(server.fetchPage);
    const listener = jest.fn();
    source.subscribe(listener);
    const load = source.refresh();
    // Disposed while the request is still out: the load must still settle, but its item is dropped
    // and the listener is never called.
    source.dispose();
    server.calls[0]!.resolve(['a'], 1);
    await load;
    await flush();
    expect([source.items.length, listener.mock.calls.length]).toEqual([0, 0]);
  });
});
