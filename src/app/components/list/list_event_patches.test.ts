/*
 * Tests the handlers that carry like, follow and delete events into a paged list. A
 * PagedListSource is first filled through refresh with one page served from memory, then the patch
 * is applied, either by broadcasting on the shared event objects or by calling the patch function
 * directly, and the held items are read back. Like and follow events carry counts that differ from
 * the list's, so a patch that took over the event's copy would show up in the numbers.
 */
import {
  FeedDeletedEventArgs,
  FeedLikeChangeEventArgs,
  UserFollowChangeEventArgs,
  feedDeletedEvent,
  feedLikeChangedEvent,
} from '../../../events/events';
import { FeedType } from '../../data/server/enums';
import { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { User } from '../../data/server/user';
import { patchFeedLike, patchUserFollow, removeDeletedFeed, subscribeFeedListEvents } from './list_event_patches';
import { PagedListSource } from './paged_list_source';

const author = new User({
  id: 'u1',
  avatarImage: ImageAsset.empty,
  nickname: '作者',
  signature: '',
  craftsman: false,
  followed: false,
  followerCount: 0,
  followedCount: 0,
});
/**
 * Starts unliked, so a liked flag that is true later must come from a patch.
 */
const feed = (id: string, likeCount: number) =>
  new Feed({ id, user: author, feedType: FeedType.IMAGE, content: '', coverImage: ImageAsset.empty, images: [], likeCount, liked: false });

it('patches the held copy of a liked feed, removes a deleted one, and stops after unsubscribing', async () => {
  const source = new PagedListSource<Feed>({
    firstPageWaitMs: 0,
    fetchPage: async () => new PaginationData({ totalPages: 1, totalElements: 2, items: [feed('a', 5), feed('b', 1)] }),
  });
  await source.refresh();
  const unsubscribe = subscribeFeedListEvents({
    onFeedLikeChanged: (args) => patchFeedLike(source, args),
    onFeedDeleted: (args) => removeDeletedFeed(source, args),
  });
  // The event's copy carries another count: the list changes its own by one.
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'a', liked: true, feed: feed('a', 100) }));
  // indexesOf gives an empty list for an id not held, so the patch loop never runs and nothing is
  // added.
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'missing', liked: true, feed: feed('missing', 1) }));
  expect(source.items.map((f) => [f.id, f.liked, f.likeCount])).toEqual([
    ['a', true, 6],
    ['b', false, 1],
  ]);
  feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed: feed('b', 0) }));
  unsubscribe();
  // A handler still subscribed would turn the flag back and take the count from 6 to 5.
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'a', liked: false, feed: feed('a', 0) }));
  expect(source.items.map((f) => [f.id, f.liked, f.likeCount])).toEqual([['a', true, 6]]);
  // The event objects are module-level and outlive this list, so a leftover handler would keep
  // patching it on later broadcasts.
  expect([feedLikeChangedEvent.subscriberCount, feedDeletedEvent.subscriberCount]).toEqual([0, 0]);
});

describe('patches reach every copy, counts never below 0', () => {
  const user = (id: string, followerCount: number) =>
    new User({ id, avatarImage: ImageAsset.empty, nickname: id, signature: '', craftsman: false, followed: false, followerCount, followedCount: 0 });

  /** A list holding `ids` from page 1, then `first` put first by an event (it may already be listed). */
  async function listOf<T extends { id: string }>(items: T[], first?: T) {
    const source = new PagedListSource<T>({ firstPageWaitMs: 0, fetchPage: async () => new PaginationData({ totalPages: 1, totalElements: items.length, items }) });
    await source.refresh();
    // insertFirst does not look for the id, which is how a duplicate gets in; page loading would
    // have skipped it.
    if (first !== undefined) source.insertFirst(first);
    return source;
  }

  // Row one holds a at 0 and 1, and both copies go from 3 to 4; row two checks the floor, where an
  // unlike leaves 0 at 0.
  it.each<[string, Feed[], Feed | undefined, boolean, [string, boolean, number][]]>([
    ['a like on a feed held twice', [feed('a', 3), feed('b', 1)], feed('a', 3), true, [['a', true, 4], ['a', true, 4], ['b', false, 1]]],
    ['an unlike of a stale copy at 0', [feed('a', 0)], undefined, false, [['a', false, 0]]],
  ])('%s', async (_name, items, first, liked, expected) => {
    const source = await listOf(items, first);
    patchFeedLike(source, new FeedLikeChangeEventArgs({ feedId: 'a', liked, feed: feed('a', 100) }));
    expect(source.items.map((f) => [f.id, f.liked, f.likeCount])).toEqual(expected);
  });

  it.each<[string, User[], User | undefined, boolean, [string, boolean, number][]]>([
    ['a follow of a user held twice', [user('a', 3), user('b', 1)], user('a', 3), true, [['a', true, 4], ['a', true, 4], ['b', false, 1]]],
    ['an unfollow of a stale copy at 0', [user('a', 0)], undefined, false, [['a', false, 0]]],
    ['a user the list does not hold', [user('b', 1)], undefined, true, [['b', false, 1]]],
  ])('%s', async (_name, items, first, followed, expected) => {
    const source = await listOf(items, first);
    patchUserFollow(source, new UserFollowChangeEventArgs({ userId: 'a', followed, user: user('a', 100) }));
    expect(source.items.map((u) => [u.id, u.followed, u.followerCount])).toEqual(expected);
  });

  it('a deleted feed held twice goes entirely', async () => {
    const source = await listOf([feed('a', 1), feed('b', 1), feed('c', 1)], feed('b', 1));
    // The list is b, a, b, c, so the copies sit at 0 and 2. Removal goes from the back: taking 0
    // first would move the second b to 1 and leave c at index 2 to be removed instead.
    removeDeletedFeed(source, new FeedDeletedEventArgs({ feed: feed('b', 0) }));
    expect([source.items.map((f) => f.id), source.indexesOf('c')]).toEqual([['a', 'c'], [1]]);
  });
});
