// The image feed page's state: the feed as loaded and as patched by events, follow and like with
// their busy flags, and the owner's deletion.

import {
  feedLikeChangedEvent,
  userFollowChangeEvent,
  type FeedLikeChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { showAppDialog } from '../../../utilities/dialog';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedLikeAction } from '../../components/actions/feed_actions';
import { UserFollowAction } from '../../components/actions/user_actions';
import { PageState } from '../../components/page_state';
import { defaultShareBottomSheetRouteName } from '../../components/share/default_share_bottom_sheet_state';
import type { Feed } from '../../data/server/feed';
import type { AppRouter } from '../../routes/app_router';
import { DialogRoute } from '../../routes/dialog_routes';

export const deleteFeedConfirmDialogRouteName = 'DeleteFeedConfirmDialog';

/** The routes a successful deletion closes: the dialog, the share sheet and the feed's pages. */
export const deletedImageFeedRouteNames: readonly string[] = [
  defaultShareBottomSheetRouteName,
  deleteFeedConfirmDialogRouteName,
  'ImageFeedRoute',
];

/** Pops while the top route bears one of the names; the first route ("/") always stays. */
export function popRoutesNamed(router: Pick<AppRouter, 'canPop' | 'topRouteName' | 'pop'>, names: readonly string[]): void {
  while (router.canPop) {
    const top = router.topRouteName;
    if (top === undefined || !names.includes(top)) return;
    if (!router.pop()) return;
  }
}

export class ImageFeedPageState extends PageState {
  /** The feed as last loaded or patched by an event; absent until the first load answers. */
  feed: Feed | undefined;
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
  }

  override dispose(): void {
    feedLikeChangedEvent.unsubscribe(this.onFeedLikeStatusChanged);
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
  }

  /** The first load shows "加载中..."; a pull-to-refresh reloads without it. */
  readonly loadFeedDetail = async ({ first = false }: { first?: boolean } = {}): Promise<void> => {
    if (first) Toast.showLoading('加载中...');
    try {
      const feed = await feedServerAPI.getFeed(this.feedId);
      if (!this.mounted) return;
      this.setState(() => (this.feed = feed));
      await this.loadFirstCommentPage();
    } catch (error) {
      appLogger().shout(`Feed ${this.feedId} could not be loaded: ${String(error)}`, error);
    } finally {
      Toast.dismiss();
    }
  };

  /** The comment section's first page; the comment section is not built yet. */
  async loadFirstCommentPage(): Promise<void> {}

  readonly toggleFollow = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#follow.toggle(this.feed.user);
  };

  readonly toggleFeedLike = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#feedLike.toggle(this.feed);
  };

  /** The share sheet's "删除": asks first; the sheet stays open under the dialog. */
  readonly confirmDeleteFeed = (): void => {
    if (this.feed === undefined) return;
    void showAppDialog(
      new DialogRoute('ConfirmDialog', { message: '确定删除该动态?', onConfirm: this.deleteFeed }, { name: deleteFeedConfirmDialogRouteName }),
    );
  };

  readonly deleteFeed = async (): Promise<void> => {
    const feed = this.feed;
    if (feed === undefined) return;
    Toast.showLoading('删除中...');
    try {
      const reply = await feedServerAPI.deleteFeed(feed);
      if (reply.success) {
        void Toast.showSuccess('成功删除');
        popRoutesNamed(ApplicationManager.router, deletedImageFeedRouteNames);
      } else {
        void Toast.showError(reply.message);
      }
    } catch (error) {
      appLogger().shout(`Feed ${feed.id} could not be deleted: ${String(error)}`, error);
      void Toast.showError('删除失败, 请检查网络');
    }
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
