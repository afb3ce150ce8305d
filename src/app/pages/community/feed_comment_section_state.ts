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
import { easeInOut } from '../../../platform/animation';
import { afterNextFrame } from '../../../platform/frame';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedCommentLikeAction } from '../../components/actions/comment_actions';
import { FocusNode } from '../../components/focus_node';
import { PagedListSource, PagedListState } from '../../components/list/paged_list_source';
import type { PageLife } from '../../components/page_state';
import { ContentPositionKey, type RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { Feed, FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import type { AppRoute } from '../../routes/routes';
import { DialogRoute } from '../../routes/dialog_routes';
import { closeDialogNamed } from '../../routes/router_actions';
import { FeedCommentDetailRoute, UserHomeRoute } from '../../routes/routes';
import { changeCommentInput, focusCommentInputOnceLoggedIn } from './comment_input';

/** What the section needs from the state that hosts it: the feed, the list and the page's lifetime. */
export interface FeedCommentSectionHost extends PageLife {
  readonly feedId: string;
  /** The loaded feed; nothing is sent while it is absent. */
  readonly feed: Feed | undefined;
  /** Whether the host is still shown. */
  readonly mounted: boolean;
  /** The host's list, scrolled to bring the count header into view. */
  readonly scrollController: RefreshScrollController;
  /** Changes fields and rebuilds the host. */
  setState(change?: () => void): void;
  /** Told the total after every answered page and every new or deleted comment. */
  onCommentCountChanged?(total: number): void;
  /** Opens a page for a user or a comment; the host's guarded push when absent. */
  navigate?(route: AppRoute<unknown>): Promise<unknown>;
  pushPage(route: AppRoute<unknown>): Promise<unknown>;
  openSheet(route: DialogRoute): Promise<unknown>;
}

export const commentPageSize = 20;
/** The scroll to the count header after a new comment. */
const headerScrollDurationMs = 300;

export class FeedCommentSectionState {
  /** Finds the count header in the list. */
  readonly commentHeaderKey = new ContentPositionKey();
  /** The comments page by page; its total is the feed's comment count. A new comment shifts the pages. */
  readonly commentsSource: PagedListSource<FeedComment>;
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

  constructor(private readonly host: FeedCommentSectionHost) {
    const source = new PagedListSource<FeedComment>({
      fetchPage: (pageNo, pageSize) => host.alive(feedServerAPI.listComments(host.feedId, pageNo, pageSize)),
      firstPageWaitMs: 0,
      onPage: (page) => {
        source.total = page.totalElements;
        host.onCommentCountChanged?.(source.total);
      },
      report: (total) => host.onCommentCountChanged?.(total),
      logFailure: (_message, error, pageNo) => {
        const what = pageNo === 1 ? `The comments of feed ${host.feedId}` : `Comment page ${pageNo} of feed ${host.feedId}`;
        appLogger().shout(`${what} could not be loaded: ${String(error)}`, error);
      },
    });
    source.subscribe(() => host.setState());
    this.commentsSource = source;
  }

  get comments(): readonly FeedComment[] {
    return this.commentsSource.items;
  }

  get commentTotal(): number {
    return this.commentsSource.total;
  }

  /** Page 1 has answered (or failed) once; a failure keeps rows and total. */
  get commentsLoaded(): boolean {
    return this.commentsSource.state !== PagedListState.firstPageBusy;
  }

  get commentLikeBusy(): boolean {
    return this.#commentLike.busy;
  }

  get hasMore(): boolean {
    return this.commentsSource.hasFurtherPage;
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

  readonly loadFirstCommentPage = async (): Promise<void> => {
    await this.commentsSource.refresh();
  };

  readonly loadMoreComments = async (): Promise<void> => {
    if (this.hasMore) await this.commentsSource.loadMore('user');
  };

  // Event handlers.

  /** Replaces the listed comment `commentId` by what `change` makes of it. */
  #patch(commentId: string, change: (old: FeedComment) => FeedComment): void {
    const source = this.commentsSource;
    for (const index of source.indexesOf(commentId)) source.replaceItemAt(index, change(source.itemAt(index)!));
  }

  readonly onPostFeedCommentSuccess = (args: PostFeedCommentEventArgs | undefined): void => {
    if (args == null || args.feedId !== this.host.feedId) return;
    this.commentsSource.insertFirst(args.comment);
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
    this.#patch(args.commentId, (old) => old.copyWith({ recentReplies: [args.reply, ...old.recentReplies].slice(0, 2), replyCount: old.replyCount + 1 }));
  };

  readonly onFeedCommentReplyDeleted = (args: FeedCommentReplyDeleteEventArgs | undefined): void => {
    if (args == null) return;
    const old = this.commentsSource.itemAt(this.commentsSource.indexOfId(args.commentId));
    if (old === undefined) return;
    const patched = old.copyWith({
      recentReplies: old.recentReplies.filter((r) => r.id !== args.replyId),
      replyCount: Math.max(0, old.replyCount - 1),
    });
    if (patched.recentReplies.length === 0 && patched.replyCount > 0) {
      // The row would hide the replies it still has: ask for the comment's own recent replies.
      this.host.alive(feedServerAPI.getComment(args.commentId)).then(
        (fresh) => this.#patch(fresh.id, () => fresh),
        (error: unknown) => appLogger().shout(`Comment ${args.commentId} could not be reloaded: ${String(error)}`, error),
      );
    }
    this.#patch(args.commentId, () => patched);
  };

  readonly onFeedCommentDeleted = (args: FeedCommentDeleteEventArgs | undefined): void => {
    if (args == null) return;
    const source = this.commentsSource;
    const index = source.indexOfId(args.commentId);
    if (index < 0) return;
    source.total = Math.max(0, source.total - 1);
    source.removeItemAt(index);
    this.host.onCommentCountChanged?.(source.total);
  };

  readonly onFeedCommentLikeStatusChanged = (args: FeedCommentLikeChangeEventArgs | undefined): void => {
    if (args == null) return;
    this.#patch(args.commentId, (old) => old.copyWithLike(args.liked));
  };

  readonly onListFeedCommentRepliesShouldUpdate = (args: ListFeedCommentRepliesShouldUpdateEventArgs | undefined): void => {
    if (args == null) return;
    this.#patch(args.commentId, (old) => old.copyWith({ recentReplies: args.replies.slice(0, 2), replyCount: args.total }));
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
        await this.host.alive(feedServerAPI.postComment(content, feed.id));
        void Toast.showSuccess('评论成功');
        this.#endEditing();
      } else {
        await this.host.alive(feedServerAPI.postCommentReply(comment.id, content, this.replyToReply?.id));
        void Toast.showSuccess('评论成功');
        // A comment deleted meanwhile keeps what was typed for it.
        if (this.commentsSource.indexOfId(comment.id) >= 0) this.#endEditing();
      }
    } catch (error) {
      appLogger().shout(`The comment on feed ${feed.id} could not be sent: ${String(error)}`, error);
      void Toast.showError('评论失败, 请检查网络');
    } finally {
      this.host.setState(() => (this.sending = false));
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
    const route = new DialogRoute(
      'ConfirmDialog',
      {
        message: `删除你的评论: \n${comment.content}`,
        onConfirm: () => deleteAndClose(this.host, () => feedServerAPI.deleteComment(comment.id), `comment ${comment.id}`),
      },
      { name: deleteCommentDialogRouteName },
    );
    void this.host.openSheet(route).finally(() => (this.commentDeleteBusy = false));
  };

  readonly confirmDeleteReply = (comment: FeedComment, reply: FeedCommentReply): void => {
    if (this.replyDeleteBusy) return;
    this.replyDeleteBusy = true;
    void confirmReplyDeletion(this.host, comment, reply).finally(() => (this.replyDeleteBusy = false));
  };

  readonly openUserHome = (user: User): void => {
    this.#navigate(new UserHomeRoute({ userId: user.id, useForMine: false }));
  };

  readonly openCommentDetail = (comment: FeedComment): void => {
    this.#navigate(new FeedCommentDetailRoute({ commentId: comment.id, comment }));
  };

  #navigate(route: AppRoute<unknown>): void {
    const go = this.host.navigate ?? ((r: AppRoute<unknown>) => this.host.pushPage(r));
    void go(route).catch((error: unknown) => appLogger().shout(`Opening ${route.name} failed: ${String(error)}`, error));
  }
}

