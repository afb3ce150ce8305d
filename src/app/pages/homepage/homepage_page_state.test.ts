/*
 * Checks the home page's state object without rendering it: refreshing, loading further pages,
 * reacting to app events and following a user. Most cases send real requests to a test API server
 * and then read its request log; the paging cases replace one API method with promises they settle
 * by hand. The running cache, the toasts and the root logger are shared by the whole process, so
 * each case starts by refilling the cache and recording afresh, and ends by unsubscribing and
 * detaching its states. Identity checks with toBe matter as much as the values, since the page and
 * the cache may share arrays that must not be changed in place.
 */
import { waitFor } from '@testing-library/react-native';

import { homepageRunningCache } from '../../../cache/homepage_running_cache';
import {
  FeedDeletedEventArgs,
  NewFeedPostedEventArgs,
  UserFollowChangeEventArgs,
  feedDeletedEvent,
  newFeedPostedEvent,
  userFollowChangeEvent,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { Logger, type LogRecord } from '../../../utilities/logger';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, q, setUpApiTestServer } from '../../api/api_test_support';
import { userServerAPI } from '../../api/user_server_api';
import type { PaginationData } from '../../data/server/pagination_data';
import type { UserWithLatestFeeds } from '../../data/server/user';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { settle } from '../../../../test/async';
import { testBanner, testCraftsman, testFeed, testPage, testUser } from './homepage_test_support';
import { HomepagePageState } from './homepage_page_state';

/**
 * This name hides Jest's global test function in this file, which is why the cases are written
 * with it.
 */
const test = setUpApiTestServer();
let toasts: (ToastEntry | undefined)[];
let records: LogRecord[];
/**
 * Unsubscribe functions collected during set-up and run after each case.
 */
const stops: (() => unknown)[] = [];
/**
 * States that a case put on screen. A case that builds one by hand must add it here, or it would
 * go on listening to events during later cases.
 */
const states: HomepagePageState[] = [];

/** The cache as a page left it earlier in the process. */
const oldBanners = [testBanner('old')];
/**
 * The id "old" marks what came from the cache, so a case can tell a fresh list from a kept one by
 * looking for it.
 */
const oldHot = [testUser('old')];
const oldCraftsmen = [testCraftsman('old')];

// Must run before a state is built, because the state takes its first lists from this cache.
beforeEach(() => {
  homepageRunningCache.banners = oldBanners;
  homepageRunningCache.hotCraftsmen = oldHot;
  homepageRunningCache.craftsmenWithLatestFeeds = oldCraftsmen;
  toasts = [];
  records = [];
  stops.push(Toast.subscribe((entry) => toasts.push(entry)));
  stops.push(Logger.root.onRecord((record) => records.push(record)));
});

// Popping empties both arrays, so nothing is stopped again after the next case. A case that closed
// its page itself has its state detached a second time here, so detachFromView has to bear being
// called twice.
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
  while (states.length > 0) states.pop()?.detachFromView();
  jest.restoreAllMocks();
});

/** A page state as its view runs it: built, its list attached, first frame drawn; refreshes are run by the test. */
function onScreen(): HomepagePageState {
  // The order counts: the list is attached before attachToView, since a first frame without a list
  // starts a refresh by itself. The attached startRefresh does nothing, so the only requests are
  // those a case asks for.
  const state = new HomepagePageState();
  state.initState();
  state.refreshController.attach({ scrollTo: () => undefined, startRefresh: () => undefined });
  state.attachToView();
  states.push(state);
  return state;
}

/**
 * An entry can be undefined, hence the optional access.
 */
