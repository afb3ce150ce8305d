import {
  feedLikeChangedEvent,
  listFeedCommentRepliesShouldUpdateEvent,
  type FeedLikeChangeEventArgs,
  type ListFeedCommentRepliesShouldUpdateEventArgs,
} from '../../events/events';
import { ArgumentError, FeedSearchSort } from '../data/server/enums';
import { Feed } from '../data/server/feed';
import { ImageAsset } from '../data/server/image_asset';
import { fixtureItem } from '../data/server/test_fixtures';
import {
  apiRequests,
  expectRequest,
  lastRequestSeq,
  logIn,
  q,
  setUpApiTestServer,
  type ExpectedRequest,
} from './api_test_support';
import { addressServerAPI } from './address_server_api';
import { associationServerAPI } from './association_server_api';
import { campaignServerAPI } from './campaign_server_api';
import { feedServerAPI as api } from './feed_server_api';
import { orderServerAPI } from './order_server_api';
import { spuServerAPI } from './spu_server_api';
import { userServerAPI } from './user_server_api';

/**
 * Shared by the image and the video posts; the expected body calls `toJson` on this same object,
 * so the case checks where the image goes in the request, not how it is serialised.
 */
const image = new ImageAsset({
  url: 'https://cdn.example.test/upload/a.jpg',
  width: 640,
  height: 480,
  blurHash: 'LKO2?U%2Tw=w',
});

