/*
 * Checks the two feed lists as their views run them: the sort order of refreshes, the campaigns
 * loaded beside page 1, the event patches, the like lock and the empty text. Server calls are
 * spies, set before each test and restored after it, while the events and page states are the real
 * ones. The events are shared between tests, so a test that mounts a state detaches it at the end;
 * one left attached would spoil the subscriber counts read further down.
 */
import {
  FeedDeletedEventArgs,
  FeedLikeChangeEventArgs,
  NewFeedPostedEventArgs,
  UserFollowChangeEventArgs,
  feedDeletedEvent,
  feedLikeChangedEvent,
  newFeedPostedEvent,
  userFollowChangeEvent,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { feedServerAPI } from '../../api/feed_server_api';
import { PagedListState } from '../../components/list/paged_list_source';
import { Campaign } from '../../data/server/campaign';
import { ImageAsset } from '../../data/server/image_asset';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { UserProfile } from '../../data/server/user';
import { loadFixture } from '../../data/server/test_fixtures';
import {
  CommunityFeedsState,
  CommunityFollowedUsersFeedState,
  followedUsersWithoutFeedsText,
  noFollowedUsersText,
} from './community_feeds_state';
import { testFeed, testPage, testUser } from './community_test_support';

const campaign = (id: string) =>
  new Campaign({ id, name: `#活动${id}`, summary: '', coverImage: ImageAsset.empty, feedCount: 1, createTime: '2024-01-01 10:00:00' });
const ok = new ServerMessageResponse({ success: true, message: 'ok' });

/**
 * Both spies are kept here so that a test can replace the default replies or read the calls.
 */
let searchFeeds: jest.SpyInstance;
let hotCampaigns: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// Default replies for tests that set none of their own: one page with a at 5 likes and b at 0,
// neither liked, and two campaigns.
beforeEach(() => {
  searchFeeds = jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(testPage([testFeed('a', { likeCount: 5 }), testFeed('b')]));
  hotCampaigns = jest.spyOn(campaignServerAPI, 'listHotCampaigns').mockResolvedValue([campaign('c1'), campaign('c2')]);
});

// Clearing the user manager keeps a profile stored by one empty-text case from reaching another
// test.
afterEach(() => {
  jest.restoreAllMocks();
  ApplicationManager.userManager.clear();
});

/** A page state as its view runs it: built, on screen after its first frame, with page 1 loaded. */
async function shown<S extends CommunityFeedsState | CommunityFollowedUsersFeedState>(state: S): Promise<S> {
  state.initState();
  state.attachToView();
  // For the all-feeds list this first refresh takes refreshCount from -2 to -1, which selects the
  // default order.
  await state.feedListSource.refresh();
  return state;
}

const held = (state: CommunityFeedsState | CommunityFollowedUsersFeedState) =>
  state.feedListSource.items.map((feed) => [feed.id, feed.liked, feed.likeCount]);

describe('the all-feeds list', () => {
  it('rotates its order with every refresh, keeps it for further pages, and reloads the campaigns with page 1', async () => {
    // Two pages in total, so that loadMore has a further page to ask for.
    searchFeeds.mockResolvedValue(testPage([testFeed('a')], 2));
    const state = await shown(new CommunityFeedsState());
    // These five refreshes run at counts 0 to 4; 4 % 4 = 0 brings the rotation back to the 7-day
    // order.
    for (let pull = 0; pull < 5; pull++) await state.feedListSource.refresh();
    await state.feedListSource.loadMore();

    expect(searchFeeds.mock.calls.map(([pageNo, , options]) => [pageNo, options.sort])).toEqual([
      [1, 'DEFAULT'],
      [1, 'LIKE_COUNT_DAYS_7'],
      [1, 'LIKE_COUNT_DAYS_30'],
      [1, 'LIKE_COUNT_DAYS_90'],
      [1, 'LIKE_COUNT_DAYS_180'],
      [1, 'LIKE_COUNT_DAYS_7'],
      [2, 'LIKE_COUNT_DAYS_7'],
    ]);
    // One page 1 load in shown and five in the loop; the load of page 2 asks for no campaigns.
    expect(hotCampaigns).toHaveBeenCalledTimes(6);
    expect(state.hotCampaigns.map((c) => c.id)).toEqual(['c1', 'c2']);
    state.detachFromView();
  });

  it('keeps the previous campaigns when they fail to load, and still shows the feeds', async () => {
    const state = await shown(new CommunityFeedsState());
    // Fails the next call only, which is the one made by the refresh below; c1 and c2 came with
    // the load in shown.
    hotCampaigns.mockRejectedValueOnce(new Error('down'));
    searchFeeds.mockResolvedValue(testPage([testFeed('z')]));
    await state.feedListSource.refresh();

    expect([state.hotCampaigns.map((c) => c.id), state.feedListSource.items.map((f) => f.id)]).toEqual([['c1', 'c2'], ['z']]);
    state.detachFromView();
  });

  it('lists page 1 without waiting for the campaigns, and drops a campaigns reply overtaken by a later one', async () => {
    // Resolvers in call order: replies[0] belongs to the first load, replies[1] to the refresh.
    const replies: ((campaigns: Campaign[]) => void)[] = [];
    hotCampaigns.mockImplementation(() => new Promise<Campaign[]>((resolve) => replies.push(resolve)));
    const state = await shown(new CommunityFeedsState());
    expect([state.feedListSource.items.map((f) => f.id), state.hotCampaigns]).toEqual([['a', 'b'], []]);
    await state.feedListSource.refresh();
    // Answered in reverse. When the old reply arrives, its request number 1 no longer equals the
    // counter at 2, so it is dropped.
    replies[1]!([campaign('new')]);
    replies[0]!([campaign('old')]);
    // Resolving only queues the callbacks; this await puts the test behind them in the microtask
    // queue.
    await Promise.resolve();
    expect([hotCampaigns.mock.calls.length, state.hotCampaigns.map((c) => c.id)]).toEqual([2, ['new']]);
    state.detachFromView();
  });
});

describe('the event patches of a feed list', () => {
  // Each row holds the event's feed id and liked flag, the like count in the event's own copy, and
  // the list expected afterwards. In the first row a holds 5 and the copy says 99; the result 5 +
  // 1 = 6 shows that the copy's count is not taken over.
  it.each([
    ['a like moves the held count by one, whatever the event copy says', 'a', true, 99, [['a', true, 6], ['b', false, 0]]],
    ['a stale unlike never takes the count below 0', 'b', false, 0, [['a', false, 5], ['b', false, 0]]],
    ['an event for a feed the list does not hold changes nothing', 'x', true, 1, [['a', false, 5], ['b', false, 0]]],
  ])('%s', async (_name, feedId, liked, copyCount, expected) => {
    const state = await shown(new CommunityFeedsState());
    feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId, liked, feed: testFeed(feedId, { likeCount: copyCount, liked }) }));
    // Nothing is awaited after the broadcast, so the patch has to happen within that call.
    expect(held(state)).toEqual(expected);
    state.detachFromView();
  });

  it('drops every copy of a deleted feed from both lists, ignores new feeds and follows, and stops when disposed', async () => {
    // Feed a stands in the page twice, so a removal that stopped at the first match would leave a
    // copy behind.
    searchFeeds.mockResolvedValue(testPage([testFeed('a'), testFeed('b'), testFeed('a')]));
    const all = await shown(new CommunityFeedsState());
    const followed = await shown(new CommunityFollowedUsersFeedState());

    newFeedPostedEvent.broadcast(new NewFeedPostedEventArgs({ feed: testFeed('new') }));
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u1', followed: true, user: testUser('u1', { followed: true }) }));
    feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed: testFeed('a') }));
    expect([held(all), held(followed)]).toEqual([[['b', false, 0]], [['b', false, 0]]]);

    all.detachFromView();
    followed.detachFromView();
    // The detached list still holds b, so a subscription that outlived it would raise the count to
    // 1.
    feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'b', liked: true, feed: testFeed('b') }));
    expect(held(all)).toEqual([['b', false, 0]]);
    expect([feedLikeChangedEvent.subscriberCount, feedDeletedEvent.subscriberCount]).toEqual([0, 0]);
  });
});