/** The confirm dialog of a comment or reply deletion, closed by this name (never "the top"). */
export const deleteCommentDialogRouteName = 'DeleteCommentConfirmDialog';

/** The reply deletion's question names whom the reply answered and quotes the comment. */
export function replyDeleteMessage(comment: FeedComment, reply: FeedCommentReply): string {
  return `删除你回复 ${(reply.replyToUser ?? comment.user).nickname} 的评论: \n${comment.content}`;
}

/** Asks whether to delete the own reply and deletes it on confirmation; ends when the dialog closes. */
export function confirmReplyDeletion(page: PageLife & Pick<FeedCommentSectionHost, 'openSheet'>, comment: FeedComment, reply: FeedCommentReply): Promise<unknown> {
  const route = new DialogRoute(
    'ConfirmDialog',
    {
      message: replyDeleteMessage(comment, reply),
      onConfirm: () => deleteAndClose(page, () => feedServerAPI.deleteCommentReply(comment.id, reply.id), `reply ${reply.id}`),
    },
    { name: deleteCommentDialogRouteName },
  );
  return page.openSheet(route);
}

/**
 * The confirm button of a deletion: "删除中...", then on success the dialog closes and "成功删除"
 * shows; a refusal shows the server's message and a failure only ends the loading toast, the dialog
 * staying open for another try. Nothing of it once `page` is gone.
 */
export async function deleteAndClose(
  page: PageLife,
  request: () => Promise<{ success: boolean; message: string }>,
  what: string,
  close: () => void = () => closeDialogNamed(deleteCommentDialogRouteName),
): Promise<void> {
  const loading = page.showLoading('删除中...');
  try {
    const reply = await page.alive(request());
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
