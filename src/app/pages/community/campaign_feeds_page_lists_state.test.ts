/*
 * Runs the newest and the hottest list states through the same cases, without rendering anything.
 * `searchFeeds` is stubbed to answer pages, events are broadcast as the app would do it, and each
 * case then compares the listed ids with the totals reported to the callback. The states are shown
 * and detached by hand; detaching matters, since the events are shared and a state left subscribed
 * would go on reacting in later tests. The last group shows both lists at once to check what they
 * don't share.
 */
import { FeedDeletedEventArgs, NewFeedPostedEventArgs, feedDeletedEvent, newFeedPostedEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { feedServerAPI } from '../../api/feed_server_api';
import { Campaign } from '../../data/server/campaign';
import { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { CampaignHottestFeedsState, CampaignNewestFeedsState, type CampaignFeedListState } from './campaign_feeds_page_lists_state';
import { testFeed } from './community_test_support';

const campaign = (id: string) => new Campaign({ id, name: `#${id}`, summary: '', coverImage: ImageAsset.empty, feedCount: 0, createTime: '2024-01-01 10:00:00' });
/**
 * Rebuilds the feed through its JSON to give it a campaign. Without a campaign id the plain test
 * feed is returned, which stands for a post outside any campaign.
 */
const inCampaign = (id: string, campaignId: string | undefined) => {
  const feed = testFeed(id);
  return campaignId === undefined ? feed : Feed.fromJson({ ...feed.toJson(), campaign: campaign(campaignId).toJson() });
};
/**
 * The total is set apart from the number of items, so a page can hold two feeds out of 12.
 */
const page = (items: Feed[], totalElements: number, totalPages = 1) => new PaginationData({ items, totalElements, totalPages });

let searchFeeds: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  searchFeeds = jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(page([testFeed('a'), testFeed('b')], 12));
});

afterEach(() => jest.restoreAllMocks());

type Kind = 'newest' | 'hottest';
/**
 * Showing the state subscribes it to new posts but requests no page, so each test calls
 * `refresh()` itself. `reports` collects every total in order, which also reveals a report made
 * twice.
 */
function shownList(kind: Kind) {
  const reports: number[] = [];
  const onTotal = (total: number) => reports.push(total);
  const state: CampaignFeedListState =
    kind === 'newest' ? new CampaignNewestFeedsState('c01', onTotal) : new CampaignHottestFeedsState('c01', onTotal);
  state.initState();
  state.attachToView();
  return { state, reports, ids: () => state.feedListSource.items.map((feed) => feed.id) };
}

const post = (feed: Feed) => newFeedPostedEvent.broadcast(new NewFeedPostedEventArgs({ feed }));