describe('the like button of a list', () => {
  it('drops a second tap on any card while the first request runs, and picks unlike for a liked feed', async () => {
    const state = await shown(new CommunityFeedsState());
    let answer: (reply: ServerMessageResponse) => void = () => {};
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const unlike = jest.spyOn(feedServerAPI, 'unlikeFeed').mockResolvedValue(ok);
    const [a, b] = state.feedListSource.items;

    // Not awaited, since it settles only once answer is called. The lock belongs to the list and
    // not to a card, so the tap on b returns without a request.
    const first = state.toggleLike(a!);
    await state.toggleLike(b!);
    expect([like.mock.calls.map(([feed]) => feed.id), state.likeBusy]).toEqual([['a'], true]);
    answer(ok);
    await first;

    // The list's own b is not liked; the copy passed in is. Like or unlike is chosen by the feed
    // that is passed.
    await state.toggleLike(testFeed('b', { liked: true }));
    expect([unlike.mock.calls.map(([feed]) => feed.id), state.likeBusy]).toEqual([['b'], false]);
    state.detachFromView();
  });

  it('clears the flag after a failure, so the next tap goes out', async () => {
    const state = await shown(new CommunityFeedsState());
    // The failure must also stay inside toggleLike: a rejection would end this test at the first
    // await.
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok);
    await state.toggleLike(state.feedListSource.items[0]!);
    await state.toggleLike(state.feedListSource.items[0]!);
    expect(like).toHaveBeenCalledTimes(2);
    state.detachFromView();
  });
});

describe('the followed list', () => {
  it('asks for followed users only and shows its empty area after a failed first page', async () => {
    searchFeeds.mockRejectedValue(new Error('offline'));
    const state = await shown(new CommunityFollowedUsersFeedState());
    // A failed first page ends in the same state as an empty one, and refresh does not reject, or
    // shown would have thrown.
    expect([searchFeeds.mock.calls[0]?.[2], state.feedListSource.state]).toEqual([{ followsOnly: true }, PagedListState.empty]);
    state.detachFromView();
  });

  it.each([
    ['without a stored profile', undefined, noFollowedUsersText],
    ['for a user who follows nobody', 0, noFollowedUsersText],
    ['for a user who follows someone', 2, followedUsersWithoutFeedsText],
  ])('tells why it is empty %s', async (_name, followedCount, text) => {
    // Compared with undefined because 0 is a case of its own: there a profile must be stored that
    // follows nobody.
    if (followedCount !== undefined) {
      const profile = UserProfile.fromJson(loadFixture('user_profile')).copyWith({ followedCount });
      await ApplicationManager.userManager.setUserProfile(profile);
    }
    expect(new CommunityFollowedUsersFeedState().emptyText).toBe(text);
  });
});