const errorTexts = () => toasts.filter((t) => t?.kind === 'error').map((t) => t?.text);
const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe('refreshAll', () => {
  it("starts from the cache's own lists", () => {
    const state = onScreen();
    expect(state.banners).toBe(oldBanners);
    expect(state.hotCraftsmen).toBe(oldHot);
    expect(state.craftsmen).toBe(oldCraftsmen);
  });

  it('without a list to run it, the first frame starts the refresh itself', async () => {
    // Noted before the state exists, so the log read later holds this refresh's requests and
    // nothing earlier.
    const since = await lastRequestSeq(test);
    // Built by hand because onScreen would attach a list, and the missing list is the point here.
    const state = new HomepagePageState();
    state.initState();
    state.attachToView();
    states.push(state);
    // The craftsmen are the last of the three steps, so once they change all three requests are in
    // the log.
    await waitFor(() => expect(state.craftsmen).not.toBe(oldCraftsmen));
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual(['/banners', '/users', '/users']);
  });

  it('asks for banners, hot craftsmen and craftsmen page 1, in this order', async () => {
    const state = onScreen();
    const since = await lastRequestSeq(test);
    await state.refreshAll();
    const log = await apiRequests(test, since);
    // Two requests share the path /users and differ by their query: ten users by follower count
    // for the hot row, then twenty with their feeds by latest post.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/banners', []],
      ['GET', '/users', q('pageNo', 1, 'pageSize', 10, 'craftsman', true, 'sort', 'FOLLOWER_COUNT')],
      ['GET', '/users', q('pageNo', 1, 'pageSize', 20, 'includeFeeds', true, 'craftsman', true, 'sort', 'LAST_POST_FEED_TIME')],
    ]);
    expect(toasts).toEqual([]);
  });

  // Each row names the server operation to break, the toast expected for it and the list that must
  // stay old. The texts are compared exactly, so rewording a toast means changing it here too.
  it.each([
    ['listHomepageBanners', 'Banner数据拉取失败', 'banners'],
    ['searchUsers', '热门手艺人数据拉取失败', 'hotCraftsmen'],
    ['listCraftsmenWithLatestFeeds', '手艺人数据拉取失败', 'craftsmen'],
  ] as const)('a failing %s shows "%s", keeps its old list, and the other steps are fresh', async (op, text, failed) => {
    // Breaks one operation only, which lets the case show that the steps don't depend on each
    // other's success.
    await test.control.addFault({ op, kind: 'status', status: 500 });
    const state = onScreen();
    await state.refreshAll();
    expect(errorTexts()).toEqual([text]);
    // One failure gives exactly one record, even though the remaining steps go on.
    expect(records.map((r) => r.level.name)).toEqual(['SHOUT']);

    const shownLists = { banners: state.banners, hotCraftsmen: state.hotCraftsmen, craftsmen: state.craftsmen };
    const cached = {
      banners: homepageRunningCache.banners,
      hotCraftsmen: homepageRunningCache.hotCraftsmen,
      craftsmen: homepageRunningCache.craftsmenWithLatestFeeds,
    };
    const old = { banners: oldBanners, hotCraftsmen: oldHot, craftsmen: oldCraftsmen };
    // The failed list must still hold the old entries on the page and in the cache. The other two
    // must be non-empty, free of the id "old", and the very same array in both places.
    for (const key of ['banners', 'hotCraftsmen', 'craftsmen'] as const) {
      if (key === failed) {
        expect([key, shownLists[key], cached[key]]).toEqual([key, old[key], old[key]]);
      } else {
        expect([key, shownLists[key].length > 0, ids(shownLists[key]).includes('old')]).toEqual([key, true, false]);
        expect(cached[key]).toBe(shownLists[key]);
      }
    }
    // The stand-in's craftsmen fit on one page; after a failed third step there is no further page either.
    expect(state.hasMoreCraftsmen).toBe(false);
  });

  // The delay holds the first answer back long enough for the page to close while the request is
  // out.
  it('drops every answer that arrives after the page closed: neither the page nor the cache change', async () => {
    await test.control.addFault({ op: 'listHomepageBanners', kind: 'delay', delayMs: 200 });
    const since = await lastRequestSeq(test);
    const state = onScreen();
    // Not awaited, because the page has to close in the middle of the refresh.
    void state.refreshAll();
    state.detachFromView();
    // Twice the 200 ms delay, so the late answer has come in before the checks. With a shorter
    // wait they would pass without having tested anything.
    await settle(400);
    // Nor do the later steps ask for anything.
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual(['/banners']);
    // The banners alone were answered, so their unchanged list shows the dropped reply; the
    // craftsmen's shows that the refresh went no further.
    expect([state.banners, homepageRunningCache.banners, homepageRunningCache.craftsmenWithLatestFeeds]).toEqual([
      oldBanners,
      oldBanners,
      oldCraftsmen,
    ]);
    expect(toasts).toEqual([]);
  });
});

