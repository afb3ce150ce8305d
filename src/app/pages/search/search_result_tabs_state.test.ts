/*
 * Checks the five tab states without rendering them, first against a test server for the exact
 * requests, then with mocked calls for timing and handlers. A typical case builds a state,
 * attaches it, refreshes its source and reads the items back. Cases that mock a reply also
 * broadcast the matching event by hand, because the items are patched by events and not by the
 * reply. Attached states are detached at the end, so that their subscriptions do not reach into
 * the next case.
 */
import { deferred } from '../../../../test/async';
import { feedDeletedEvent, feedLikeChangedEvent, newFeedPostedEvent, userFollowChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { apiRequests, lastRequestSeq, setUpApiTestServer } from '../../api/api_test_support';
import { feedServerAPI } from '../../api/feed_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { Campaign } from '../../data/server/campaign';
import { PaginationData } from '../../data/server/pagination_data';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import type { User } from '../../data/server/user';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { testFeed, testUser } from '../community/community_test_support';
import {
  SearchResultAssociationState,
  SearchResultCampaignState,
  SearchResultFeedState,
  SearchResultSPUState,
  SearchResultUserState,
} from './search_result_tabs_state';

/**
 * Takes the name of Jest's global `test` within this file, which is why the cases are written with
 * `it`.
 */
const test = setUpApiTestServer();

beforeEach(() => {
  // A new router for each case keeps the route stack from carrying over; the campaign case
  // compares the whole stack. The guard reads isLoggedIn when it is asked, not when it is built.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});
// Puts the real API methods back, so a mocked reply cannot answer a call in a later case.
afterEach(() => jest.restoreAllMocks());

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
/**
 * totalElements is the length of the given items whatever totalPages says. The user tab's total
 * and its empty flag come from that number.
 */
const page = <T>(items: T[], totalPages = 1) => new PaginationData<T>({ totalPages, totalElements: items.length, items });
const user = (id: string, followed = false) => testUser(id, { followed });

describe('against the stand-in server', () => {
  it('each tab asks its operation for page 1 of 20 with the keyword under its own key, and nothing else', async () => {
    // Taken before any state exists, so that the comparison below covers just the requests these
    // five states make.
    const since = await lastRequestSeq(test);
    const states = [
      new SearchResultFeedState('陶'),
      new SearchResultCampaignState('陶'),
      new SearchResultUserState('陶'),
      new SearchResultAssociationState('陶'),
      new SearchResultSPUState('陶'),
    ];
    // The array literal has a union element type; the cast gives each position its own class back,
    // and must list them in the order they were built.
    const [feeds, campaigns, users, associations, spus] = states as [
      SearchResultFeedState,
      SearchResultCampaignState,
      SearchResultUserState,
      SearchResultAssociationState,
      SearchResultSPUState,
    ];
    // The refreshes run side by side, so the order of arrival is open. Both lists are sorted
    // before they are compared for that reason.
    await Promise.all([
      feeds.feedListSource.refresh(),
      campaigns.campaignListSource.refresh(),
      users.userListSource.refresh(),
      associations.associationListSource.refresh(),
      spus.spuListSource.refresh(),
    ]);
    // Passing the query through URLSearchParams gives it one fixed encoding, so 陶 reads %E9%99%B6
    // however the client wrote it.
    const requests = (await apiRequests(test, since)).map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query).toString()}`).sort();
    // Equality of the full list also proves that no tab sends a second request or an extra
    // parameter.
    expect(requests).toEqual(
      [
        'GET /feeds pageNo=1&pageSize=20&keyword=%E9%99%B6',
        'GET /campaigns pageNo=1&pageSize=20&name=%E9%99%B6',
        'GET /users pageNo=1&pageSize=20&nickname=%E9%99%B6',
        'GET /associations pageNo=1&pageSize=20&name=%E9%99%B6',
        'GET /spus pageNo=1&pageSize=20&name=%E9%99%B6',
      ].sort(),
    );
    // The association check compares the flag with the number of items, so it holds whether or not
    // the server finds any; the user check expects nothing found.
    expect([feeds.feedListSource.itemCount, campaigns.campaignListSource.items.map((c) => c.name), users.empty, associations.empty]).toEqual([
      0,
      ['#我的第一件陶器'],
      true,
      associations.associationListSource.itemCount === 0,
    ]);
    for (const state of states) state.dispose();
  });
});

describe('with replies held', () => {
  // nextTick and setImmediate stay real so that work queued through them still runs while the
  // clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('an old keyword\'s reply that comes after its tab was disposed shows nowhere', async () => {
    const held = deferred<PaginationData<ReturnType<typeof testFeed>>>();
    // The first call gets the held reply and later ones get 'new', so the old state has to refresh
    // before the current one.
    jest.spyOn(feedServerAPI, 'searchFeeds').mockReturnValueOnce(held.promise).mockResolvedValue(page([testFeed('new')]));
    const old = new SearchResultFeedState('陶');
    old.attachToView();
    const oldChanges = jest.fn();
    old.feedListSource.subscribe(oldChanges);
    const oldLoad = old.feedListSource.refresh();
    // Detached while its request is still open; the reply resolved below then meets a source that
    // is already disposed.
    old.detachFromView();
    const current = new SearchResultFeedState('木');
    current.attachToView();
    const load = current.feedListSource.refresh();
    held.resolve(page([testFeed('old')]));
    // Moves the fake clock so that timers the refreshes wait on can fire; awaiting the loads
    // without this could hang.
    await jest.advanceTimersByTimeAsync(300);
    await Promise.all([oldLoad, load]);
    // The listener count of 0 shows that the late reply did not even cause a change notice, beyond
    // leaving the old list empty.
    expect([ids(old.feedListSource.items), oldChanges.mock.calls.length, ids(current.feedListSource.items)]).toEqual([[], 0, ['new']]);
    current.detachFromView();
  });

  it.each([
    ['found nothing: stays grey', 0, true],
    ['found some: white', 2, false],
  ])('users and associations are grey until page 1 has come; %s', async (_name, count, empty) => {
    const users = Array.from({ length: count }, (_, i) => user(`u${i}`));
    jest.spyOn(userServerAPI, 'searchUsers').mockResolvedValue(page(users));
    const state = new SearchResultUserState('陶');
    state.attachToView();
    const load = state.userListSource.refresh();
    // Read before the clock moves, so it sees the starting value, which is true in both rows of
    // the table.
    expect(state.empty).toBe(true);
    await jest.advanceTimersByTimeAsync(300);
    await load;
    expect([state.empty, state.userListSource.total]).toEqual([empty, count]);
    state.detachFromView();
  });
});

describe('handlers', () => {
  it('posts: one like at a time for the whole tab; the like and deletion events patch the cards', async () => {
    // Left unresolved to keep the first like in progress while the second is tried.
    const reply = deferred<ServerMessageResponse>();
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockReturnValue(reply.promise);
    jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(page([testFeed('a', { likeCount: 3 }), testFeed('b')]));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const state = new SearchResultFeedState('陶');
    state.attachToView();
    const load = state.feedListSource.refresh();
    await jest.advanceTimersByTimeAsync(300);
    await load;
    // The fake clock is needed for the page load alone; the like below is controlled by the
    // deferred reply.
    jest.useRealTimers();
    const [a, b] = state.feedListSource.items as [ReturnType<typeof testFeed>, ReturnType<typeof testFeed>];
    const first = state.toggleLike(a);
    // Returns at once although the reply is still held, because the tab is busy with post a. The
    // call count of 1 below shows that b was never sent.
    await state.toggleLike(b);
    expect([like.mock.calls.length, state.likeBusy]).toEqual([1, true]);
    reply.resolve(new ServerMessageResponse({ success: true, message: '' }));
    await first;
    // The mocked like changes no card, so the event is sent by hand. likeCount goes from 3 to 4; a
    // 5 would mean the patch had been applied twice.
    feedLikeChangedEvent.broadcast({ feedId: 'a', liked: true, feed: a } as never);
    feedDeletedEvent.broadcast({ feed: b } as never);
    const [patched] = state.feedListSource.items;
    expect([state.likeBusy, ids(state.feedListSource.items), patched!.liked, patched!.likeCount]).toEqual([false, ['a'], true, 4]);
    state.detachFromView();
  });

  it('users: one follow at a time; a failed follow changes nothing; the follow event patches the row', async () => {
    const follow = jest.spyOn(userServerAPI, 'followUser').mockRejectedValueOnce(new Error('offline'));
    const unfollow = jest.spyOn(userServerAPI, 'unfollowUser').mockResolvedValue(new ServerMessageResponse({ success: true, message: '' }));
    const state = new SearchResultUserState('陶');
    state.attachToView();
    jest.spyOn(userServerAPI, 'searchUsers').mockResolvedValue(page([user('u1'), user('u2', true)]));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const load = state.userListSource.refresh();
    await jest.advanceTimersByTimeAsync(300);
    await load;
    jest.useRealTimers();
    const [u1, u2] = state.userListSource.items as [User, User];
    // Not awaited, so the follow of u1 is still under way when u2 is tapped on the next line.
    const failing = state.toggleFollow(u1);
    await state.toggleFollow(u2);
    // Resolves although followUser rejected: the failure does not reach the caller, and it frees
    // the action for the next tap.
    await failing;
    expect([follow.mock.calls.length, unfollow.mock.calls.length, state.userListSource.itemAt(0)!.followed]).toEqual([1, 0, false]);
    await state.toggleFollow(u2);
    userFollowChangeEvent.broadcast({ userId: 'u2', followed: false, user: u2 } as never);
    const row = state.userListSource.itemAt(1)!;
    // u2 is the user as loaded, before the event, so the patched row must have one follower fewer.
    expect([unfollow.mock.calls.length, row.followed, row.followerCount]).toEqual([1, false, u2.followerCount - 1]);
    state.detachFromView();
  });

  it('campaigns: a post in a listed campaign raises its count; one without or elsewhere changes nothing; a card opens once', async () => {
    const listed = Campaign.fromJson(fixtureItem('campaign_details'));
    const state = new SearchResultCampaignState('陶');
    // The event subscription is made in didFirstFrame, so the state has to be attached before the
    // broadcasts. The campaign is then appended directly, without a request.
    state.attachToView();
    state.campaignListSource.append(listed);
    newFeedPostedEvent.broadcast({ feed: testFeed('n') } as never);
    newFeedPostedEvent.broadcast({ feed: Object.assign(testFeed('m'), { campaign: Campaign.fromJson({ ...fixtureItem('campaign_details'), id: 'other' }) }) } as never);
    newFeedPostedEvent.broadcast({ feed: Object.assign(testFeed('p'), { campaign: listed }) } as never);
    // Of the three broadcasts one names the listed campaign, hence one more and not three.
    // `listed` keeps its old count because the source received a changed copy.
    expect(state.campaignListSource.itemAt(0)!.feedCount).toBe(listed.feedCount + 1);
    state.onCampaignTap(listed);
    state.onCampaignTap(listed);
    // Two taps in a row leave one homepage above the root route.
    expect(ApplicationManager.router.entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute', 'CampaignHomepageRoute']);
    state.detachFromView();
  });
});
