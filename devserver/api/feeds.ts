/*
 * Answers the operations on feeds, on their comments and on the replies to those comments. A
 * handler finds its records through the store, and the posting handlers check their input before
 * they push a record, so a refused request leaves the lists without a half-made entry. Likes share
 * one path: the route passes `on`, `toggleLike` changes the list of likers, and only a new like
 * goes on to `store.notify`. Results leave as store models turned to JSON, while refusals such as
 * a double like are plain messages with `success` false.
 */
import { ImageAsset } from '../../src/app/data/server/image_asset';
import { badRequest } from '../http_util';
import type { CommentRecord, FeedRecord, ReplyRecord } from '../state/seed';
import { newestFirst } from '../state/store';
import { formatServerTime } from '../state/time';
import { isOwnFile, me, type ApiContext, type Route } from './context';
import { message, paged, readWith, type Body } from './params';
import { localAddress, localImage } from './urls';

const feedSorts = [
  'DISTANCE',
  'POPULAR',
  'DEFAULT',
  'LIKE_COUNT_DAYS_7',
  'LIKE_COUNT_DAYS_30',
  'LIKE_COUNT_DAYS_90',
  'LIKE_COUNT_DAYS_180',
] as const;

/**
 * Reads the text of a comment or reply, trimmed. `what` heads the error texts, so '评论' gives
 * '评论内容不能为空'.
 */
function contentOf(body: Body, what: string): string {
  // A missing or non-string value already fails in `body.text`; trimming first makes text of
  // nothing but spaces count as empty below.
  const content = body.text('content').trim();
  if (!content) throw badRequest(`${what}内容不能为空`);
  // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 counts as one.
  // Exactly 500 passes, 501 is refused.
  if ([...content].length > 500) throw badRequest(`${what}不能超过500个字`);
  // The list may be missing or null, but a single element that is not a string refuses the whole
  // request.
  const mentions = body.optList('mentions');
  if (mentions && mentions.some((m) => typeof m !== 'string')) throw badRequest('参数错误: mentions');
  return content;
}

/**
 * Sets the like to `on` instead of flipping it, and returns whether anything changed. This keeps a
 * viewer in `likedBy` at most once and lets callers skip the notification for a repeated like.
 */
function toggleLike(likedBy: string[], viewer: string, on: boolean): boolean {
  const at = likedBy.indexOf(viewer);
  // Compares `on` with "already liked": `on` true with `at` 2 or `on` false with `at` -1 means
  // nothing to do. It also keeps -1 away from `splice` below, which would remove the last person's
  // like.
  if (on === at >= 0) return false;
  if (on) likedBy.push(viewer);
  else likedBy.splice(at, 1);
  return true;
}

/**
 * Gives an empty string for a feed without a title, so the notification text ends cleanly instead
 * of showing empty brackets.
 */
function feedTitle(f: FeedRecord): string {
  return f.title ? `「${f.title}」` : '';
}

function likeFeed(ctx: ApiContext, on: boolean) {
  const viewer = me(ctx);
  const feed = ctx.store.feed(ctx.params.feedId);
  // A repeated request ends here, before the notification. Liking, unliking and liking again does
  // pass twice, so the author is notified for both likes.
  if (!toggleLike(feed.likedBy, viewer, on)) return message(false, on ? '已经点过赞了' : '还没有点赞');
  if (on) {
    const from = ctx.store.user(viewer);
    ctx.store.notify({
      userId: feed.userId,
      category: 'LIKE',
      title: '收到了赞',
      content: `${from.nickname} 赞了你的帖子${feedTitle(feed)}`,
      appJump: { type: 'FEED', target: feed.id },
      image: feed.coverImage,
      fromUserId: viewer,
    });
  }
  return message(true, on ? '点赞成功' : '已取消点赞');
}

/**
 * Same flow as `likeFeed`, but the person notified is the author of the comment, and the link
 * leads to the feed the comment stands under.
 */
function likeComment(ctx: ApiContext, on: boolean) {
  const viewer = me(ctx);
  const comment = ctx.store.comment(ctx.params.commentId);
  if (!toggleLike(comment.likedBy, viewer, on)) return message(false, on ? '已经点过赞了' : '还没有点赞');
  if (on) notifyCommentLike(ctx, viewer, comment.userId, comment.feedId);
  return message(true, on ? '点赞成功' : '已取消点赞');
}

function likeReply(ctx: ApiContext, on: boolean) {
  const viewer = me(ctx);
  const comment = ctx.store.comment(ctx.params.commentId);
  // The reply is looked up together with its comment's id. The comment is needed below as well,
  // because the feed to link to is taken from it.
  const reply = ctx.store.reply(comment.id, ctx.params.replyId);
  if (!toggleLike(reply.likedBy, viewer, on)) return message(false, on ? '已经点过赞了' : '还没有点赞');
  if (on) notifyCommentLike(ctx, viewer, reply.userId, comment.feedId);
  return message(true, on ? '点赞成功' : '已取消点赞');
}