/** A controllable answer of `listCraftsmenWithLatestFeeds`, one per call, in call order. */
function deferredCraftsmenPages() {
  // The array is returned live: calls made later appear in it, and calls.at(-1) is the newest.
  const calls: { pageNo: number; resolve: (page: PaginationData<UserWithLatestFeeds>) => void; reject: (e: Error) => void }[] = [];
  jest.spyOn(userServerAPI, 'listCraftsmenWithLatestFeeds').mockImplementation(
    (pageNo) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the method has been
        // called. The request stays open until a case settles it.
        calls.push({ pageNo, resolve, reject });
      }),
  );
  return calls;
}

/**
 * Remembers page 1 requests that were already answered, so a second refresh in the same case
 * doesn't pick up the first one's. The entries are new objects for each call, so nothing needs
 * clearing between cases.
 */
const settled = new Set<object>();

/** Runs a refresh whose first two steps answer from the stand-in and whose craftsmen step answers `page`. */
async function runRefresh(state: HomepagePageState, calls: ReturnType<typeof deferredCraftsmenPages>, page: PaginationData<UserWithLatestFeeds>) {
  const pending = () => calls.find((c) => c.pageNo === 1 && !settled.has(c));
  // Kept as a promise, since the refresh can't finish before its craftsmen request is answered
  // below.
  const done = state.refreshAll();
  // The banners and hot craftsmen go over the network first, so the craftsmen request shows up
  // only after a while.
  await waitFor(() => expect(pending()).toBeDefined());
  const call = pending()!;
  settled.add(call);
  call.resolve(page);
  await done;
}

/** A state on screen whose list shows page 1 of `totalPages`. */
async function withFirstPage(totalPages: number) {
  // The replacement has to be in place before the refresh, otherwise page 1 would come from the
  // server.
  const calls = deferredCraftsmenPages();
  const state = onScreen();
  await runRefresh(state, calls, testPage([testCraftsman('p1')], totalPages));
  return { state, calls };
}

