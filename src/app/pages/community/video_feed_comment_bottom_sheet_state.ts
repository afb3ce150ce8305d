// The comment sheet of the video feed page: the feed as reloaded and patched by events, the author's
// follow and the feed's like, and the comment section hosted by the sheet's own list. Every page it
// opens goes through one navigation step, so the video page can pause and resume around it.
import {
  feedLikeChangedEvent,
  userFollowChangeEvent,
  type FeedLikeChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedLikeAction } from '../../components/actions/feed_actions';
import { UserFollowAction } from '../../components/actions/user_actions';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { Feed } from '../../data/server/feed';
import { CampaignFeedsRoute, UserHomeRoute, type AppRoute } from '../../routes/routes';
import { FeedCommentSectionState, type FeedCommentSectionHost } from './feed_comment_section_state';
import { pushPausingVideo, type VideoPauseHooks } from './video_feed_page_state';

export interface VideoFeedCommentBottomSheetProps extends VideoPauseHooks {
  feed: Feed;
  onCommentCountChanged: (count: number) => void;
}

/** The sheet's height as a share of the screen's. */
export const commentSheetHeightFactor = 0.7;

export class VideoFeedCommentBottomSheetState extends PageState implements FeedCommentSectionHost {
  readonly scrollController = new RefreshScrollController();
  /** Never absent: the given feed until a reload answers. */
  feed: Feed;
  readonly comments: FeedCommentSectionState = new FeedCommentSectionState(this);
  readonly #follow = new UserFollowAction();
  readonly #feedLike = new FeedLikeAction();

  constructor(private readonly props: VideoFeedCommentBottomSheetProps) {
    super();
    this.feed = props.feed;
  }

  get feedId(): string {
    return this.props.feed.id;
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  get feedLikeBusy(): boolean {
    return this.#feedLike.busy;
  }

  /** Whenever the viewer is not the author, logged in or not. */
  get showFollowButton(): boolean {
    return ApplicationManager.userManager.userProfile?.id !== this.feed.user.id;
  }

  override didFirstFrame(): void {
    void this.loadFeedAndComments();
    userFollowChangeEvent.subscribe(this.onUserFollowStatusChanged);
    feedLikeChangedEvent.subscribe(this.onFeedLikeStatusChanged);
    this.comments.subscribeEvents();
  }

  override dispose(): void {
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
    feedLikeChangedEvent.unsubscribe(this.onFeedLikeStatusChanged);
    this.comments.unsubscribeEvents();
  }

  /** The section reports every answered page, new and deleted comment; the video page's count follows. */
  onCommentCountChanged(total: number): void {
    this.props.onCommentCountChanged(total);
  }

  /** The feed, then page 1; the overlay is dismissed last, also a toast the video page still showed. */
  readonly loadFeedAndComments = async (): Promise<void> => {
    try {
      const feed = await this.alive(feedServerAPI.getFeed(this.feedId));
      this.setState(() => (this.feed = feed));
      await this.alive(this.comments.loadFirstCommentPage());
    } catch (error) {
      appLogger().shout(`Feed ${this.feedId} could not be reloaded: ${String(error)}`, error);
    } finally {
      Toast.dismiss();
    }
  };

  /** The video pauses before the page opens and may resume after it has closed; the sheet stays. */
  readonly navigate = (route: AppRoute<unknown>): Promise<unknown> => pushPausingVideo(this, this.props, route);

  readonly openAuthor = (): void => {
    void this.navigate(new UserHomeRoute({ userId: this.feed.user.id, useForMine: false }));
  };

  readonly openCampaign = (): void => {
    const campaign = this.feed.campaign;
    if (campaign === undefined) return;
    void this.navigate(new CampaignFeedsRoute({ campaignId: campaign.id }));
  };

  readonly close = (): void => {
    this.closePage();
  };

  readonly toggleFollow = (): Promise<void> => this.#follow.toggle(this.feed.user);

  readonly toggleFeedLike = (): Promise<void> => this.#feedLike.toggle(this.feed);

  readonly onFeedLikeStatusChanged = (args: FeedLikeChangeEventArgs | undefined): void => {
    if (args == null || args.feedId !== this.feedId) return;
    this.setState(() => (this.feed = this.feed.copyWithLike(args.liked)));
  };

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    if (args == null || args.userId !== this.feed.user.id) return;
    this.setState(() => (this.feed = this.feed.copyWith({ user: this.feed.user.copyWith({ followed: args.followed }) })));
  };
}