/**
 * Serves comments and replies alike: `authorId` is whoever wrote the liked text, and `feedId`
 * supplies both the jump target and the picture.
 */
function notifyCommentLike(ctx: ApiContext, viewer: string, authorId: string, feedId: string) {
  const from = ctx.store.user(viewer);
  ctx.store.notify({
    userId: authorId,
    category: 'LIKE',
    title: '收到了赞',
    content: `${from.nickname} 赞了你的评论`,
    appJump: { type: 'FEED', target: feedId },
    image: ctx.store.feed(feedId).coverImage,
    fromUserId: viewer,
  });
}

/** Comments go by their author, the author of the feed, or (for replies) the author of the comment. */
function mayDelete(viewer: string, authorIds: string[]): boolean {
  // For a reply the list holds three ids: with ['u1', 'u2', 'u3'] the viewer 'u3', author of the
  // feed, may delete it too.
  return authorIds.includes(viewer);
}

/**
 * Takes the replies along, which would otherwise point to a comment that is gone. Both lists are
 * replaced by new arrays, so read them from `store.data` again afterwards instead of keeping an
 * old reference.
 */
function removeComment(ctx: ApiContext, comment: CommentRecord) {
  const data = ctx.store.data;
  data.comments = data.comments.filter((c) => c.id !== comment.id);
  data.replies = data.replies.filter((r) => r.commentId !== comment.id);
}

/**
 * Filters the visible feeds by the conditions given, all of which must hold, then sorts and cuts
 * out one page. Bad query values fail with a 400 before any feed is looked at.
 */
function searchFeeds(ctx: ApiContext) {
  const q = ctx.query;
  const page = q.page();
  const keyword = q.optText('keyword');
  const campaignId = q.optText('campaignId');
  const userId = q.optText('userId');
  const followsOnly = q.optBool('followsOnly') ?? false;
  const sort = q.optEnum('sort', feedSorts) ?? 'DEFAULT';
  const { store, viewer } = ctx;
  // Logged out, the followed users' list is simply empty.
  const followed = followsOnly ? new Set(viewer ? store.followingIds(viewer) : []) : undefined;
  // In `followed`, undefined means no restriction while an empty set lets nothing through. The
  // filter also yields a fresh array, so the sorts here cannot reorder the array `visibleFeeds`
  // returned.
  const feeds = store
    .visibleFeeds()
    .filter(
      (f) =>
        (keyword === undefined || (f.title ?? '').includes(keyword) || f.content.includes(keyword)) &&
        (campaignId === undefined || f.campaignId === campaignId) &&
        (userId === undefined || f.userId === userId) &&
        (followed === undefined || followed.has(f.userId)),
    )
    .sort(newestFirst);
  // The remaining sorts share one order, by like count. A difference of 0 is falsy, so ties fall
  // through to `newestFirst`: counts 5, 9, 5 come out as 9 and then the two fives, newer one
  // first.
  if (sort !== 'DEFAULT' && sort !== 'DISTANCE') {
    feeds.sort((a, b) => store.feedLikeCount(b) - store.feedLikeCount(a) || newestFirst(a, b));
  }
  // `paged` slices before it writes, so models are built for the feeds of this page only, while
  // the totals count every match.
  return paged(feeds, page, (f) => store.feedModel(f, viewer).toJson());
}

/**
 * Checks the whole body first and only then takes an id and stores the feed, so a refused post
 * uses up nothing.
 */