describe('loadMoreCraftsmen', () => {
  it('with 3 pages asks for page 2, then 3, then nothing more', async () => {
    const { state, calls } = await withFirstPage(3);
    for (const pageNo of [2, 3]) {
      // The answer on the next line is given without waiting, so loadMoreCraftsmen must reach the
      // API call before its first pause. An await added ahead of that call would make calls.at(-1)
      // the previous request.
      const more = state.loadMoreCraftsmen();
      calls.at(-1)!.resolve(testPage([testCraftsman(`p${pageNo}`)], 3));
      await more;
    }
    // Nobody answers a fourth request, so if one were made this await would never end and the case
    // would time out.
    await state.loadMoreCraftsmen();
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3]);
    expect(ids(state.craftsmen)).toEqual(['p1', 'p2', 'p3']);
    expect([state.craftsmenSource.totalPages, state.hasMoreCraftsmen]).toEqual([3, false]);
  });

  it('after a failed page 2 asks for page 2 again, without a toast', async () => {
    const { state, calls } = await withFirstPage(3);
    const failing = state.loadMoreCraftsmen();
    calls.at(-1)!.reject(new Error('offline'));
    // Resolves although the request was rejected: the failure is caught and logged inside, and
    // callers need no catch.
    await failing;
    expect(ids(state.craftsmen)).toEqual(['p1']);
    expect(records.map((r) => r.level.name)).toEqual(['SHOUT']);
    expect(errorTexts()).toEqual([]);

    const again = state.loadMoreCraftsmen();
    calls.at(-1)!.resolve(testPage([testCraftsman('p2')], 3));
    await again;
    // The failed attempt doesn't move the paging on, so the requests read 1, 2, 2 and no page is
    // skipped.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
    expect(ids(state.craftsmen)).toEqual(['p1', 'p2']);
  });

  it('runs one further page at a time', async () => {
    const { state, calls } = await withFirstPage(3);
    const first = state.loadMoreCraftsmen();
    // Awaited while page 2 is still open, which proves that the extra call returns at once instead
    // of queueing behind the first.
    await state.loadMoreCraftsmen();
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    calls.at(-1)!.resolve(testPage([testCraftsman('p2')], 3));
    await first;
    expect(ids(state.craftsmen)).toEqual(['p1', 'p2']);
  });

  // The overtaken request may end either way, so the same steps run for an answer and for a
  // rejection. The settle parameter hides the imported helper of that name.
  it.each([
    ['its answer', (call: { resolve: (p: PaginationData<UserWithLatestFeeds>) => void }) => call.resolve(testPage([testCraftsman('stale')], 3))],
    ['its failure', (call: { reject: (e: Error) => void }) => call.reject(new Error('offline'))],
  ])('drops page 2 when a refresh overtook it, by %s', async (_, settle) => {
    const { state, calls } = await withFirstPage(3);
    const more = state.loadMoreCraftsmen();
    // Held in a variable because calls.at(-1) will point at the refresh's own request later on.
    const page2 = calls.at(-1)!;
    // Page 1 is asked for once page 2, whose reply it drops, has settled: one request out at a time.
    const refreshed = runRefresh(state, calls, testPage([testCraftsman('fresh')], 5));
    await waitFor(() => expect(state.craftsmenSource.pageNo).toBe(1));
    settle(page2 as never);
    // The two are awaited together because they are linked: the refresh gets to its page 1 only
    // after page 2 has ended.
    await Promise.all([more, refreshed]);
    // The new page says 5 pages and the stale one 3, so the total also shows which reply was used.
    expect([ids(state.craftsmen), state.craftsmenSource.totalPages]).toEqual([['fresh'], 5]);
    // Holds for the rejection too: the failure of an overtaken request is not logged.
    expect(records.map((r) => r.level.name)).toEqual([]);

    // The dropped load does not hold back the next one.
    const next = state.loadMoreCraftsmen();
    // The page number counts from the refreshed list, so page 2 is asked for once more.
    expect(calls.at(-1)!.pageNo).toBe(2);
    calls.at(-1)!.resolve(testPage([testCraftsman('fresh2')], 5));
    await next;
    expect(ids(state.craftsmen)).toEqual(['fresh', 'fresh2']);
  });

  it('leaves the cache as the last refresh stored it', async () => {
    const { state, calls } = await withFirstPage(2);
    const cached = homepageRunningCache.craftsmenWithLatestFeeds;
    const more = state.loadMoreCraftsmen();
    calls.at(-1)!.resolve(testPage([testCraftsman('p2')], 2));
    await more;
    // Identity alone would miss an append in place, so the next check also looks at the contents.
    expect(homepageRunningCache.craftsmenWithLatestFeeds).toBe(cached);
    expect(ids(cached)).toEqual(['p1']);
  });
});

