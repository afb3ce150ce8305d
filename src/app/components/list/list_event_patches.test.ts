import { FeedDeletedEventArgs, FeedLikeChangeEventArgs, feedDeletedEvent, feedLikeChangedEvent } from '../../../events/events';
import { FeedType } from '../../data/server/enums';
import { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { User } from '../../data/server/user';
import { patchFeedLike, removeDeletedFeed, subscribeFeedListEvents } from './list_event_patches';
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
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'missing', liked: true, feed: feed('missing', 1) }));
  expect(source.items.map((f) => [f.id, f.liked, f.likeCount])).toEqual([
    ['a', true, 6],
    ['b', false, 1],
  ]);
  feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed: feed('b', 0) }));
  unsubscribe();
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'a', liked: false, feed: feed('a', 0) }));
  expect(source.items.map((f) => [f.id, f.liked, f.likeCount])).toEqual([['a', true, 6]]);
  expect([feedLikeChangedEvent.subscriberCount, feedDeletedEvent.subscriberCount]).toEqual([0, 0]);
});
