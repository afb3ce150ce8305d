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

/** A held count moved by one; a stale copy that shows 0 stays at 0. */
const countAfter = (count: number, up: boolean) => Math.max(0, count + (up ? 1 : -1));

/** A held like count after a like (true) or an unlike. */
export function likeCountAfter(count: number, liked: boolean): number {
  return countAfter(count, liked);
}

/** A held follower count after a follow (true) or an unfollow. */
export function followerCountAfter(count: number, followed: boolean): number {
  return countAfter(count, followed);
}

/**
 * Every copy the list holds gets the new state and its own count changed by one; the event's copy is
 * not used. A list can hold a feed twice (put first by an event, then read again on a later page).
 */
export function patchFeedLike(source: PagedListSource<Feed>, args: FeedLikeChangeEventArgs): void {
  for (const index of [...source.indexesOf(args.feedId)]) {
    const held = source.itemAt(index)!;
    source.replaceItemAt(index, held.copyWith({ liked: args.liked, likeCount: likeCountAfter(held.likeCount, args.liked) }));
  }
}

/** Removes every copy of the feed. */
export function removeDeletedFeed(source: PagedListSource<Feed>, args: FeedDeletedEventArgs): void {
  const indexes = [...source.indexesOf(args.feed.id)];
  for (let i = indexes.length - 1; i >= 0; i--) source.removeItemAt(indexes[i]!);
}

/** As for likes: every copy, its own follower count by one, never below 0. */
export function patchUserFollow<U extends User>(source: PagedListSource<U>, args: UserFollowChangeEventArgs): void {
  for (const index of [...source.indexesOf(args.userId)]) {
    const held = source.itemAt(index)!;
    const copy = held.copyWith({ followed: args.followed, followerCount: followerCountAfter(held.followerCount, args.followed) });
    source.replaceItemAt(index, copy as U);
  }
}
