/** @jest-environment node */
import { Feed, FeedComment, FeedCommentReply } from '../src/app/data/server/feed';
import { PaginationData } from '../src/app/data/server/pagination_data';
import { ServerMessageResponse } from '../src/app/data/server/server_message_response';
import { page, setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;

/**
 * Replies are parsed with the app's own models, so these tests check what the client would see and
 * not only the raw JSON.
 */
const feeds = async (query: [string, string][]) =>
  PaginationData.fromJson(await api.ok('GET', '/feeds', { query }), Feed.fromJson);
/**
 * Refused actions are read with this too, because they arrive as success: false and not as an
 * error status.
 */
const smr = async (method: string, path: string) => ServerMessageResponse.fromJson(await api.ok(method, path));

describe('feeds', () => {
  it('pages from 1 with totals, newest first, logged out', async () => {
    const first = await feeds(page(1, 20));
    const second = await feeds(page(2, 20));
    // 31 feeds at 20 a page make two pages, of 20 and 11.
    expect(first.totalElements).toBe(31);
    expect([first.totalPages, first.items.length, second.items.length]).toEqual([2, 20, 11]);
    // Both pages are joined so that the order is also checked across the page break. The times are
    // strings, and the expected order sorts a copy because sort changes its array in place.
    const times = [...first.items, ...second.items].map((f) => f.createTime ?? '');
    expect(times).toEqual([...times].sort().reverse());
    expect(first.items.some((f) => f.liked)).toBe(false);
    // Logged out, favorite has to be absent, not false, whereas liked on the feed itself is simply
    // not true.
    expect(first.items.flatMap((f) => f.spus ?? []).every((s) => s.favorite === undefined)).toBe(true);
    // A page past the end is an empty list, but page 0 is a bad request because pages count from
    // 1.
    expect((await feeds(page(3, 20))).items).toEqual([]);
    expect((await api.call('GET', '/feeds', { query: page(0, 20) })).status).toBe(400);
  });

  // Each row gives a name for the test title, the query to add and a predicate that every returned
  // feed must meet.
  it.each([
    ['keyword', [['keyword', '蓝布']], (f: Feed) => `${f.title ?? ''}${f.content}`.includes('蓝布')],
    ['campaign', [['campaignId', 'c02']], (f: Feed) => f.campaign?.id === 'c02'],
    ['user', [['userId', 'u02']], (f: Feed) => f.user.id === 'u02'],
  ] as [string, [string, string][], (f: Feed) => boolean][])('filters by %s', async (_name, query, test) => {
    const found = await feeds([...page(), ...query]);
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // otherwise pass.
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every(test)).toBe(true);
  });

  it('sorts by likes and keeps the followed list to followed users (empty logged out)', async () => {
    const popular = (await feeds([...page(), ['sort', 'LIKE_COUNT_DAYS_30']])).items.map((f) => f.likeCount);
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
    // Has to run before the login: without a viewer the followed list is empty, not an error.
    expect((await feeds([...page(), ['followsOnly', 'true']])).totalElements).toBe(0);
    await api.login();
    const followed = await feeds([...page(), ['followsOnly', 'true']]);
    expect(followed.totalElements).toBeGreaterThan(0);
    // Compared as sets, since one author may have several feeds and the order doesn't matter here.
    expect(new Set(followed.items.map((f) => f.user.id))).toEqual(new Set(['u02', 'u03', 'u05', 'u08', 'u09']));
    expect(followed.items.every((f) => f.user.followed)).toBe(true);
  });

  it('likes and unlikes, seen by the next reads and the liked list', async () => {
    await api.login();
    // The starting state is read first, so the count checks below are relative and don't depend on
    // how many likes f001 begins with.
    const before = Feed.fromJson(await api.ok('GET', '/feeds/f001'));
    expect(before.liked).toBe(false);
    expect((await smr('POST', '/feeds/f001/likes')).success).toBe(true);
    // A second like is refused, and the count of exactly one more below shows that it was not
    // added twice.
    expect((await smr('POST', '/feeds/f001/likes')).success).toBe(false);
    const after = Feed.fromJson(await api.ok('GET', '/feeds/f001'));
    expect([after.liked, after.likeCount]).toEqual([true, before.likeCount + 1]);
    const liked = PaginationData.fromJson(
      await api.ok('GET', '/feeds/liked-feeds', { query: [...page(), ['userId', 'u01']] }),
      Feed.fromJson,
    );
    expect(liked.items.map((f) => f.id)).toContain('f001');
    expect((await smr('DELETE', '/feeds/f001/likes')).success).toBe(true);
    expect((await smr('DELETE', '/feeds/f001/likes')).success).toBe(false);
    // After one unlike that worked and one that was refused, the count is back at its start, not
    // one below it.
    expect(Feed.fromJson(await api.ok('GET', '/feeds/f001')).likeCount).toBe(before.likeCount);
    // An unknown feed is a 404, unlike a repeated like, which is a normal reply with success:
    // false.
    expect((await api.call('POST', '/feeds/nope/likes')).status).toBe(404);
  });

  it('posts a feed that the lists show at once, and deletes only its own', async () => {
    await api.login();
    // Sent with the server's full origin, as a client would after an upload. The cover image must
    // come back with the same address, however it is stored.
    const image = { url: `${t.server.origin}/media/feed-09.jpg`, width: 640, height: 640, blurHash: 'LNONEyxt*Jxu^,jtogay*JR*H;oI' };
    const posted = Feed.fromJson(
      await api.ok('POST', '/feeds', {
        body: { title: '新作品', content: '第二只杯子', images: [image], spuIds: ['s02'], mentions: [], campaignId: 'c01' },
      }),
    );
    // No feedType is sent: the server answers IMAGE here, and VIDEO below where a videoUrl is
    // given.
    expect([posted.feedType, posted.user.id, posted.campaign?.id, posted.spus?.[0].id]).toEqual(['IMAGE', 'u01', 'c01', 's02']);
    expect(posted.coverImage.url).toBe(image.url);
    // Lists are newest first, so the new feed must be the first item.
    expect((await feeds([...page(), ['userId', 'u01']])).items[0].id).toBe(posted.id);
    const video = Feed.fromJson(
      await api.ok('POST', '/feeds', {
        body: { title: '', content: '', images: [image], spuIds: [], mentions: [], videoUrl: `${t.server.origin}/media/video-01.webm` },
      }),
    );
    // An empty title comes back as undefined, and a video may have neither title nor content,
    // though it still brings an image.
    expect([video.feedType, video.title, video.videoUrl]).toEqual(['VIDEO', undefined, `${t.server.origin}/media/video-01.webm`]);
    const bad = await api.call('POST', '/feeds', { body: { title: 'x', content: 'y', images: [], spuIds: [], mentions: [] } });
    expect(bad).toEqual({ status: 400, json: { success: false, message: '请至少添加一张图片' } });

    // f002 is not the viewer's own feed, so the delete is refused with a message, while the
    // viewer's new feed can go.
    expect((await smr('DELETE', '/feeds/f002')).success).toBe(false);
    expect((await smr('DELETE', `/feeds/${posted.id}`)).success).toBe(true);
    expect((await api.call('GET', `/feeds/${posted.id}`)).status).toBe(404);
  });
});

