// The like toggle every feed page offers, with its busy flag. The feed on screen changes only
// through the event the operation broadcasts on success, so each page patches its own copy.
import { appLogger } from '../../../utilities/logger';
import { feedServerAPI } from '../../api/feed_server_api';
import type { Feed } from '../../data/server/feed';

/** One like or unlike at a time for its owner (a page or a list); taps meanwhile are dropped. */
export class FeedLikeAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** No login check: a logged-out request meets the API client's 401 handling, which opens the login page. */
  readonly toggle = async (feed: Feed): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (feed.liked) await feedServerAPI.unlikeFeed(feed);
      else await feedServerAPI.likeFeed(feed);
    } catch (error) {
      appLogger().shout(`The like of feed ${feed.id} failed: ${String(error)}`, error);
    } finally {
      this.#busy = false;
    }
  };
}
