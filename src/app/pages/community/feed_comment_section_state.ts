// The comments under a feed: count, rows and paging, the six events that keep the rows current,
// what a new text answers, sending, liking and deleting. It lives inside a host state (the image
// feed page, the video comment sheet), which gives it the feed, the list and its lifecycle.
import {
  feedCommentDeleteEvent,
  feedCommentLikeChangedEvent,
  feedCommentReplyDeleteEvent,
  listFeedCommentRepliesShouldUpdateEvent,
  postFeedCommentEvent,
  postFeedCommentReplyEvent,
  type FeedCommentDeleteEventArgs,
  type FeedCommentLikeChangeEventArgs,
  type FeedCommentReplyDeleteEventArgs,
  type ListFeedCommentRepliesShouldUpdateEventArgs,
  type PostFeedCommentEventArgs,
  type PostFeedCommentReplyEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { easeInOut } from '../../../platform/animation';
import { afterNextFrame } from '../../../platform/frame';
import { showAppDialog } from '../../../utilities/dialog';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedCommentLikeAction } from '../../components/actions/comment_actions';
import { FocusNode } from '../../components/focus_node';
import { ContentPositionKey, type RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { Feed, FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import type { AppRoute } from '../../routes/routes';
import { DialogRoute } from '../../routes/dialog_routes';
import { FeedCommentDetailRoute, UserHomeRoute } from '../../routes/routes';
import { changeCommentInput, focusCommentInputOnceLoggedIn } from './comment_input';

/** What the section needs from the state that hosts it. */
export interface FeedCommentSectionHost {
  readonly feedId: string;
  /** The loaded feed; nothing is sent while it is absent. */
  readonly feed: Feed | undefined;
  /** Whether the host is still shown; late answers check it. */
  readonly mounted: boolean;
  /** The host's list, scrolled to bring the count header into view. */
  readonly scrollController: RefreshScrollController;
  /** Changes fields and rebuilds the host. */
  setState(change?: () => void): void;
  /** Told the total after every answered page and every new or deleted comment. */
  onCommentCountChanged?(total: number): void;
  /** Opens a page for a user or a comment; the plain push when absent. */
  navigate?(route: AppRoute<unknown>): Promise<unknown>;
}

export const commentPageSize = 20;
/** The scroll to the count header after a new comment. */
const headerScrollDurationMs = 300;

export class FeedCommentSectionState {
  /** Finds the count header in the list. */
  readonly commentHeaderKey = new ContentPositionKey();
  commentsLoaded = false;
  pageNo = 1;
  totalPages = 1;
  commentTotal = 0;
  readonly pageSize = commentPageSize;
  comments: FeedComment[] = [];
  /** The text the input shows. */
  inputValue = '';
  readonly inputFocusNode = new FocusNode();
  replyToComment: FeedComment | undefined;
  replyToReply: FeedCommentReply | undefined;
  inputText: string | undefined;
  canSend = false;
  sending = false;
  readonly #commentLike = new FeedCommentLikeAction();
  commentDeleteBusy = false;
  replyDeleteBusy = false;
  /** Counts first-page loads, so that a page asked before the latest one is dropped. */
  #generation = 0;

  constructor(private readonly host: FeedCommentSectionHost) {}

  get commentLikeBusy(): boolean {
    return this.#commentLike.busy;
  }

  get hasMore(): boolean {
    return this.pageNo < this.totalPages;
  }

  /** The editing input's hint: the target's author, or the plain prompt. */
  get inputHint(): string {
    const target = this.replyToReply?.user ?? this.replyToComment?.user;
    if (this.replyToComment === undefined && this.replyToReply === undefined) return '说点什么...';
    return `回复 ${target?.nickname ?? ''}`;
  }

  /** The host subscribes these after its own handlers and removes them when it goes. */
  subscribeEvents(): void {
    feedCommentLikeChangedEvent.subscribe(this.onFeedCommentLikeStatusChanged);
    feedCommentDeleteEvent.subscribe(this.onFeedCommentDeleted);
    feedCommentReplyDeleteEvent.subscribe(this.onFeedCommentReplyDeleted);
    postFeedCommentEvent.subscribe(this.onPostFeedCommentSuccess);
    postFeedCommentReplyEvent.subscribe(this.onPostFeedCommentReplySuccess);
    listFeedCommentRepliesShouldUpdateEvent.subscribe(this.onListFeedCommentRepliesShouldUpdate);
  }

  unsubscribeEvents(): void {
    feedCommentLikeChangedEvent.unsubscribe(this.onFeedCommentLikeStatusChanged);
    feedCommentDeleteEvent.unsubscribe(this.onFeedCommentDeleted);
    feedCommentReplyDeleteEvent.unsubscribe(this.onFeedCommentReplyDeleted);
    postFeedCommentEvent.unsubscribe(this.onPostFeedCommentSuccess);
    postFeedCommentReplyEvent.unsubscribe(this.onPostFeedCommentReplySuccess);
    listFeedCommentRepliesShouldUpdateEvent.unsubscribe(this.onListFeedCommentRepliesShouldUpdate);
  }

  /** Page 1; a failure only marks the section as answered, keeping rows and total. */
  readonly loadFirstCommentPage = async (): Promise<boolean> => {
    const generation = ++this.#generation;
    this.pageNo = 1;
    this.totalPages = 1;
    try {
      const page = await feedServerAPI.listComments(this.host.feedId, 1, this.pageSize);
      if (generation !== this.#generation || !this.host.mounted) return false;
      this.totalPages = page.totalPages;
      this.host.setState(() => {
        this.comments = page.items;
        this.commentTotal = page.totalElements;
        this.commentsLoaded = true;
      });
      this.host.onCommentCountChanged?.(this.commentTotal);
      return true;
    } catch (error) {
      appLogger().shout(`The comments of feed ${this.host.feedId} could not be loaded: ${String(error)}`, error);
      if (generation === this.#generation && this.host.mounted) this.host.setState(() => (this.commentsLoaded = true));
      return false;
    }
  };

  /** The next page, appended without the comments already shown (a new comment shifts the pages). */
  readonly loadMoreComments = async (): Promise<void> => {
    if (this.pageNo >= this.totalPages) return;
    const generation = this.#generation;
    this.pageNo++;
    const pageNo = this.pageNo;
    try {
      const page = await feedServerAPI.listComments(this.host.feedId, pageNo, this.pageSize);
      if (generation !== this.#generation || !this.host.mounted) return;
      this.totalPages = page.totalPages;
      this.host.setState(() => {
        const shown = new Set(this.comments.map((c) => c.id));
        this.comments = [...this.comments, ...page.items.filter((c) => !shown.has(c.id))];
        this.commentTotal = page.totalElements;
      });
      this.host.onCommentCountChanged?.(this.commentTotal);
    } catch (error) {
      appLogger().shout(`Comment page ${pageNo} of feed ${this.host.feedId} could not be loaded: ${String(error)}`, error);
      if (generation === this.#generation) this.pageNo--;
    }
  };

  // Event handlers.

  #indexOf(commentId: string): number {
    return this.comments.findIndex((c) => c.id === commentId);
  }

  #replaceAt(index: number, comment: FeedComment): void {
    this.host.setState(() => {
      const next = [...this.comments];
      next[index] = comment;
      this.comments = next;
    });
  }

  readonly onPostFeedCommentSuccess = (args: PostFeedCommentEventArgs | undefined): void => {
    if (args == null || args.feedId !== this.host.feedId) return;
    this.host.setState(() => {
      this.comments = [args.comment, ...this.comments];
      this.commentTotal++;
    });
    this.host.onCommentCountChanged?.(this.commentTotal);
    afterNextFrame(this.#scrollToCommentHeader);
  };

  /** The list lies right under its bar, so the header's top in the content is the target. */
  readonly #scrollToCommentHeader = (): void => {
    const headerTop = this.commentHeaderKey.contentOffset;
    if (!this.host.mounted || headerTop === undefined) return;
    const controller = this.host.scrollController;
    void controller.animateTo(Math.min(headerTop, controller.maxScrollExtent), headerScrollDurationMs, easeInOut);
  };

  readonly onPostFeedCommentReplySuccess = (args: PostFeedCommentReplyEventArgs | undefined): void => {
    if (args == null) return;
    const index = this.#indexOf(args.commentId);
    if (index < 0) return;
    const old = this.comments[index];
    this.#replaceAt(index, old.copyWith({ recentReplies: [args.reply, ...old.recentReplies].slice(0, 2), replyCount: old.replyCount + 1 }));
  };

  readonly onFeedCommentReplyDeleted = (args: FeedCommentReplyDeleteEventArgs | undefined): void => {
    if (args == null) return;
    const index = this.#indexOf(args.commentId);
    if (index < 0) return;
    const old = this.comments[index];
    const patched = old.copyWith({
      recentReplies: old.recentReplies.filter((r) => r.id !== args.replyId),
      replyCount: Math.max(0, old.replyCount - 1),
    });
    if (patched.recentReplies.length === 0 && patched.replyCount > 0) {
      // The row would hide the replies it still has: ask for the comment's own recent replies.
      feedServerAPI.getComment(args.commentId).then(
        (fresh) => {
          if (this.host.mounted) this.host.setState(() => (this.comments = this.comments.map((c) => (c.id === fresh.id ? fresh : c))));
        },
        (error: unknown) => appLogger().shout(`Comment ${args.commentId} could not be reloaded: ${String(error)}`, error),
      );
    }
    this.host.setState(() => (this.comments = this.comments.map((c) => (c.id === args.commentId ? patched : c))));
  };

  readonly onFeedCommentDeleted = (args: FeedCommentDeleteEventArgs | undefined): void => {
    if (args == null) return;
    const index = this.#indexOf(args.commentId);
    if (index < 0) return;
    this.host.setState(() => {
      this.comments = this.comments.filter((_, i) => i !== index);
      this.commentTotal = Math.max(0, this.commentTotal - 1);
    });
    this.host.onCommentCountChanged?.(this.commentTotal);
  };

  readonly onFeedCommentLikeStatusChanged = (args: FeedCommentLikeChangeEventArgs | undefined): void => {
    if (args == null) return;
    const index = this.#indexOf(args.commentId);
    if (index >= 0) this.#replaceAt(index, this.comments[index].copyWithLike(args.liked));
  };

  readonly onListFeedCommentRepliesShouldUpdate = (args: ListFeedCommentRepliesShouldUpdateEventArgs | undefined): void => {
    if (args == null) return;
    const index = this.#indexOf(args.commentId);
    if (index < 0) return;
    this.#replaceAt(index, this.comments[index].copyWith({ recentReplies: args.replies.slice(0, 2), replyCount: args.total }));
  };

  // Input.

  readonly focusCommentInput = (): void => focusCommentInputOnceLoggedIn(this.inputFocusNode);

  clearCommentInput(): void {
    this.inputValue = '';
    this.replyToComment = undefined;
    this.replyToReply = undefined;
    this.inputText = undefined;
    this.canSend = false;
  }

  readonly startReplyToComment = (comment: FeedComment): void => {
    if (this.replyToReply !== undefined || this.replyToComment?.id !== comment.id) this.clearCommentInput();
    this.host.setState(() => {
      this.replyToComment = comment;
      this.replyToReply = undefined;
    });
    this.focusCommentInput();
  };

  readonly startReplyToReply = (comment: FeedComment, reply: FeedCommentReply): void => {
    if (this.replyToComment?.id !== comment.id || this.replyToReply?.id !== reply.id) this.clearCommentInput();
    this.host.setState(() => {
      this.replyToComment = comment;
      this.replyToReply = reply;
    });
    this.focusCommentInput();
  };

  readonly onInputChanged = (text: string): void => changeCommentInput(this, text, (change) => this.host.setState(change));

  readonly sendComment = async (): Promise<void> => {
    const feed = this.host.feed;
    if (this.sending || feed === undefined || !this.canSend) return;
    this.host.setState(() => (this.sending = true));
    const content = this.inputText ?? '';
    const comment = this.replyToComment;
    try {
      if (comment === undefined) {
        await feedServerAPI.postComment(content, feed.id);
        void Toast.showSuccess('评论成功');
        if (this.host.mounted) this.#endEditing();
      } else {
        await feedServerAPI.postCommentReply(comment.id, content, this.replyToReply?.id);
        void Toast.showSuccess('评论成功');
        // A comment deleted meanwhile keeps what was typed for it.
        if (this.#indexOf(comment.id) >= 0 && this.host.mounted) this.#endEditing();
      }
    } catch (error) {
      appLogger().shout(`The comment on feed ${feed.id} could not be sent: ${String(error)}`, error);
      void Toast.showError('评论失败, 请检查网络');
    } finally {
      if (this.host.mounted) this.host.setState(() => (this.sending = false));
    }
  };

  #endEditing(): void {
    this.host.setState(() => this.clearCommentInput());
    this.inputFocusNode.unfocus();
  }

  // Likes, deletions and jumps.

  readonly toggleCommentLike = (comment: FeedComment): Promise<void> => this.#commentLike.toggle(comment);

  readonly confirmDeleteComment = (comment: FeedComment): void => {
    if (this.commentDeleteBusy) return;
    this.commentDeleteBusy = true;
    const route = new DialogRoute('ConfirmDialog', {
      message: `删除你的评论: \n${comment.content}`,
      onConfirm: () => deleteAndClose(() => feedServerAPI.deleteComment(comment.id), `comment ${comment.id}`),
    });
    void showAppDialog(route).finally(() => (this.commentDeleteBusy = false));
  };

  readonly confirmDeleteReply = (comment: FeedComment, reply: FeedCommentReply): void => {
    if (this.replyDeleteBusy) return;
    this.replyDeleteBusy = true;
    void confirmReplyDeletion(comment, reply).finally(() => (this.replyDeleteBusy = false));
  };

  readonly openUserHome = (user: User): void => {
    this.#navigate(new UserHomeRoute({ userId: user.id, useForMine: false }));
  };

  readonly openCommentDetail = (comment: FeedComment): void => {
    this.#navigate(new FeedCommentDetailRoute({ commentId: comment.id, comment }));
  };

  #navigate(route: AppRoute<unknown>): void {
    const go = this.host.navigate ?? ((r: AppRoute<unknown>) => ApplicationManager.router.push(r));
    void go(route).catch((error: unknown) => appLogger().shout(`Opening ${route.name} failed: ${String(error)}`, error));
  }
}

/** The reply deletion's question names whom the reply answered and quotes the comment. */
export function replyDeleteMessage(comment: FeedComment, reply: FeedCommentReply): string {
  return `删除你回复 ${(reply.replyToUser ?? comment.user).nickname} 的评论: \n${comment.content}`;
}

/** Asks whether to delete the own reply and deletes it on confirmation; ends when the dialog closes. */
export function confirmReplyDeletion(comment: FeedComment, reply: FeedCommentReply): Promise<unknown> {
  const route = new DialogRoute('ConfirmDialog', {
    message: replyDeleteMessage(comment, reply),
    onConfirm: () => deleteAndClose(() => feedServerAPI.deleteCommentReply(comment.id, reply.id), `reply ${reply.id}`),
  });
  return showAppDialog(route);
}

/**
 * The confirm button of a deletion: "删除中...", then on success the dialog closes and "成功删除"
 * shows; a refusal shows the server's message and a failure only ends the loading toast, the dialog
 * staying open for another try.
 */
export async function deleteAndClose(
  request: () => Promise<{ success: boolean; message: string }>,
  what: string,
  close: () => void = () => ApplicationManager.router.pop(),
): Promise<void> {
  const loading = Toast.showLoading('删除中...');
  try {
    const reply = await request();
    if (reply.success) {
      close();
      void Toast.showSuccess('成功删除');
    } else {
      void Toast.showError(reply.message);
    }
  } catch (error) {
    appLogger().shout(`Deleting ${what} failed: ${String(error)}`, error);
    loading.dismiss();
  }
}
