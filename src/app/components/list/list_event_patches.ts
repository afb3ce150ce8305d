import {
  feedDeletedEvent,
  feedLikeChangedEvent,
  userFollowChangeEvent,
  type FeedDeletedEventArgs,
  type FeedLikeChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import type { Feed } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { hasSameId, type PagedListSource } from './paged_list_source';

export interface FeedListEventHandlers {
  onFeedLikeChanged: (args: FeedLikeChangeEventArgs) => void;
  onFeedDeleted: (args: FeedDeletedEventArgs) => void;
}

/** Subscribes a feed list's handlers (after its first frame); call the result when the list is disposed. */
export function subscribeFeedListEvents(handlers: FeedListEventHandlers): () => void {
  const { onFeedLikeChanged, onFeedDeleted } = handlers;
  feedLikeChangedEvent.subscribe(onFeedLikeChanged);
  feedDeletedEvent.subscribe(onFeedDeleted);
  return () => {
    feedLikeChangedEvent.unsubscribe(onFeedLikeChanged);
    feedDeletedEvent.unsubscribe(onFeedDeleted);
  };
}

/** Subscribes a user list's handler; call the result when the list is disposed. */
export function subscribeUserFollowEvent(onUserFollowChanged: (args: UserFollowChangeEventArgs) => void): () => void {
  userFollowChangeEvent.subscribe(onUserFollowChanged);
  return () => userFollowChangeEvent.unsubscribe(onUserFollowChanged);
}

/** The list's own copy gets the new state and its own count changed by one; the event's copy is not used. */
export function patchFeedLike(source: PagedListSource<Feed>, args: FeedLikeChangeEventArgs): void {
  const index = source.items.findIndex((feed) => hasSameId(feed, args.feedId));
  if (index < 0) return;
  const held = source.items[index]!;
  source.replaceItemAt(index, held.copyWithLike(args.liked));
}

/** Removes every copy of the feed: pages read at different times can hold it twice. */
export function removeDeletedFeed(source: PagedListSource<Feed>, args: FeedDeletedEventArgs): void {
  for (let index = source.items.findIndex((feed) => hasSameId(feed, args.feed.id)); index >= 0; ) {
    source.removeItemAt(index);
    index = source.items.findIndex((feed) => hasSameId(feed, args.feed.id));
  }
}

export function patchUserFollow<U extends User>(source: PagedListSource<U>, args: UserFollowChangeEventArgs): void {
  const index = source.items.findIndex((user) => hasSameId(user, args.userId));
  if (index < 0) return;
  const held = source.items[index]!;
  source.replaceItemAt(index, held.copyWithFollow(args.followed) as U);
}
