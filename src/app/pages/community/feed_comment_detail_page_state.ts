// The comment detail page's state: one comment and all its replies page by page, replies to the
// comment or to a reply, likes of both, and deletions. Rows change only through the events.
import {
  feedCommentLikeChangedEvent,
  feedCommentReplyDeleteEvent,
  feedCommentReplyLikeChangedEvent,
  postFeedCommentReplyEvent,
  type FeedCommentLikeChangeEventArgs,
  type FeedCommentReplyDeleteEventArgs,
  type FeedCommentReplyLikeChangeEventArgs,
  type PostFeedCommentReplyEventArgs,
} from '../../../events/events';
import { easeInOut } from '../../../platform/animation';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedCommentLikeAction, FeedCommentReplyLikeAction } from '../../components/actions/comment_actions';
import { FocusNode } from '../../components/focus_node';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { closeDialogNamed } from '../../routes/router_actions';
import { DialogRoute } from '../../routes/dialog_routes';
import { UserHomeRoute } from '../../routes/routes';
import { confirmReplyDeletion, deleteAndClose, deleteCommentDialogRouteName } from './feed_comment_section_state';
import { changeCommentInput, focusCommentInputOnceLoggedIn } from './comment_input';

/**
 * Milliseconds sendReply takes to scroll back to the top, where onFeedCommentReplyPosted inserts a
 * new reply.
 */
const scrollToTopDurationMs = 218;

/**
 * The comment is either handed over by the opener or fetched by its id. Sending, liking and
 * deleting change no row here directly: the on... handlers below patch the comment or the replies
 * source when an event names this comment, so a change made on another page shows up here by the
 * same path.
 */
export class FeedCommentDetailPageState extends PageState {
  readonly scrollController = new RefreshScrollController();
  /**
   * Undefined until loadComment has fetched it, unless the opener passed one. A like change
   * replaces the object with a copy rather than changing it in place.
   */
  comment: FeedComment | undefined;
  /** The replies page by page; a new reply shifts the pages, so a later page may bring one again. */
  readonly repliesSource = new PagedListSource<FeedCommentReply>({
    fetchPage: (pageNo) => feedServerAPI.listCommentReplies(this.commentId, pageNo),
    firstPageWaitMs: 0,
    // A failed first page is logged as the replies as a whole, a later one with its number, e.g.
    // "Reply page 3 of comment c1".
    logFailure: (_message, error, pageNo) => {
      const what = pageNo === 1 ? `The replies of comment ${this.commentId}` : `Reply page ${pageNo} of comment ${this.commentId}`;
      appLogger().shout(`${what} could not be loaded: ${String(error)}`, error);
    },
  });
  inputValue = '';
  readonly inputFocusNode = new FocusNode();
  /**
   * The reply being answered. Undefined means that the text goes to the comment itself, and
   * sendReply then passes no reply id.
   */
  replyToReply: FeedCommentReply | undefined;
  /**
   * The text that sendReply posts; inputValue is what the input field shows. Both are reset
   * together in clearCommentInput.
   */
  inputText: string | undefined;
  canSend = false;
  sending = false;
  readonly #commentLike = new FeedCommentLikeAction();
  readonly #replyLike = new FeedCommentReplyLikeAction();
  /**
   * True from the tap on delete until the dialog's promise settles, so a second tap in between
   * opens no second dialog. Replies have their own flag below.
   */
  commentDeleteBusy = false;
  replyDeleteBusy = false;

  /**
   * The id is kept apart from the comment because the replies source and loadComment need it while
   * the comment is still undefined.
   */
  constructor(
    readonly commentId: string,
    comment: FeedComment | undefined,
  ) {
    super();
    this.comment = comment;
    // The source holds the rows outside this state's own fields, so each change it reports has to
    // trigger a redraw here.
    this.repliesSource.subscribe(() => this.setState());
  }

  get replies(): readonly FeedCommentReply[] {
    return this.repliesSource.items;
  }

  get hasMore(): boolean {
    return this.repliesSource.hasFurtherPage;
  }

  /** The resting bar always names the comment's author. */
  get restingPrompt(): string {
    return `回复 ${this.comment?.user.nickname ?? ''}`;
  }

