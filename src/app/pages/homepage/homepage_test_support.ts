// Test helper (used only by the *.test.ts(x) files of this folder): small users, craftsmen, feeds and banners.
import { AppJump, HomepageBanner } from '../../data/server/homepage_banner';
import { AppJumpType, FeedType } from '../../data/server/enums';
import { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { User, UserWithLatestFeeds, type UserOptions } from '../../data/server/user';

/**
 * The changes are spread last, so a given field wins over its default, even one given as
 * undefined: { followed: true } alters that field and keeps the follower count of 7.
 */
function userOptions(id: string, changes: Partial<UserOptions> = {}): UserOptions {
  return {
    id,
    avatarImage: new ImageAsset({ url: `https://cdn.example.test/${id}.jpg` }),
    nickname: `手艺人${id}`,
    signature: '',
    craftsman: true,
    followed: false,
    followerCount: 7,
    followedCount: 1,
    ...changes,
  };
}

export function testUser(id: string, changes: Partial<UserOptions> = {}): User {
  return new User(userOptions(id, changes));
}

/**
 * The author is built from authorId with default options, so changes made to a craftsman do not
 * reach the user inside their feeds. An empty title or content is kept, because ?? replaces only
 * null and undefined.
 */
export function testFeed(id: string, authorId = 'u1', changes: { feedType?: FeedType; title?: string; content?: string } = {}): Feed {
  return new Feed({
    id,
    user: testUser(authorId),
    feedType: changes.feedType ?? FeedType.IMAGE,
    title: changes.title ?? `标题${id}`,
    content: changes.content ?? `内容${id}`,
    coverImage: new ImageAsset({ url: `https://cdn.example.test/${id}.jpg`, width: 600, height: 600 }),
    images: [],
    likeCount: 0,
    liked: false,
  });
}

/** A craftsman with `latest` feeds named "<id>-f1", "<id>-f2", ... */
export function testCraftsman(id: string, latest = 2, changes: Partial<UserOptions> = {}): UserWithLatestFeeds {
  // Counts from 1: id "u02" with latest 2 gives "u02-f1" and "u02-f2", both written by u02, and 0
  // gives no feeds.
  const latestFeeds = Array.from({ length: latest }, (_, i) => testFeed(`${id}-f${i + 1}`, id));
  return new UserWithLatestFeeds({ ...userOptions(id, changes), latestFeeds });
}

/**
 * totalElements counts this page's items alone: two items with totalPages 3 give 2, not an
 * estimate over three pages.
 */
export function testPage<T>(items: T[], totalPages = 1): PaginationData<T> {
  return new PaginationData({ totalPages, totalElements: items.length, items });
}

/**
 * Without a jump the && passes undefined on, so the banner carries no jump at all.
 */
export function testBanner(id: string, jump?: { type: AppJumpType; target?: string }): HomepageBanner {
  return new HomepageBanner({
    id,
    title: `横幅${id}`,
    subTitle: `副标题${id}`,
    image: new ImageAsset({ url: `https://cdn.example.test/${id}.jpg`, width: 640, height: 360 }),
    appJump: jump && new AppJump(jump),
  });
}
