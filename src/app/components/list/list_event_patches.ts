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
import type { PagedListSource } from './paged_list_source';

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

/**
 * Every copy the list holds gets the new state and its own count changed by one; the event's copy is
 * not used. A list can hold a feed twice (put first by an event, then read again on a later page).
 */
export function patchFeedLike(source: PagedListSource<Feed>, args: FeedLikeChangeEventArgs): void {
  for (const index of [...source.indexesOf(args.feedId)]) {
    source.replaceItemAt(index, source.itemAt(index)!.copyWithLike(args.liked));
  }
}

/** Removes every copy of the feed. */
export function removeDeletedFeed(source: PagedListSource<Feed>, args: FeedDeletedEventArgs): void {
  const indexes = [...source.indexesOf(args.feed.id)];
  for (let i = indexes.length - 1; i >= 0; i--) source.removeItemAt(indexes[i]!);
}

/** As for likes: every copy, its own follower count by one. */
export function patchUserFollow<U extends User>(source: PagedListSource<U>, args: UserFollowChangeEventArgs): void {
  for (const index of [...source.indexesOf(args.userId)]) {
    source.replaceItemAt(index, source.itemAt(index)!.copyWithFollow(args.followed) as U);
  }
}
