// The image feed page's state: the feed as loaded and as patched by events, follow and like with
// their busy flags, the owner's deletion, and the comment section under the feed.

import {
  feedLikeChangedEvent,
  userFollowChangeEvent,
  type FeedLikeChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { feedServerAPI } from '../../api/feed_server_api';
import { confirmOwnFeedDeletion, deleteFeedConfirmDialogRouteName, deleteOwnFeed, FeedLikeAction } from '../../components/actions/feed_actions';
import { UserFollowAction } from '../../components/actions/user_actions';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import { defaultShareBottomSheetRouteName } from '../../components/share/default_share_bottom_sheet_state';
import type { Feed } from '../../data/server/feed';
import { FeedCommentSectionState, type FeedCommentSectionHost } from './feed_comment_section_state';

/** The routes a successful deletion closes: the dialog, the share sheet and the feed's pages. */
export const deletedImageFeedRouteNames: readonly string[] = [
  defaultShareBottomSheetRouteName,
  deleteFeedConfirmDialogRouteName,
  'ImageFeedRoute',
];

export class ImageFeedPageState extends PageState implements FeedCommentSectionHost {
  /** The page's list; the comment section scrolls its header into view with it. */
  readonly scrollController = new RefreshScrollController();
  /** The feed as last loaded or patched by an event; absent until the first load answers. */
  feed: Feed | undefined;
  readonly comments: FeedCommentSectionState = new FeedCommentSectionState(this);
  readonly #follow = new UserFollowAction();
  readonly #feedLike = new FeedLikeAction();

  constructor(readonly feedId: string) {
    super();
  }

  /** The viewer is logged in while an access token is held. */
  get viewerLoggedIn(): boolean {
    return ApplicationManager.isLoggedIn;
  }

  get viewerIsAuthor(): boolean {
    const viewerId = ApplicationManager.userManager.userProfile?.id;
    return this.viewerLoggedIn && this.feed !== undefined && viewerId === this.feed.user.id;
  }

  get showFollowButton(): boolean {
    return this.feed !== undefined && this.viewerLoggedIn && !this.viewerIsAuthor;
  }

  override didFirstFrame(): void {
    void this.loadFeedDetail({ first: true });
    // In place before any answer arrives.
    userFollowChangeEvent.subscribe(this.onUserFollowStatusChanged);
    feedLikeChangedEvent.subscribe(this.onFeedLikeStatusChanged);
    this.comments.subscribeEvents();
  }

  override dispose(): void {
    feedLikeChangedEvent.unsubscribe(this.onFeedLikeStatusChanged);
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
    this.comments.unsubscribeEvents();
  }

  /** The first load shows "加载中..."; a pull-to-refresh reloads without it. */
  readonly loadFeedDetail = async ({ first = false }: { first?: boolean } = {}): Promise<void> => {
    const loading = first ? this.showLoading('加载中...') : undefined;
    try {
      const feed = await this.alive(feedServerAPI.getFeed(this.feedId));
      this.setState(() => (this.feed = feed));
      await this.alive(this.loadFirstCommentPage());
    } catch (error) {
      appLogger().shout(`Feed ${this.feedId} could not be loaded: ${String(error)}`, error);
    } finally {
      loading?.dismiss();
    }
  };

  loadFirstCommentPage(): Promise<unknown> {
    return this.comments.loadFirstCommentPage();
  }

  readonly toggleFollow = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#follow.toggle(this.feed.user);
  };

  readonly toggleFeedLike = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#feedLike.toggle(this.feed);
  };

  /** The share sheet's "删除": asks first; the sheet stays open under the dialog. */
  readonly confirmDeleteFeed = (): Promise<unknown> | void => {
    if (this.feed !== undefined) return confirmOwnFeedDeletion(this.deleteFeed);
  };

  readonly deleteFeed = async (): Promise<void> => {
    if (this.feed !== undefined) await deleteOwnFeed(this, this.feed, deletedImageFeedRouteNames);
  };

  readonly onFeedLikeStatusChanged = (args: FeedLikeChangeEventArgs | undefined): void => {
    const feed = this.feed;
    if (args === undefined || args === null || args.feedId !== this.feedId || feed === undefined) return;
    // The page's own count moves by one; the event's copy is not used.
    this.setState(() => (this.feed = feed.copyWithLike(args.liked)));
  };

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    const feed = this.feed;
    if (args === undefined || args === null || feed === undefined || args.userId !== feed.user.id) return;
    this.setState(() => (this.feed = feed.copyWith({ user: feed.user.copyWith({ followed: args.followed }) })));
  };
}