function postFeed(ctx: ApiContext) {
  const viewer = me(ctx);
  const body = ctx.body();
  const { store } = ctx;
  // Tells `localImage` and `localAddress` which paths name files served here; it needs `ctx` for
  // the lookup in storage.
  const own = (p: string) => isOwnFile(ctx, p);
  // The title is trimmed before its length is checked, the content is kept as typed. A title of
  // spaces becomes '' and is stored as undefined further down.
  const title = body.optText('title')?.trim();
  const content = body.text('content');
  if (title !== undefined && [...title].length > 50) throw badRequest('标题不能超过50个字');
  if ([...content].length > 2000) throw badRequest('正文不能超过2000个字');
  // An element that `ImageAsset.fromJson` cannot read turns into a 400. A missing list becomes an
  // empty one, which the next check refuses; this guarantees that `images[0]` exists for the
  // cover.
  const images = (body.optList('images') ?? []).map((i) => localImage(readWith(ImageAsset.fromJson, i, '图片格式错误'), own));
  if (images.length === 0) throw badRequest('请至少添加一张图片');
  if (images.length > 12) throw badRequest('最多只能添加12张图片');
  const spuIds = body.optList('spuIds') ?? [];
  // Every id must be a string naming a known product, which is also what makes the cast to
  // `string[]` below true.
  for (const id of spuIds) {
    if (typeof id !== 'string' || !store.data.spus.some((s) => s.id === id)) throw badRequest('关联的商品不存在');
  }
  const videoUrl = body.optText('videoUrl');
  const campaignId = body.optText('campaignId');
  // The campaign returned is not used; the lookup matters only by throwing, which would end the
  // request before anything is stored.
  if (campaignId !== undefined) store.campaign(campaignId);
  // The first image doubles as the cover, and the presence of a video address decides `feedType`.
  // An empty product list is stored as undefined, not as [].
  const feed: FeedRecord = {
    id: store.nextId('f', () => store.data.feeds.map((f) => f.id)),
    userId: viewer,
    feedType: videoUrl ? 'VIDEO' : 'IMAGE',
    title: title || undefined,
    content,
    coverImage: images[0],
    images,
    videoUrl: videoUrl && localAddress(videoUrl, own),
    campaignId,
    spuIds: spuIds.length ? (spuIds as string[]) : undefined,
    createTime: formatServerTime(ctx.now),
    baseLikes: 0,
    likedBy: [],
  };
  store.data.feeds.push(feed);
  return store.feedModel(feed, viewer).toJson();
}

/**
 * Handlers under 'required' take the user from `me(ctx)`; those under 'optional' hand `ctx.viewer`
 * on as it is, so it may be undefined there.
 */