describe('comments and replies', () => {
  it('posts, lists, likes and deletes comments and replies', async () => {
    await api.login();
    const comment = FeedComment.fromJson(
      await api.ok('POST', '/feeds/f002/comments', { body: { content: '  好看！ ', mentions: [] } }),
    );
    // The surrounding spaces sent with the comment are trimmed away.
    expect([comment.content, comment.user.id, comment.replyCount]).toEqual(['好看！', 'u01', 0]);
    const list = PaginationData.fromJson(await api.ok('GET', '/feeds/f002/comments', { query: page() }), FeedComment.fromJson);
    expect(list.items[0].id).toBe(comment.id);

    // Bound to the comment made above, so the replies that follow all count towards its
    // replyCount.
    const reply = async (body: Record<string, unknown>) =>
      FeedCommentReply.fromJson(await api.ok('POST', `/comments/${comment.id}/replies`, { body }));
    const first = await reply({ content: '谢谢' });
    expect(first.replyToUser).toBeUndefined();
    const second = await reply({ content: '不客气', replyToId: first.id });
    // The first reply was written by u01, so answering it names u01, even though the same user
    // writes both.
    expect(second.replyToUser?.id).toBe('u01');
    await reply({ content: '第三条' });
    const read = FeedComment.fromJson(await api.ok('GET', `/comments/${comment.id}`));
    expect(read.replyCount).toBe(3);
    // Only the first two replies come along with the comment, oldest first; the third shows up in
    // replyCount alone.
    expect(read.recentReplies.map((r) => r.id)).toEqual([first.id, second.id]);
    const replies = PaginationData.fromJson(
      await api.ok('GET', `/comments/${comment.id}/replies`, { query: page(1, 2) }),
      FeedCommentReply.fromJson,
    );
    // Three replies at two a page give two pages, the first one full.
    expect([replies.totalElements, replies.totalPages, replies.items.length]).toEqual([3, 2, 2]);

    expect((await smr('POST', `/comments/${comment.id}/likes`)).success).toBe(true);
    expect((await smr('POST', `/comments/${comment.id}/replies/${first.id}/likes`)).success).toBe(true);
    // One read of the comment has to show both likes, its own and that of the first reply inside
    // recentReplies.
    const liked = FeedComment.fromJson(await api.ok('GET', `/comments/${comment.id}`));
    expect([liked.liked, liked.likeCount, liked.recentReplies[0].liked]).toEqual([true, 1, true]);
    expect((await smr('DELETE', `/comments/${comment.id}/replies/${first.id}/likes`)).success).toBe(true);
    expect((await smr('DELETE', `/comments/${comment.id}/likes`)).success).toBe(true);

    expect((await smr('DELETE', `/comments/${comment.id}/replies/${second.id}`)).success).toBe(true);
    // Deleting one of the three replies must lower the count to 2.
    expect(FeedComment.fromJson(await api.ok('GET', `/comments/${comment.id}`)).replyCount).toBe(2);
    expect((await smr('DELETE', `/comments/${comment.id}`)).success).toBe(true);
    expect((await api.call('GET', `/comments/${comment.id}`)).status).toBe(404);
  });

  it('refuses empty comments and deleting the comments of others', async () => {
    await api.login();
    // Only spaces, so nothing is left after trimming and the comment counts as empty.
    const empty = await api.call('POST', '/feeds/f002/comments', { body: { content: '   ', mentions: [] } });
    expect(empty).toEqual({ status: 400, json: { success: false, message: '评论内容不能为空' } });
    const others = PaginationData.fromJson(await api.ok('GET', '/feeds/f001/comments', { query: page() }), FeedComment.fromJson);
    const foreign = others.items.find((c) => c.user.id !== 'u01');
    // Fails clearly when f001 has no comment by someone else, and makes the non-null assertion on
    // the next line hold.
    expect(foreign).toBeDefined();
    expect((await smr('DELETE', `/comments/${foreign!.id}`)).success).toBe(false);
    expect(others.totalElements).toBeGreaterThan(20);
  });
});