describe.each<Kind>(['newest', 'hottest'])('the %s list', (kind) => {
  // Where a new post belongs: with a and b listed, p gives p, a, b in the newest list and a, b, p
  // in the hottest.
  const placed = (ids: string[], id: string) => (kind === 'newest' ? [id, ...ids] : [...ids, id]);

  it.each([
    { firstPage: 'answered', event: 'post of this campaign', reports: [12, 13], ids: placed(['a', 'b'], 'p') },
    { firstPage: 'not answered', event: 'post of this campaign', reports: [], ids: ['p'] },
    { firstPage: 'failed', event: 'post of this campaign', reports: [], ids: ['p'] },
    { firstPage: 'answered', event: 'post of another campaign', reports: [12], ids: ['a', 'b'] },
    { firstPage: 'answered', event: 'post without campaign', reports: [12], ids: ['a', 'b'] },
    { firstPage: 'answered', event: 'deletion', reports: [12], ids: ['b'] },
    { firstPage: 'answered', event: 'refresh', reports: [12, 14], ids: ['c'] },
  ])('first page $firstPage, then a $event: reports $reports', async ({ firstPage, event, reports, ids }) => {
    // A promise that never settles keeps page 1 pending. The refresh below is not awaited in this
    // case, as the test would hang.
    if (firstPage === 'not answered') searchFeeds.mockReturnValueOnce(new Promise(() => {}));
    if (firstPage === 'failed') searchFeeds.mockRejectedValueOnce(new Error('offline'));
    const list = shownList(kind);
    if (firstPage === 'not answered') void list.state.feedListSource.refresh();
    else await list.state.feedListSource.refresh();

    // Once page 1 has answered with 12, this post makes it 13 in both lists. The state adds the 1
    // itself for an appended feed, but relies on `insertFirst` to count a feed put in front. With
    // page 1 pending or failed the post is still listed, but no total is reported, as the server's
    // is not known.
    if (event === 'post of this campaign') post(inCampaign('p', 'c01'));
    if (event === 'post of another campaign') post(inCampaign('p', 'c02'));
    if (event === 'post without campaign') post(inCampaign('p', undefined));
    // The card goes, yet `reports` stays at [12]: a deletion does not call the callback.
    if (event === 'deletion') feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed: testFeed('a') }));
    if (event === 'refresh') {
      searchFeeds.mockResolvedValueOnce(page([testFeed('c')], 14));
      await list.state.feedListSource.refresh();
    }

    expect(list.reports).toEqual(reports);
    expect(list.ids()).toEqual(ids);
    list.state.detachFromView();
  });

  // Page 1 gives a and b with a total of 3, and the post of p raises it to 4. Page 2 then brings
  // b, p and c, of which c alone is new. The second post of p finds its id already listed and
  // stops there, so the reports end at [3, 4]; loading page 2 reports nothing either, since totals
  // are taken from page 1.
  it('asks for its campaign in its own order and never lists a feed twice when the pages move', async () => {
    searchFeeds.mockResolvedValueOnce(page([testFeed('a'), testFeed('b')], 3, 2));
    const list = shownList(kind);
    await list.state.feedListSource.refresh();
    post(inCampaign('p', 'c01'));
    // The post shifted the server's pages by one: page 2 brings a listed card again, and the post.
    searchFeeds.mockResolvedValueOnce(page([testFeed('b'), inCampaign('p', 'c01'), testFeed('c')], 4, 2));
    await list.state.feedListSource.loadMore();
    post(inCampaign('p', 'c01'));

    expect(list.ids()).toEqual([...placed(['a', 'b'], 'p'), 'c']);
    expect(list.reports).toEqual([3, 4]);
    expect(searchFeeds.mock.calls.map(([pageNo, pageSize, options]) => [pageNo, pageSize, options])).toEqual([
      [1, 20, { campaignId: 'c01', sort: kind === 'newest' ? undefined : 'POPULAR' }],
      [2, 20, { campaignId: 'c01', sort: kind === 'newest' ? undefined : 'POPULAR' }],
    ]);
    list.state.detachFromView();
  });
});

describe('the lists side by side', () => {
  // The post for c02 is sent first and must leave `jumps` empty, so the single 0 comes from the
  // post for c01.
  it('jump "最新" to its top for a new post of the campaign only, and keep one like flag each', async () => {
    const newest = shownList('newest');
    const hottest = shownList('hottest');
    const jumps: number[] = [];
    (newest.state as CampaignNewestFeedsState).scrollController.attach((offset) => jumps.push(offset));
    await Promise.all([newest.state.feedListSource.refresh(), hottest.state.feedListSource.refresh()]);
    post(inCampaign('x', 'c02'));
    post(inCampaign('p', 'c01'));
    expect(jumps).toEqual([0]);

    // The replies are held back so that both likes are still running when the flags are read.
    const answers: ((reply: ServerMessageResponse) => void)[] = [];
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = newest.state.toggleLike(testFeed('a'));
    void newest.state.toggleLike(testFeed('b'));
    const other = hottest.state.toggleLike(testFeed('b'));
    // The newest list drops its like of b because its like of a is still busy. The b recorded here
    // is the hottest list's, which has a flag of its own and is not held up.
    expect(like.mock.calls.map(([feed]) => feed.id)).toEqual(['a', 'b']);
    expect([newest.state.likeBusy, hottest.state.likeBusy]).toEqual([true, true]);
    // Both likes are answered and awaited before detaching, so neither finishes after its state
    // has gone.
    for (const answer of answers) answer(new ServerMessageResponse({ success: true, message: 'ok' }));
    await Promise.all([first, other]);
    newest.state.detachFromView();
    hottest.state.detachFromView();
  });
});
