// The video feed page's state: the feed, its looping player with the page's copies of its state,
// follow and like, the comment input, the product and comment sheets (the video paused around the
// pages they open), and the owner's deletion.
import {
  feedLikeChangedEvent,
  userFollowChangeEvent,
  type FeedLikeChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import {
  createNetworkVideoController,
  type NetworkVideoController,
  type NetworkVideoControllerFactory,
} from '../../../platform/network_video_controller';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { confirmOwnFeedDeletion, deleteFeedConfirmDialogRouteName, deleteOwnFeed, FeedLikeAction } from '../../components/actions/feed_actions';
import { UserFollowAction } from '../../components/actions/user_actions';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import { defaultShareBottomSheetRouteName } from '../../components/share/default_share_bottom_sheet_state';
import type { Feed } from '../../data/server/feed';
import { DialogRoute } from '../../routes/dialog_routes';
import type { AppRoute } from '../../routes/route_table';
import { changeCommentInput, focusCommentInputOnceLoggedIn } from './comment_input';

export const videoFeedRouteName = 'VideoFeedRoute';
export const videoFeedCommentBottomSheetRouteName = 'VideoFeedCommentBottomSheet';
export const videoFeedSpusBottomSheetRouteName = 'VideoFeedSpusBottomSheet';

/** The routes a successful deletion closes: the share sheet, the dialog and this page. */
export const deletedVideoFeedRouteNames: readonly string[] = [
  defaultShareBottomSheetRouteName,
  deleteFeedConfirmDialogRouteName,
  videoFeedRouteName,
];

/** What a sheet of the page is given to pause the video around the pages it opens. */
export interface VideoPauseHooks {
  onBeforeNavigate: () => void;
  onAfterNavigate: () => void;
}

/**
 * Opens `route` from a sheet under its guard, the video paused while the page is shown. Paused only
 * for a tap the guard lets through: a dropped one would forget that the video was playing.
 */
export function pushPausingVideo(sheet: Pick<PageState, 'openWith'>, hooks: VideoPauseHooks, route: AppRoute<unknown>): Promise<unknown> {
  return sheet.openWith(async () => {
    hooks.onBeforeNavigate();
    try {
      return await ApplicationManager.router.push(route);
    } finally {
      hooks.onAfterNavigate();
    }
  });
}

/** What the centre of the video shows: nothing while it plays, the spinner while it waits for data, else the play icon. */
export type VideoIndicator = 'hidden' | 'spinner' | 'play';

export class VideoFeedPageState extends PageState {
  feed: Feed | undefined;
  videoController: NetworkVideoController | undefined;
  commentCount = 0;
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  isDragging = false;
  /** Written only by `pauseVideoForSheet`; never reset, so every later sheet closing plays again. */
  wasPlaying = false;
  readonly #follow = new UserFollowAction();
  readonly #feedLike = new FeedLikeAction();
  commentSheetOpen = false;
  readonly inputFocusNode = new FocusNode();
  /** The text the input shows. */
  inputValue = '';
  inputText: string | undefined;
  canSend = false;
  sending = false;
  constructor(
    readonly feedId: string,
    /** This page's entry on the router; tells whether the page is on top. */
    private readonly routeKey?: string,
    private readonly createController: NetworkVideoControllerFactory = createNetworkVideoController,
  ) {
    super();
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  get feedLikeBusy(): boolean {
    return this.#feedLike.busy;
  }

  /** Shown unless the stored profile is the author (so also to a logged-out viewer). */
  get showFollowButton(): boolean {
    return this.feed !== undefined && ApplicationManager.userManager.userProfile?.id !== this.feed.user.id;
  }

  /** The share sheet's delete entry: a logged-in author only. */
  get viewerIsAuthor(): boolean {
    return ApplicationManager.isLoggedIn && this.feed !== undefined && ApplicationManager.userManager.userProfile?.id === this.feed.user.id;
  }

  get indicator(): VideoIndicator {
    if (this.feed === undefined || (this.isInitialized && this.isPlaying && !this.isBuffering)) return 'hidden';
    return this.isPlaying && this.isBuffering ? 'spinner' : 'play';
  }

  override didFirstFrame(): void {
    userFollowChangeEvent.subscribe(this.onUserFollowStatusChanged);
    feedLikeChangedEvent.subscribe(this.onFeedLikeStatusChanged);
    void this.loadVideoFeed();
  }

  override dispose(): void {
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
    feedLikeChangedEvent.unsubscribe(this.onFeedLikeStatusChanged);
    const controller = this.videoController;
    this.videoController = undefined;
    controller?.removeListener(this.onVideoControllerChanged);
    controller?.dispose();
  }

  /** The player starts before the count is asked, and the feed shows only after the count has answered. */
  readonly loadVideoFeed = async (): Promise<void> => {
    const loading = this.showLoading('加载中...');
    try {
      const feed = await this.alive(feedServerAPI.getFeed(this.feedId));
      this.#startPlayer(feed.videoUrl ?? '');
      try {
        const page = await this.alive(feedServerAPI.listComments(this.feedId, 1, 1));
        this.setState(() => (this.commentCount = page.totalElements));
      } catch (error) {
        appLogger().shout(`The comment count of feed ${this.feedId} could not be loaded: ${String(error)}`, error);
      }
      this.setState(() => (this.feed = feed));
    } catch (error) {
      appLogger().shout(`Video feed ${this.feedId} could not be loaded: ${String(error)}`, error);
    } finally {
      loading.dismiss();
    }
  };

  #startPlayer(url: string): void {
    const controller = this.createController(url);
    controller.setLooping(true);
    controller.addListener(this.onVideoControllerChanged);
    this.videoController = controller;
    // Not awaited: the feed shows while the video loads; a video that cannot play leaves the cover.
    controller.initialize().then(
      () => {
        if (this.videoController === controller) controller.play();
      },
      (error: unknown) => {
        if (this.videoController === controller) appLogger().shout(`The video of feed ${this.feedId} cannot be played: ${String(error)}`, error);
      },
    );
  }

  readonly onVideoControllerChanged = (): void => {
    const value = this.videoController?.value;
    this.setState(() => {
      this.isInitialized = value?.isInitialized ?? false;
      this.isPlaying = value?.isPlaying ?? false;
      this.isBuffering = value?.isBuffering ?? false;
    });
  };

  readonly togglePlay = (): void => {
    if (this.inputFocusNode.hasFocus) {
      this.inputFocusNode.unfocus();
      return;
    }
    const controller = this.videoController;
    if (controller === undefined) return;
    if (controller.value.isPlaying) controller.pause();
    else controller.play();
  };

  // The progress slider.

  /** A video without a known length has nothing to drag along. */
  get canDrag(): boolean {
    return (this.videoController?.value.durationMs ?? 0) > 0;
  }

  readonly onDragStart = (): void => {
    if (!this.canDrag) return;
    this.videoController?.pause();
    this.setState(() => (this.isDragging = true));
  };

  readonly onDragChange = (valueMs: number): void => {
    if (!this.isDragging) return;
    this.videoController?.seekTo(Math.round(valueMs));
  };

  /** Playback resumes after a drag, also when the video was paused before it. */
  readonly onDragEnd = (): void => {
    if (!this.isDragging) return;
    this.videoController?.play();
    this.setState(() => (this.isDragging = false));
  };

  readonly toggleFeedLike = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#feedLike.toggle(this.feed);
  };

  readonly toggleFollow = async (): Promise<void> => {
    if (this.feed !== undefined) await this.#follow.toggle(this.feed.user);
  };

  // The comment input.

  readonly focusCommentInput = (): void => focusCommentInputOnceLoggedIn(this.inputFocusNode);

  readonly onInputChanged = (text: string): void => changeCommentInput(this, text, (change) => this.setState(change));

  clearCommentInput(): void {
    this.inputValue = '';
    this.inputText = undefined;
    this.canSend = false;
  }

  get isTopRoute(): boolean {
    const router = ApplicationManager.router;
    if (this.routeKey !== undefined) return router.entries.at(-1)?.key === this.routeKey;
    return router.topRouteName === videoFeedRouteName;
  }

  readonly sendComment = async (): Promise<void> => {
    const feed = this.feed;
    if (this.sending || feed === undefined || !this.canSend) return;
    this.setState(() => (this.sending = true));
    try {
      await this.alive(feedServerAPI.postComment(this.inputText ?? '', feed.id));
      void Toast.showSuccess('评论成功');
      this.setState(() => this.clearCommentInput());
      this.inputFocusNode.unfocus();
      // The user sees the new comment at the head of the sheet's list.
      if (this.isTopRoute) this.showCommentSheet();
    } catch (error) {
      appLogger().shout(`The comment on feed ${feed.id} could not be sent: ${String(error)}`, error);
      void Toast.showError('评论失败, 请检查网络');
    } finally {
      this.setState(() => (this.sending = false));
    }
  };

  // Sheets; the video keeps playing under them and pauses only around the pages they open.

  readonly showCommentSheet = (): void => {
    const feed = this.feed;
    if (this.commentSheetOpen || feed === undefined) return;
    this.commentSheetOpen = true;
    const route = new DialogRoute(
      'VideoFeedCommentBottomSheet',
      {
        feed,
        onBeforeNavigate: this.pauseVideoForSheet,
        onAfterNavigate: this.resumeVideoIfWasPlaying,
        onCommentCountChanged: this.onSheetCommentCountChanged,
      },
      { name: videoFeedCommentBottomSheetRouteName },
    );
    void this.openSheet(route).finally(() => {
      this.commentSheetOpen = false;
      this.resumeVideoIfWasPlaying();
    });
  };

  readonly onSheetCommentCountChanged = (count: number): void => {
    if (this.mounted) this.setState(() => (this.commentCount = count));
  };

  readonly showSpusSheet = (): void => {
    const spus = this.feed?.spus;
    if (spus === undefined) return;
    const route = new DialogRoute(
      'VideoFeedSpusBottomSheet',
      { spus, onBeforeNavigate: this.pauseVideoForSheet, onAfterNavigate: this.resumeVideoIfWasPlaying },
      { name: videoFeedSpusBottomSheetRouteName },
    );
    void this.openSheet(route).finally(this.resumeVideoIfWasPlaying);
  };

  readonly pauseVideoForSheet = (): void => {
    const controller = this.videoController;
    this.wasPlaying = controller?.value.isPlaying ?? false;
    if (this.wasPlaying) controller?.pause();
  };

  readonly resumeVideoIfWasPlaying = (): void => {
    if (this.wasPlaying) this.videoController?.play();
  };

  // Deletion by the owner.

  /** The share sheet's "删除": asks first; the sheet's guard holds until the dialog has closed. */
  readonly confirmDeleteFeed = (): Promise<unknown> | void => {
    if (this.feed !== undefined) return confirmOwnFeedDeletion(this.deleteFeed);
  };

  readonly deleteFeed = async (): Promise<void> => {
    if (this.feed !== undefined) await deleteOwnFeed(this, this.feed, deletedVideoFeedRouteNames);
  };

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    const feed = this.feed;
    if (args == null || feed === undefined || args.userId !== feed.user.id) return;
    this.setState(() => (this.feed = feed.copyWith({ user: feed.user.copyWith({ followed: args.followed }) })));
  };

  readonly onFeedLikeStatusChanged = (args: FeedLikeChangeEventArgs | undefined): void => {
    const feed = this.feed;
    if (args == null || feed === undefined || args.feedId !== this.feedId) return;
    this.setState(() => (this.feed = feed.copyWithLike(args.liked)));
  };
}