describe('the event handlers', () => {
  /** A state on screen with the given lists, as if a refresh had stored them. */
  function showing(hot: ReturnType<typeof testUser>[], craftsmen: UserWithLatestFeeds[]) {
    // Filled before the state is built, which then starts from these very arrays.
    homepageRunningCache.hotCraftsmen = hot;
    homepageRunningCache.craftsmenWithLatestFeeds = craftsmen;
    return onScreen();
  }

  it('a follow changes the user in both lists, and nothing else; the cache keeps its lists', () => {
    // User u2 is in both lists, while u1 and u3 stand beside it to show that neighbours stay as
    // they are.
    const hot = [testUser('u1'), testUser('u2')];
    const craftsmen = [testCraftsman('u2'), testCraftsman('u3')];
    const state = showing(hot, craftsmen);
    const user = testUser('u2', { followed: true });
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u2', followed: true, user }));
    expect(state.hotCraftsmen.map((u) => [u.id, u.followed, u.followerCount])).toEqual([
      ['u1', false, 7],
      ['u2', true, 7],
    ]);
    // The event carries a plain user, yet u2 still has its two latest feeds: the patch has to keep
    // what the event lacks.
    expect(state.craftsmen.map((u) => [u.id, u.followed, u.latestFeeds.length])).toEqual([
      ['u2', true, 2],
      ['u3', false, 2],
    ]);
    // Page and cache shared these arrays until the event, so the patch must build new lists and
    // new users. Writing into the old ones would fail the next two checks.
    expect(homepageRunningCache.hotCraftsmen).toBe(hot);
    expect(hot[1]!.followed).toBe(false);
    expect(craftsmen[0]!.followed).toBe(false);
  });

  // Six is the limit at which a new post is no longer added. Below it the post goes in front, so
  // five become six; at six the list stays whole and its oldest entry is not pushed out.
  it.each([
    ['5 latest feeds grow to 6', 'u1', 5, ['new', 'u1-f1', 'u1-f2', 'u1-f3', 'u1-f4', 'u1-f5']],
    ['6 latest feeds stay', 'u1', 6, ['u1-f1', 'u1-f2', 'u1-f3', 'u1-f4', 'u1-f5', 'u1-f6']],
    ['an author who is not listed changes nothing', 'u9', 5, ['u1-f1', 'u1-f2', 'u1-f3', 'u1-f4', 'u1-f5']],
  ])('a new post: %s', (_, authorId, latest, expected) => {
    const craftsmen = [testCraftsman('u1', latest), testCraftsman('u2', 1)];
    const state = showing([], craftsmen);
    newFeedPostedEvent.broadcast(new NewFeedPostedEventArgs({ feed: testFeed('new', authorId) }));
    expect(ids(state.craftsmen[0]!.latestFeeds)).toEqual(expected);
    expect(ids(state.craftsmen[1]!.latestFeeds)).toEqual(['u2-f1']);
    expect(homepageRunningCache.craftsmenWithLatestFeeds).toBe(craftsmen);
    // The author's original object keeps its length, so the longer list is a copy.
    expect(craftsmen[0]!.latestFeeds).toHaveLength(latest);
  });

  it.each([
    ['one of the latest leaves them', 'u1-f2', ['u1-f1', 'u1-f3']],
    ['one that is not among them changes nothing', 'u1-f9', ['u1-f1', 'u1-f2', 'u1-f3']],
  ])('a deletion: %s', (_, feedId, expected) => {
    const craftsmen = [testCraftsman('u1', 3)];
    const state = showing([], craftsmen);
    const before = state.craftsmen;
    feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed: testFeed(feedId, 'u1') }));
    expect(ids(state.craftsmen[0]!.latestFeeds)).toEqual(expected);
    // Three expected ids mean that nothing was removed, and then the page must keep the same array
    // instead of an equal copy.
    if (expected.length === 3) expect(state.craftsmen).toBe(before);
    expect(craftsmen[0]!.latestFeeds).toHaveLength(3);
  });

  it('stop patching once the page closed', () => {
    const state = showing([testUser('u1')], []);
    state.detachFromView();
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u1', followed: true, user: testUser('u1') }));
    expect(state.hotCraftsmen[0]!.followed).toBe(false);
  });
});

describe('toggleFollow', () => {
  it('sends one request for two quick taps, and the follow event turns the buttons', async () => {
    // Needed first, as a follow without a login is refused, which the next case covers.
    await logIn(test);
    const state = onScreen();
    state.setState(() => (state.hotCraftsmen = [testUser('u04'), testUser('u06')]));
    const since = await lastRequestSeq(test);
    // Left running so that the second tap falls while the first request is out.
    const first = state.toggleFollow(state.hotCraftsmen[0]!);
    await state.toggleFollow(state.hotCraftsmen[1]!);
    await first;
    const log = await apiRequests(test, since);
    // The second tap was on a different user and still sent nothing: the lock covers the whole
    // page, not one user.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([['POST', '/followed-users', q('followUserId', 'u04')]]);
    expect(state.hotCraftsmen.map((u) => u.followed)).toEqual([true, false]);
    expect(state.followBusy).toBe(false);
  });

  it('logged out: the refusal opens the login page, is logged, and changes nothing', async () => {
    const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    ApplicationManager.router = router;
    const pushed: string[] = [];
    // Records the route's name in place of navigating, and resolves at once so the refusal can
    // finish.
    jest.spyOn(router, 'push').mockImplementation((route) => {
      pushed.push(route.name);
      return Promise.resolve(undefined);
    });
    const state = onScreen();
    state.setState(() => (state.hotCraftsmen = [testUser('u03')]));
    await state.toggleFollow(state.hotCraftsmen[0]!);
    expect(state.hotCraftsmen[0]!.followed).toBe(false);
    expect(records.map((r) => r.level.name)).toContain('SHOUT');
    // The refusal frees the lock again, so a tap after logging in is not blocked, and it leads to
    // the login page without an error toast.
    expect([pushed, state.followBusy, errorTexts()]).toEqual([['LoginRoute'], false, []]);
  });
});