  /**
   * The reply's author comes before the comment's. With a reply by "A" under a comment by "B" the
   * hint is "回复 A", without a chosen reply "回复 B", and before the comment is loaded it is the
   * general prompt.
   */
  get inputHint(): string {
    const author = this.replyToReply?.user ?? this.comment?.user;
    return author === undefined ? '说点什么...' : `回复 ${author.nickname ?? ''}`;
  }

  /**
   * The handlers are subscribed before any loading starts. Without a comment the page loads it
   * first and then the replies; with one, the first load starts as a refresh through the scroll
   * controller.
   */
  override didFirstFrame(): void {
    feedCommentLikeChangedEvent.subscribe(this.onFeedCommentLikeStatusChanged);
    feedCommentReplyLikeChangedEvent.subscribe(this.onFeedCommentReplyLikeStatusChanged);
    feedCommentReplyDeleteEvent.subscribe(this.onFeedCommentReplyDeleted);
    postFeedCommentReplyEvent.subscribe(this.onFeedCommentReplyPosted);
    if (this.comment === undefined) void this.loadComment();
    else this.scrollController.startRefresh();
  }

  /**
   * Must mirror didFirstFrame. The handlers are arrow function fields, so each is one and the same
   * function object in both places; a function bound anew here would not be the subscribed one.
   */
  override dispose(): void {
    this.repliesSource.dispose();
    feedCommentLikeChangedEvent.unsubscribe(this.onFeedCommentLikeStatusChanged);
    feedCommentReplyLikeChangedEvent.unsubscribe(this.onFeedCommentReplyLikeStatusChanged);
    feedCommentReplyDeleteEvent.unsubscribe(this.onFeedCommentReplyDeleted);
    postFeedCommentReplyEvent.unsubscribe(this.onFeedCommentReplyPosted);
  }

  /**
   * Does nothing once the comment is there. If fetching it fails, the comment stays undefined, so
   * calling this again tries anew; the loading display is dismissed on either outcome.
   */
  readonly loadComment = async (): Promise<void> => {
    if (this.comment !== undefined) return;
    const loading = this.showLoading('加载中...');
    try {
      const comment = await this.alive(feedServerAPI.getComment(this.commentId));
      // Set before the replies are requested, so that the comment can show while they load and the
      // event handlers already accept events for it.
      this.setState(() => (this.comment = comment));
      await this.alive(this.refreshReplies());
    } catch (error) {
      appLogger().shout(`Comment ${this.commentId} could not be loaded: ${String(error)}`, error);
    } finally {
      loading.dismiss();
    }
  };

  readonly refreshReplies = async (): Promise<void> => {
    await this.repliesSource.refresh();
  };

  /** The next page, appended without the replies already shown. */
  readonly loadMoreReplies = async (): Promise<void> => {
    if (!this.hasMore) return;
    await this.repliesSource.loadMore('user');
  };

  // Event patches: only for this comment.