describe('FeedServerAPI', () => {
  const test = setUpApiTestServer();
  beforeEach(async () => {
    // Runs after the reset that logs the app out, so each test starts from the fixtures with a
    // fresh session.
    await logIn(test);
  });

  // Some cases fetch a feed or product first. That extra GET does no harm, because `expectRequest`
  // compares only the last request logged during the call. The bodies also fix how text is
  // trimmed: '  好看的釉色\n' is sent as '好看的釉色', and a reply without a target has no `replyToId` key
  // at all. Comments and posts send `mentions` even when it is empty.
  const cases: [string, () => Promise<unknown>, ExpectedRequest][] = [
    ['likeFeed', async () => api.likeFeed(await api.getFeed('f002')), { method: 'POST', path: '/feeds/f002/likes' }],
    ['unlikeFeed', async () => api.unlikeFeed(await api.getFeed('f002')), { method: 'DELETE', path: '/feeds/f002/likes' }],
    [
      'postComment',
      () => api.postComment('  好看的釉色\n', 'f001'),
      { method: 'POST', path: '/feeds/f001/comments', body: { content: '好看的釉色', mentions: [] } },
    ],
    [
      'listComments',
      () => api.listComments('f001', 2, 1),
      { method: 'GET', path: '/feeds/f001/comments', query: q('pageNo', 2, 'pageSize', 1) },
    ],
    ['getComment', () => api.getComment('cm001'), { method: 'GET', path: '/comments/cm001' }],
    ['deleteComment', () => api.deleteComment('cm001'), { method: 'DELETE', path: '/comments/cm001' }],
    ['likeComment', () => api.likeComment('cm002'), { method: 'POST', path: '/comments/cm002/likes' }],
    ['unlikeComment', () => api.unlikeComment('cm002'), { method: 'DELETE', path: '/comments/cm002/likes' }],
    [
      'postCommentReply without a target',
      () => api.postCommentReply('cm001', ' 谢谢 '),
      { method: 'POST', path: '/comments/cm001/replies', body: { content: '谢谢' } },
    ],
    [
      'postCommentReply to a reply',
      () => api.postCommentReply('cm001', '谢谢', 'rp001'),
      { method: 'POST', path: '/comments/cm001/replies', body: { content: '谢谢', replyToId: 'rp001' } },
    ],
    [
      'listCommentReplies',
      () => api.listCommentReplies('cm001', 1),
      { method: 'GET', path: '/comments/cm001/replies', query: q('pageNo', 1, 'pageSize', 20) },
    ],
    [
      'deleteCommentReply',
      () => api.deleteCommentReply('cm045', 'rp043'),
      { method: 'DELETE', path: '/comments/cm045/replies/rp043' },
    ],
    [
      'likeCommentReply',
      () => api.likeCommentReply('cm001', 'rp001'),
      { method: 'POST', path: '/comments/cm001/replies/rp001/likes' },
    ],
    [
      'unlikeCommentReply',
      () => api.unlikeCommentReply('cm001', 'rp001'),
      { method: 'DELETE', path: '/comments/cm001/replies/rp001/likes' },
    ],
    ['getFeed', () => api.getFeed('f001'), { method: 'GET', path: '/feeds/f001' }],
    ['deleteFeed', async () => api.deleteFeed(await api.getFeed('f005')), { method: 'DELETE', path: '/feeds/f005' }],
    [
      'postFeed with images, without a campaign',
      async () => api.postFeed('梅子青', '新烧的一窑', [image], [await spuServerAPI.getSpuDetail('s01')]),
      {
        method: 'POST',
        path: '/feeds',
        body: { title: '梅子青', content: '新烧的一窑', images: [image.toJson()], spuIds: ['s01'], mentions: [] },
      },
    ],
    [
      'searchFeeds with a keyword only',
      () => api.searchFeeds(1, 20, { keyword: '青瓷' }),
      { method: 'GET', path: '/feeds', query: q('pageNo', 1, 'pageSize', 20, 'keyword', '青瓷') },
    ],
    [
      'searchFeeds with every option',
      () =>
        api.searchFeeds(2, 10, {
          keyword: '青瓷',
          campaignId: 'c01',
          userId: 'u02',
          followsOnly: true,
          sort: FeedSearchSort.LIKE_COUNT_DAYS_7,
        }),
      {
        method: 'GET',
        path: '/feeds',
        query: q(
          'pageNo', 2, 'pageSize', 10, 'keyword', '青瓷', 'campaignId', 'c01', 'userId', 'u02',
          'followsOnly', true, 'sort', 'LIKE_COUNT_DAYS_7',
        ),
      },
    ],
    [
      'listLikedFeeds',
      () => api.listLikedFeeds(1, 'u01'),
      { method: 'GET', path: '/feeds/liked-feeds', query: q('pageNo', 1, 'pageSize', 20, 'userId', 'u01') },
    ],
  ];

  // The index leads back to the case, which keeps the functions and expected objects out of the
  // test title.
  it.each(cases.map(([name], i) => [name, i] as const))('%s sends its documented request', async (_, i) => {
    const [, call, expected] = cases[i];
    await expectRequest(test, call, expected);
  });

  it('postFeed with a video and a campaign sends both at the end', async () => {
    const since = await lastRequestSeq(test);
    const options = { videoUrl: 'https://cdn.example.test/v.mp4', campaignId: 'c01' };
    const feed = await api.postFeed('拉坯', '一段视频', [image], [], options);
    // Takes the first request logged after `since`, which is the post itself as nothing else is
    // fetched beforehand.
    const [request] = await apiRequests(test, since);
    // Parsing keeps the keys in the order of the JSON text, so this checks the order in which the
    // fields were sent as well as their presence.
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual([
      'title', 'content', 'images', 'spuIds', 'mentions', 'videoUrl', 'campaignId',
    ]);
    // No field of the request states a type, yet the returned feed has to be a video.
    expect(feed.feedType).toBe('VIDEO');
  });

  it('a like broadcasts a copy of the given feed with the new state, only on success', async () => {
    const seen: FeedLikeChangeEventArgs[] = [];
    const handler = (args: FeedLikeChangeEventArgs) => seen.push(args);
    feedLikeChangedEvent.subscribe(handler);
    try {
      const feed = await api.getFeed('f002');
      await api.likeFeed(feed);
      // `feed` still holds the state from before the like, so the unlike gets a copy that is liked
      // and has one like more. With n likes at the start, the first event carries n + 1 and the
      // second is back at n.
      await api.unlikeFeed(feed.copyWith({ liked: true, likeCount: feed.likeCount + 1 }));
      expect(seen.map((e) => [e.feedId, e.liked, e.feed.liked, e.feed.likeCount])).toEqual([
        ['f002', true, true, feed.likeCount + 1],
        ['f002', false, false, feed.likeCount],
      ]);
      // The event carried a changed copy; the object passed in must stay as it was fetched.
      expect(feed.liked).toBe(false);

      // This failure is a normal reply with `success` false, so the call resolves and the caller
      // sees the message instead of an exception.
      await test.control.addFault({ op: 'likeFeed', kind: 'fail', message: '点赞失败' });
      await expect(api.likeFeed(feed)).resolves.toMatchObject({ success: false, message: '点赞失败' });
      // Still the two events from above: the refused like added none.
      expect(seen).toHaveLength(2);
    } finally {
      feedLikeChangedEvent.unsubscribe(handler);
    }
  });

  it('the first page of replies broadcasts its first two and the total; later pages broadcast nothing', async () => {
    const seen: ListFeedCommentRepliesShouldUpdateEventArgs[] = [];
    const handler = (args: ListFeedCommentRepliesShouldUpdateEventArgs) => seen.push(args);
    listFeedCommentRepliesShouldUpdateEvent.subscribe(handler);
    try {
      // The handler is already subscribed here, so the single event expected below also shows that
      // posting a reply does not send it.
      for (const content of ['一', '二', '三']) await api.postCommentReply('cm001', content);
      const page = await api.listCommentReplies('cm001', 1);
      // Four replies fit on a first page of 20, so this page lies past the end; it must not
      // overwrite the preview with an empty one.
      await api.listCommentReplies('cm001', 2);
      // Three replies were just posted and `cm001` starts with one from the fixtures, which makes
      // 4.
      expect(page.totalElements).toBe(4);
      // The event carries two replies but the total of 4, so a subscriber can show a preview and
      // still know how many there are.
      expect(seen.map((e) => [e.commentId, e.replies.map((r) => r.id), e.total])).toEqual([
        ['cm001', page.items.slice(0, 2).map((r) => r.id), 4],
      ]);
    } finally {
      listFeedCommentRepliesShouldUpdateEvent.unsubscribe(handler);
    }
  });

  it('puts ids and keywords into the path and query encoded, whatever they hold', async () => {
    const since = await lastRequestSeq(test);
    // The 404 shows that the request was sent and found no such feed. Left unencoded, the slash,
    // `?` and `#` would have changed the path and added a query.
    await expect(api.getFeed('../users/profile?x=1#y')).rejects.toMatchObject({ response: { status: 404 } });
    // The `&sort=` inside the keyword must stay text; the expected query below has one keyword
    // pair and no `sort` pair.
    await api.searchFeeds(1, 20, { keyword: '青瓷&sort=POPULAR #1' });
    const requests = await apiRequests(test, since);
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      ['/feeds/..%2Fusers%2Fprofile%3Fx%3D1%23y', []],
      ['/feeds', q('pageNo', 1, 'pageSize', 20, 'keyword', '青瓷&sort=POPULAR #1')],
    ]);
  });

  // Each would reach another resource: "/comments/c01/replies/../likes" likes the comment itself.
  const pathOperations: [string, (value: string) => Promise<unknown>][] = [
    ['getFeed', (v) => api.getFeed(v)],
    ['likeFeed', (v) => api.likeFeed(Feed.fromJson({ ...fixtureItem('feeds'), id: v }))],
    ['likeComment', (v) => api.likeComment(v)],
    ['likeCommentReply (reply)', (v) => api.likeCommentReply('c01', v)],
    ['deleteCommentReply (comment)', (v) => api.deleteCommentReply(v, 'r01')],
    ['completeOrder', (v) => orderServerAPI.completeOrder(v)],
    ['getSpuDetail', (v) => spuServerAPI.getSpuDetail(v)],
    ['getUserDetail', (v) => userServerAPI.getUserDetail(v)],
    ['deleteAddress', (v) => addressServerAPI.deleteAddress(v)],
    ['getAssociation', (v) => associationServerAPI.getAssociation(v)],
    ['getCampaignDetail', (v) => campaignServerAPI.getCampaignDetail(v)],
  ];
  // Eleven operations with three values each give 33 tests. The value is also passed as JSON text
  // for the title, so that the empty string shows up as a pair of quotes.
  it.each(pathOperations.flatMap(([name, call]) => ['', '.', '..'].map((value) => [name, JSON.stringify(value), value, call] as const)))(
    '%s refuses the path value %s before any request',
    async (_name, _shown, value, call) => {
      const since = await lastRequestSeq(test);
      // The call is made once and its promise examined twice, so both checks concern the same
      // attempt.
      const failure = call(value);
      await expect(failure).rejects.toBeInstanceOf(ArgumentError);
      await expect(failure).rejects.toThrow(`A path value must not be empty, "." or "..", got ${JSON.stringify(value)}`);
      // An empty log proves the value was refused on the client side; a rejection alone could also
      // have come from a server reply.
      expect(await apiRequests(test, since)).toEqual([]);
    },
  );

  it('accepts path values that only contain dots among other characters', async () => {
    // Only a segment that is exactly "." or ".." has a special meaning in a URL path. Both ids
    // here are ordinary names, so they have to reach the server unchanged and fail there with 404.
    const since = await lastRequestSeq(test);
    await expect(api.getFeed('...')).rejects.toMatchObject({ response: { status: 404 } });
    await expect(api.getFeed('f.01')).rejects.toMatchObject({ response: { status: 404 } });
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual(['/feeds/...', '/feeds/f.01']);
  });
});
