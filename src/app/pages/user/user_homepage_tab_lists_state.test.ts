/*
 * Runs the four tab states of a user home page against stubbed server calls. A test builds a
 * state, loads page 1 through `settle`, then broadcasts events and compares ids, reported totals
 * and empty text. The events are module-level objects shared by the tests, so a state attached to
 * hear them is detached again at the end. The `useForMine` flag decides which result is expected,
 * since the own page takes in new items that another user's page ignores.
 */
import { feedDeletedEvent, feedLikeChangedEvent, newFeedPostedEvent, spuFavoriteStatusChangeEvent } from '../../../events/events';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { PaginationData } from '../../data/server/pagination_data';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { Spu } from '../../data/server/spu';
import { fixtureItem } from '../../data/server/test_fixtures';
import { testFeed } from '../community/community_test_support';
import {
  UserHomepageFavoriteSpusState,
  UserHomepageFeedsState,
  UserHomepageLikedFeedsState,
  UserHomepageSpusState,
} from './user_homepage_tab_lists_state';
import { testDetail, totalPage } from './user_home_test_support';

// The faked clock lets `settle` jump over the first-page wait. `nextTick` and `setImmediate` stay
// real, so work queued through them runs without the clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs a load through its 300 ms wait before page 1. */
async function settle<T>(load: Promise<T>): Promise<T> {
  // The async form also lets promise callbacks run, so a load that awaits before or after its
  // timer can go on. The load itself is awaited last, and its failure reaches the test.
  await jest.advanceTimersByTimeAsync(300);
  return load;
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
const spu = (id: string) => Spu.fromJson({ ...fixtureItem('spu_details'), id });

describe('posts', () => {
  function posts(useForMine: boolean) {
    // Keeps the totals in the order they were reported, so one report too many fails a test just
    // as a wrong number does.
    const totals: number[] = [];
    const newPosts = jest.fn();
    const state = new UserHomepageFeedsState({
      user: testDetail('u1'),
      useForMine,
      onTotalElementChanged: (total) => totals.push(total),
      onNewFeedPosted: newPosts,
    });
    // The new-post subscription is made in `didFirstFrame`, not in the constructor, so a state
    // that is merely built would miss the broadcasts.
    state.attachToView();
    return { state, totals, newPosts };
  }

  it('asks for the user\'s posts and reports the total; a new own post comes first, the total up', async () => {
    const search = jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(new PaginationData({ totalPages: 2, totalElements: 5, items: [testFeed('a'), testFeed('b')] }));
    const { state, totals, newPosts } = posts(true);
    await settle(state.feedListSource.refresh());
    expect(search.mock.calls[0]).toEqual([1, 20, { userId: 'u1' }]);
    newFeedPostedEvent.broadcast({ feed: testFeed('n') });
    // The server's page 1 now holds "n" again: appending skips it.
    search.mockResolvedValue(new PaginationData({ totalPages: 2, totalElements: 6, items: [testFeed('b'), testFeed('c')] }));
    await state.feedListSource.loadMore();
    // The list was n, a, b; the page b, c adds just c, because b is already held. Deleting a
    // leaves n, b, c. The totals stay at 5, 6: neither the second page nor the deletion reports
    // another one.
    feedDeletedEvent.broadcast({ feed: testFeed('a') });
    expect([ids(state.feedListSource.items), totals, newPosts.mock.calls.length]).toEqual([['n', 'b', 'c'], [5, 6], 1]);
    state.detachFromView();
  });

  it('on another user\'s page ignores new posts and speaks of "ta"', async () => {
    jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(totalPage(0));
    const { state, newPosts } = posts(false);
    await settle(state.feedListSource.refresh());
    newFeedPostedEvent.broadcast({ feed: testFeed('n') });
    expect([state.feedListSource.itemCount, newPosts.mock.calls.length, state.emptyText]).toEqual([0, 0, 'ta尚未发布动态']);
    state.detachFromView();
  });
});

describe('liked posts', () => {
  it.each([
    ['own page', true, ['x', 'a', 'b'], 'x', '尚未「喜欢」帖子'],
    ['another user', false, ['a', 'b'], undefined, 'ta尚未「喜欢」帖子'],
  ])('%s: a like elsewhere, an unlike here, a deletion', async (_name, useForMine, expected, firstId, emptyText) => {
    // Post a starts liked with a count of 2, so that the unlike below has something to change.
    const liked = jest.spyOn(feedServerAPI, 'listLikedFeeds').mockResolvedValue(totalPage(3, [testFeed('a', { liked: true, likeCount: 2 }), testFeed('b'), testFeed('d')]));
    const state = new UserHomepageLikedFeedsState({ user: testDetail('u1'), useForMine });
    state.attachToView();
    await settle(state.feedListSource.refresh());
    expect(liked.mock.calls[0]).toEqual([1, 'u1']);
    // Post x is not in the list: the own page puts it first, another user's page leaves it out.
    feedLikeChangedEvent.broadcast({ feedId: 'x', liked: true, feed: testFeed('x', { liked: true, likeCount: 1 }) });
    feedLikeChangedEvent.broadcast({ feedId: 'a', liked: false, feed: testFeed('a') });
    // Post y is neither listed nor liked, so both branches of the handler pass it by.
    feedLikeChangedEvent.broadcast({ feedId: 'y', liked: false, feed: testFeed('y') });
    feedDeletedEvent.broadcast({ feed: testFeed('d') });
    const items = state.feedListSource.items;
    const a = items.find((feed) => feed.id === 'a');
    // Post a stays listed with its heart off and its count down from 2 to 1. An undefined
    // `firstId` switches off the first-item check for the other user's row.
    expect([ids(items), items[0]?.id === firstId || firstId === undefined, a?.liked, a?.likeCount, state.emptyText]).toEqual([expected, true, false, 1, emptyText]);
    state.detachFromView();
  });

  it('one like at a time per tab', async () => {
    // The promise executor runs at once, so `answer` is set before any like is sent. Both tabs get
    // this same promise.
    let answer!: () => void;
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockReturnValue(new Promise((resolve) => (answer = () => resolve(new ServerMessageResponse({ success: true, message: '' })))));
    const state = new UserHomepageLikedFeedsState({ user: testDetail('u1'), useForMine: true });
    const other = new UserHomepageFeedsState({ user: testDetail('u1'), useForMine: true, onTotalElementChanged: () => {}, onNewFeedPosted: () => {} });
    const first = state.toggleLike(testFeed('a'));
    // The like of a is still unanswered, so this call has to return without a request; had it sent
    // one, the await would hang on the same promise.
    await state.toggleLike(testFeed('b'));
    // Another tab has a flag of its own.
    void other.toggleLike(testFeed('c'));
    expect(like.mock.calls.map((c) => c[0].id)).toEqual(['a', 'c']);
    answer();
    await first;
  });
});

describe('products', () => {
  it.each([
    ['with a merchant id', 'm1', 1, [3]],
    ['without one: no request, no count', undefined, 0, []],
  ])('%s', async (_name, merchantId, requests, totals) => {
    const search = jest.spyOn(spuServerAPI, 'searchSpus').mockResolvedValue(totalPage(3, [spu('s1')]));
    const reported: number[] = [];
    const state = new UserHomepageSpusState({
      user: testDetail('u2', { craftsman: true, merchantId }),
      useForMine: false,
      onTotalElementChanged: (total) => reported.push(total),
    });
    await settle(state.spuListSource.refresh());
    // `requests` also serves as the expected item count, because the stub gives one product per
    // request: 1 and 1, or 0 and 0.
    expect([search.mock.calls.length, reported, state.spuListSource.itemCount, state.emptyText]).toEqual([requests, totals, requests, 'ta尚未添加商品']);
    if (requests > 0) expect(search.mock.calls[0]).toEqual([1, 20, { merchantId: 'm1' }]);
  });
});

describe('favourite products', () => {
  it.each([
    ['own page', true, ['s9', 's1']],
    ['another user', false, ['s1', 's2']],
  ])('%s follows favourites as they change', async (_name, useForMine, expected) => {
    const favourites = jest.spyOn(spuServerAPI, 'listFavoriteSpus').mockResolvedValue(totalPage(2, [spu('s1'), spu('s2')]));
    const state = new UserHomepageFavoriteSpusState({ user: testDetail('u1'), useForMine });
    state.attachToView();
    await settle(state.spuListSource.refresh());
    expect(favourites.mock.calls[0]).toEqual([1, 'u1']);
    // On the own page s9 goes in front, s1 is already listed and is not doubled, and s2 is
    // removed: s1, s2 becomes s9, s1. Another user's list stays s1, s2.
    spuFavoriteStatusChangeEvent.broadcast({ spuId: 's9', favorite: true, spu: spu('s9') });
    spuFavoriteStatusChangeEvent.broadcast({ spuId: 's1', favorite: true, spu: spu('s1') });
    spuFavoriteStatusChangeEvent.broadcast({ spuId: 's2', favorite: false, spu: spu('s2') });
    expect(ids(state.spuListSource.items)).toEqual(expected);
    state.detachFromView();
  });
});