  #isThisComment(commentId: string): boolean {
    // False as long as no comment is loaded, so events that arrive before that are dropped.
    return this.comment !== undefined && commentId === this.comment.id;
  }

  readonly onFeedCommentReplyPosted = (args: PostFeedCommentReplyEventArgs | undefined): void => {
    if (args == null || !this.#isThisComment(args.commentId)) return;
    this.repliesSource.insertFirst(args.reply);
  };

  readonly onFeedCommentReplyDeleted = (args: FeedCommentReplyDeleteEventArgs | undefined): void => {
    if (args == null || !this.#isThisComment(args.commentId)) return;
    this.repliesSource.removeItemAt(this.repliesSource.indexOfId(args.replyId));
  };

  readonly onFeedCommentReplyLikeStatusChanged = (args: FeedCommentReplyLikeChangeEventArgs | undefined): void => {
    if (args == null || !this.#isThisComment(args.commentId)) return;
    // Looked up by id for each event, because inserted and removed replies shift the positions. A
    // reply on a page not loaded yet gives undefined below and is skipped.
    const index = this.repliesSource.indexOfId(args.replyId);
    const reply = this.repliesSource.itemAt(index);
    if (reply !== undefined) this.repliesSource.replaceItemAt(index, reply.copyWithLike(args.liked));
  };

  readonly onFeedCommentLikeStatusChanged = (args: FeedCommentLikeChangeEventArgs | undefined): void => {
    // The local constant keeps its checked type inside the setState callback, where a check on
    // this.comment would no longer count for the compiler.
    const comment = this.comment;
    if (args == null || comment === undefined || !this.#isThisComment(args.commentId)) return;
    this.setState(() => (this.comment = comment.copyWithLike(args.liked)));
  };

  // Target and input.

  readonly focusCommentInput = (): void => focusCommentInputOnceLoggedIn(this.inputFocusNode);

  readonly startReplyToReply = (reply: FeedCommentReply): void => {
    // A draft belongs to its target. Tapping r1 again keeps the text typed for r1; tapping r2, or
    // r1 after typing to the comment, drops it. The clearing also resets replyToReply, so it has
    // to run before the new target is set.
    if (this.replyToReply?.id !== reply.id) this.clearCommentInput();
    this.setState(() => (this.replyToReply = reply));
    this.focusCommentInput();
  };

  /**
   * Writes the fields without a redraw, so the caller has to see to that: sendReply calls it
   * inside setState, startReplyToReply right before one.
   */
  clearCommentInput(): void {
    this.inputValue = '';
    this.replyToReply = undefined;
    this.inputText = undefined;
    this.canSend = false;
  }

  readonly onInputChanged = (text: string): void => changeCommentInput(this, text, (change) => this.setState(change));

  readonly sendReply = async (): Promise<void> => {
    const comment = this.comment;
    // The sending flag turns down a second tap while the first post is under way, which would
    // otherwise post the same text twice.
    if (this.sending || comment === undefined || !this.canSend) return;
    this.setState(() => (this.sending = true));
    try {
      // Text and target are read when the call is made, so changing the target during the wait
      // does not redirect this reply.
      await this.alive(feedServerAPI.postCommentReply(comment.id, this.inputText ?? '', this.replyToReply?.id));
      void Toast.showSuccess('评论成功');
      // Reached only after a successful post. On failure the text and the target stay, and the
      // user can send again without retyping.
      this.setState(() => this.clearCommentInput());
      this.inputFocusNode.unfocus();
      void this.scrollController.animateTo(0, scrollToTopDurationMs, easeInOut);
    } catch (error) {
      appLogger().shout(`The reply to comment ${comment.id} could not be sent: ${String(error)}`, error);
      void Toast.showError('评论失败, 请检查网络');
    } finally {
      this.setState(() => (this.sending = false));
    }
  };

  // Likes, deletions and jumps.

  readonly toggleCommentLike = (): Promise<void> => (this.comment === undefined ? Promise.resolve() : this.#commentLike.toggle(this.comment));

  /**
   * Changes no row itself; the new like state comes back through
   * onFeedCommentReplyLikeStatusChanged.
   */
  readonly toggleReplyLike = (reply: FeedCommentReply): Promise<void> => this.#replyLike.toggle(this.commentId, reply);

  readonly confirmDeleteComment = (): void => {
    const comment = this.comment;
    if (comment === undefined || this.commentDeleteBusy) return;
    this.commentDeleteBusy = true;
    const route = new DialogRoute(
      'ConfirmDialog',
      {
        message: `删除你的评论: \n${comment.content}`,
        // The dialog and this page close by their own entries: whatever else is on the stack stays.
        onConfirm: () =>
          deleteAndClose(this, () => feedServerAPI.deleteComment(comment.id), `comment ${comment.id}`, () => {
            closeDialogNamed(deleteCommentDialogRouteName);
            this.closePage();
          }),
      },
      { name: deleteCommentDialogRouteName },
    );
    // Runs however the dialog ends, confirmed, cancelled or failed; without it one cancelled
    // dialog would block deletion for as long as the page lives.
    void this.openSheet(route).finally(() => (this.commentDeleteBusy = false));
  };

  /**
   * Keeps the page open, unlike confirmDeleteComment. The row goes when the delete event reaches
   * onFeedCommentReplyDeleted.
   */
  readonly confirmDeleteReply = (reply: FeedCommentReply): void => {
    const comment = this.comment;
    if (comment === undefined || this.replyDeleteBusy) return;
    this.replyDeleteBusy = true;
    void confirmReplyDeletion(this, comment, reply).finally(() => (this.replyDeleteBusy = false));
  };

  readonly openUserHome = (user: User): void => {
    void this.pushPage(new UserHomeRoute({ userId: user.id, useForMine: false }));
  };
}
