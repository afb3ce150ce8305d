// The like toggles of comments and replies, each with its busy flag. Rows change only through the
// events the operations broadcast on success, so each page patches its own copies.
import { appLogger } from '../../../utilities/logger';
import { feedServerAPI } from '../../api/feed_server_api';
import type { FeedComment, FeedCommentReply } from '../../data/server/feed';

/** One comment like or unlike at a time for its owner, whichever comment; taps meanwhile are dropped. */
export class FeedCommentLikeAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** No login check: a logged-out request meets the API client's 401 handling, which opens the login page. */
  readonly toggle = async (comment: FeedComment): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (comment.liked) await feedServerAPI.unlikeComment(comment.id);
      else await feedServerAPI.likeComment(comment.id);
    } catch (error) {
      appLogger().shout(`The like of comment ${comment.id} failed: ${String(error)}`, error);
    } finally {
      this.#busy = false;
    }
  };
}

/** One reply like or unlike at a time for its owner, whichever reply; taps meanwhile are dropped. */
export class FeedCommentReplyLikeAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  readonly toggle = async (commentId: string, reply: FeedCommentReply): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (reply.liked) await feedServerAPI.unlikeCommentReply(commentId, reply.id);
      else await feedServerAPI.likeCommentReply(commentId, reply.id);
    } catch (error) {
      appLogger().shout(`The like of reply ${reply.id} failed: ${String(error)}`, error);
    } finally {
      this.#busy = false;
    }
  };
}