export const feedRoutes: Route[] = [
  { op: 'likeFeed', method: 'POST', path: '/feeds/:feedId/likes', auth: 'required', handle: (ctx) => likeFeed(ctx, true) },
  { op: 'unlikeFeed', method: 'DELETE', path: '/feeds/:feedId/likes', auth: 'required', handle: (ctx) => likeFeed(ctx, false) },
  {
    op: 'postComment',
    method: 'POST',
    path: '/feeds/:feedId/comments',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const feed = ctx.store.feed(ctx.params.feedId);
      const content = contentOf(ctx.body(), '评论');
      const comment: CommentRecord = {
        id: ctx.store.nextId('cm', () => ctx.store.data.comments.map((c) => c.id)),
        feedId: feed.id,
        userId: viewer,
        content,
        createTime: formatServerTime(ctx.now),
        baseLikes: 0,
        likedBy: [],
      };
      // The comment is stored before the author of the feed is notified. The notification carries
      // the full trimmed text, up to 500 characters.
      ctx.store.data.comments.push(comment);
      ctx.store.notify({
        userId: feed.userId,
        category: 'COMMENT',
        title: '新评论',
        content: `${ctx.store.user(viewer).nickname} 评论了你：${content}`,
        appJump: { type: 'FEED', target: feed.id },
        image: feed.coverImage,
        fromUserId: viewer,
      });
      return ctx.store.commentModel(comment, viewer).toJson();
    },
  },
  {
    op: 'listComments',
    method: 'GET',
    path: '/feeds/:feedId/comments',
    auth: 'optional',
    handle: (ctx) => {
      const page = ctx.query.page();
      const feed = ctx.store.feed(ctx.params.feedId);
      // `filter` makes a copy, so sorting it leaves the stored order of the comments alone.
      const comments = ctx.store.data.comments.filter((c) => c.feedId === feed.id).sort(newestFirst);
      return paged(comments, page, (c) => ctx.store.commentModel(c, ctx.viewer).toJson());
    },
  },
  {
    op: 'getComment',
    method: 'GET',
    path: '/comments/:commentId',
    auth: 'optional',
    handle: (ctx) => ctx.store.commentModel(ctx.store.comment(ctx.params.commentId), ctx.viewer).toJson(),
  },
  {
    op: 'deleteComment',
    method: 'DELETE',
    path: '/comments/:commentId',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const comment = ctx.store.comment(ctx.params.commentId);
      const feed = ctx.store.feed(comment.feedId);
      // A viewer without the right gets a message with `success` false, not an error status, and
      // nothing is removed.
      if (!mayDelete(viewer, [comment.userId, feed.userId])) return message(false, '只能删除自己的评论');
      removeComment(ctx, comment);
      return message(true, '删除成功');
    },
  },
  {
    op: 'likeComment',
    method: 'POST',
    path: '/comments/:commentId/likes',
    auth: 'required',
    handle: (ctx) => likeComment(ctx, true),
  },
  {
    op: 'unlikeComment',
    method: 'DELETE',
    path: '/comments/:commentId/likes',
    auth: 'required',
    handle: (ctx) => likeComment(ctx, false),
  },
  {
    op: 'postCommentReply',
    method: 'POST',
    path: '/comments/:commentId/replies',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const { store } = ctx;
      const comment = store.comment(ctx.params.commentId);
      const body = ctx.body();
      const content = contentOf(body, '回复');
      const replyToId = body.optText('replyToId');
      // The answered reply is searched with this comment's id. Its author is then saved in
      // `replyToUserId` next to the id.
      const replyTo = replyToId === undefined ? undefined : store.reply(comment.id, replyToId);
      const reply: ReplyRecord = {
        id: store.nextId('rp', () => store.data.replies.map((r) => r.id)),
        commentId: comment.id,
        userId: viewer,
        replyToId,
        replyToUserId: replyTo?.userId,
        content,
        createTime: formatServerTime(ctx.now),
        baseLikes: 0,
        likedBy: [],
      };
      store.data.replies.push(reply);
      // Only one person is told. If u1 wrote the comment, u2 replied and u3 answers that reply, u2
      // is notified; without `replyToId` it would be u1.
      store.notify({
        userId: replyTo?.userId ?? comment.userId,
        category: 'COMMENT',
        title: '新回复',
        content: `${store.user(viewer).nickname} 回复了你：${content}`,
        appJump: { type: 'FEED', target: comment.feedId },
        image: store.feed(comment.feedId).coverImage,
        fromUserId: viewer,
      });
      return store.replyModel(reply, viewer).toJson();
    },
  },
  {
    op: 'listCommentReplies',
    method: 'GET',
    path: '/comments/:commentId/replies',
    auth: 'optional',
    handle: (ctx) => {
      const page = ctx.query.page();
      const comment = ctx.store.comment(ctx.params.commentId);
      // The order of the replies is the one `repliesOf` returns; unlike the comments they are not
      // sorted here.
      return paged(ctx.store.repliesOf(comment.id), page, (r) => ctx.store.replyModel(r, ctx.viewer).toJson());
    },
  },
  {
    op: 'deleteCommentReply',
    method: 'DELETE',
    path: '/comments/:commentId/replies/:replyId',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const comment = ctx.store.comment(ctx.params.commentId);
      const reply = ctx.store.reply(comment.id, ctx.params.replyId);
      const feed = ctx.store.feed(comment.feedId);
      if (!mayDelete(viewer, [reply.userId, comment.userId, feed.userId])) return message(false, '只能删除自己的回复');
      // Only this one reply goes. Later replies that answered it stay and keep its id in
      // `replyToId`.
      ctx.store.data.replies = ctx.store.data.replies.filter((r) => r.id !== reply.id);
      return message(true, '删除成功');
    },
  },
  {
    op: 'likeCommentReply',
    method: 'POST',
    path: '/comments/:commentId/replies/:replyId/likes',
    auth: 'required',
    handle: (ctx) => likeReply(ctx, true),
  },
  {
    op: 'unlikeCommentReply',
    method: 'DELETE',
    path: '/comments/:commentId/replies/:replyId/likes',
    auth: 'required',
    handle: (ctx) => likeReply(ctx, false),
  },
  {
    op: 'listLikedFeeds',
    method: 'GET',
    path: '/feeds/liked-feeds',
    auth: 'optional',
    // The list belongs to the user named in the query, not to the viewer, who only shapes the
    // models. Likes counted in `baseLikes` have no user id and so cannot put a feed in it.
    handle: (ctx) => {
      const page = ctx.query.page();
      const userId = ctx.query.text('userId');
      ctx.store.user(userId);
      const feeds = ctx.store
        .visibleFeeds()
        .filter((f) => f.likedBy.includes(userId))
        .sort(newestFirst);
      return paged(feeds, page, (f) => ctx.store.feedModel(f, ctx.viewer).toJson());
    },
  },
  {
    op: 'getFeed',
    method: 'GET',
    path: '/feeds/:feedId',
    auth: 'optional',
    handle: (ctx) => ctx.store.feedModel(ctx.store.feed(ctx.params.feedId), ctx.viewer).toJson(),
  },
  {
    op: 'deleteFeed',
    method: 'DELETE',
    path: '/feeds/:feedId',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const feed = ctx.store.feed(ctx.params.feedId);
      if (feed.userId !== viewer) return message(false, '只能删除自己的帖子');
      const data = ctx.store.data;
      // Comments go first, each taking its replies along. The loop runs over a filtered copy, so
      // replacing `data.comments` on each pass does not disturb it.
      for (const c of data.comments.filter((x) => x.feedId === feed.id)) removeComment(ctx, c);
      data.feeds = data.feeds.filter((f) => f.id !== feed.id);
      return message(true, '删除成功');
    },
  },
  { op: 'postFeed', method: 'POST', path: '/feeds', auth: 'required', handle: postFeed },
  { op: 'searchFeeds', method: 'GET', path: '/feeds', auth: 'optional', handle: searchFeeds },
];

