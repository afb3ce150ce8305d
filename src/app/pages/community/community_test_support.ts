// Test helper (used only by the *.test.ts(x) files of this folder): small feeds and pages of them.
import { FeedType } from '../../data/server/enums';
import { Feed, FeedComment, FeedCommentReply } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { User } from '../../data/server/user';

/**
 * Each call builds a new object, so two calls with the same id give equal data but not the same
 * User.
 */
export function testUser(id = 'u1', options: { followed?: boolean; craftsman?: boolean } = {}): User {
  return new User({
    id,
    avatarImage: ImageAsset.empty,
    nickname: `作者${id}`,
    signature: '',
    craftsman: options.craftsman ?? false,
    followed: options.followed ?? false,
    followerCount: 3,
    followedCount: 0,
  });
}

/**
 * Without options the feed has one image, no likes and an author with id u1. The cover has a size,
 * 600 by 800, while the entries of images carry only a URL.
 */
export function testFeed(id: string, options: { likeCount?: number; liked?: boolean; user?: User; images?: number; title?: string } = {}): Feed {
  const image = new ImageAsset({ url: `https://cdn.example.test/${id}.jpg`, width: 600, height: 800 });
  return new Feed({
    id,
    user: options.user ?? testUser(),
    feedType: FeedType.IMAGE,
    title: options.title ?? `标题${id}`,
    content: `内容${id}`,
    coverImage: image,
    images: Array.from({ length: options.images ?? 1 }, (_, i) => new ImageAsset({ url: `https://cdn.example.test/${id}-${i}.jpg` })),
    likeCount: options.likeCount ?? 0,
    liked: options.liked ?? false,
  });
}

/**
 * totalElements counts just the items given, whatever totalPages says: one item with totalPages 2
 * reports 2 pages and 1 element. A test that wants a further page to load must pass at least 2.
 */
export function testPage(items: Feed[], totalPages = 1): PaginationData<Feed> {
  return new PaginationData({ totalPages, totalElements: items.length, items });
}

/**
 * Without replyTo the reply has no replyToUser and counts as an answer to the comment itself.
 */
export function testReply(id: string, author: User, options: { replyTo?: User; content?: string; likeCount?: number; liked?: boolean } = {}): FeedCommentReply {
  return new FeedCommentReply({
    id,
    user: author,
    replyToUser: options.replyTo,
    content: options.content ?? `回复${id}`,
    likeCount: options.likeCount ?? 0,
    liked: options.liked ?? false,
    createTime: '2024-01-01 08:00:00',
  });
}

export function testComment(
  id: string,
  author: User,
  options: { replies?: FeedCommentReply[]; replyCount?: number; content?: string; likeCount?: number; liked?: boolean } = {},
): FeedComment {
  // Also the fallback for replyCount: two replies give 2 unless the option is set. A comment that
  // should claim more replies than it carries needs replyCount, and an explicit 0 is kept.
  const replies = options.replies ?? [];
  return new FeedComment({
    id,
    user: author,
    content: options.content ?? `评论${id}`,
    likeCount: options.likeCount ?? 0,
    liked: options.liked ?? false,
    replyCount: options.replyCount ?? replies.length,
    recentReplies: replies,
    createTime: '2024-01-01 08:00:00',
  });
}
