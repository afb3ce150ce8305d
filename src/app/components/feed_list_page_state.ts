// The state every feed list builds on: one source, the shared like toggle, and the like and
// deletion patches that keep every card current.
import type { FeedDeletedEventArgs, FeedLikeChangeEventArgs } from '../../events/events';
import type { Feed } from '../data/server/feed';
import { FeedLikeAction } from './actions/feed_actions';
import { patchFeedLike, removeDeletedFeed, subscribeFeedListEvents } from './list/list_event_patches';
import type { PagedListSource } from './list/paged_list_source';
import { PageState } from './page_state';

/** A feed list page: one source, one like at a time, and the like and deletion patches. */
export abstract class FeedListPageState extends PageState {
  abstract readonly feedListSource: PagedListSource<Feed>;
  readonly #like = new FeedLikeAction();
  #unsubscribe: (() => void) | undefined;

  /** A like or unlike of this list is running; taps on any card are dropped meanwhile. */
  get likeBusy(): boolean {
    return this.#like.busy;
  }

  override didFirstFrame(): void {
    this.#unsubscribe = subscribeFeedListEvents({
      onFeedLikeChanged: this.onFeedLikeStatusChanged,
      onFeedDeleted: this.onFeedDeleted,
    });
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.feedListSource.dispose();
  }

  /** The card changes only through the event the operation broadcasts on success. */
  readonly toggleLike = (feed: Feed): Promise<void> => this.#like.toggle(feed);

  readonly onFeedLikeStatusChanged = (args: FeedLikeChangeEventArgs): void => {
    patchFeedLike(this.feedListSource, args);
  };

  readonly onFeedDeleted = (args: FeedDeletedEventArgs): void => {
    removeDeletedFeed(this.feedListSource, args);
  };
}
