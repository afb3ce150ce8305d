// The home page's state: banners, hot craftsmen and the paged craftsmen list, kept in the running
// cache for the next home page, the page's one follow action and the event patches.
import { homepageRunningCache } from '../../../cache/homepage_running_cache';
import {
  feedDeletedEvent,
  newFeedPostedEvent,
  userFollowChangeEvent,
  type FeedDeletedEventArgs,
  type NewFeedPostedEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { utilServerAPI } from '../../api/util_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import { UserSearchSort } from '../../data/server/enums';
import type { HomepageBanner } from '../../data/server/homepage_banner';
import type { User, UserWithLatestFeeds } from '../../data/server/user';

export const bannersFailedText = 'Banner数据拉取失败';
export const hotCraftsmenFailedText = '热门手艺人数据拉取失败';
export const craftsmenFailedText = '手艺人数据拉取失败';

/** A craftsman's latest feeds still take a new post while they hold at most this many. */
export const latestFeedsGrowLimit = 5;

export class HomepagePageState extends PageState {
  readonly refreshController = new RefreshScrollController();
  banners: readonly HomepageBanner[] = [];
  hotCraftsmen: readonly User[] = [];
  // Made in initState: it starts with the cache's list.
  craftsmenSource!: PagedListSource<UserWithLatestFeeds>;
  /** A follow or unfollow runs; one for the whole page. */
  readonly #follow = new UserFollowAction();

  override initState(): void {
    // The cache's own lists: a re-created page shows the last content before its refresh answers.
    this.banners = homepageRunningCache.banners;
    this.hotCraftsmen = homepageRunningCache.hotCraftsmen;
    this.craftsmenSource = new PagedListSource({
      fetchPage: (pageNo) => userServerAPI.listCraftsmenWithLatestFeeds(pageNo),
      firstPageWaitMs: 0,
      items: homepageRunningCache.craftsmenWithLatestFeeds,
      logFailure: (_message, error, pageNo) => {
        if (pageNo > 1) {
          appLogger().shout(`Page ${pageNo} of the craftsmen could not be loaded: ${String(error)}`, error);
          return;
        }
        appLogger().shout(`The craftsmen could not be loaded: ${String(error)}`, error);
        void Toast.showError(craftsmenFailedText);
      },
    });
    this.craftsmenSource.subscribe(() => this.setState());
  }

  get craftsmen(): readonly UserWithLatestFeeds[] {
    return this.craftsmenSource.items;
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  override didFirstFrame(): void {
    userFollowChangeEvent.subscribe(this.#onUserFollowStatusChanged);
    newFeedPostedEvent.subscribe(this.#onNewFeedCreated);
    feedDeletedEvent.subscribe(this.#onFeedDeleted);
    // The list refreshes with its header shown; without a list the state loads by itself.
    if (this.refreshController.attached) this.refreshController.startRefresh();
    else void this.refreshAll();
  }

  override dispose(): void {
    this.craftsmenSource.dispose();
    userFollowChangeEvent.unsubscribe(this.#onUserFollowStatusChanged);
    newFeedPostedEvent.unsubscribe(this.#onNewFeedCreated);
    feedDeletedEvent.unsubscribe(this.#onFeedDeleted);
  }

  /** Banners, hot craftsmen, craftsmen page 1: one after the other, each failing alone. */
  readonly refreshAll = async (): Promise<void> => {
    try {
      const banners = await this.alive(utilServerAPI.listHomepageBanners());
      homepageRunningCache.banners = banners;
      this.setState(() => (this.banners = banners));
    } catch (error) {
      appLogger().shout(`The home page banners could not be loaded: ${String(error)}`, error);
      void Toast.showError(bannersFailedText);
    }

    try {
      const page = await this.alive(userServerAPI.searchUsers(1, 10, { craftsman: true, sort: UserSearchSort.FOLLOWER_COUNT }));
      homepageRunningCache.hotCraftsmen = page.items;
      this.setState(() => (this.hotCraftsmen = page.items));
    } catch (error) {
      appLogger().shout(`The hot craftsmen could not be loaded: ${String(error)}`, error);
      void Toast.showError(hotCraftsmenFailedText);
    }

    // The cache takes the list page 1 gave; a later page copies it before it grows.
    await this.alive(this.craftsmenSource.refresh());
    if (this.craftsmenSource.lastLoadFailed) return;
    homepageRunningCache.craftsmenWithLatestFeeds = this.craftsmenSource.items;
  };

  /** Until page 1 has answered there is no further page. */
  get hasMoreCraftsmen(): boolean {
    return this.craftsmenSource.hasFurtherPage;
  }

  /** The next page of craftsmen, one at a time; a failure is retried by the next call. */
  readonly loadMoreCraftsmen = async (): Promise<void> => {
    if (!this.hasMoreCraftsmen) return;
    await this.alive(this.craftsmenSource.loadMore('user'));
  };

  /** The buttons change through the follow event; no login check, a refusal opens the login page. */
  readonly toggleFollow = (user: User): Promise<void> => this.#follow.toggle(user);

  // Follower counts stay as they are: the home page does not show them.
  readonly #onUserFollowStatusChanged = (args: UserFollowChangeEventArgs): void => {
    const followed = args.followed;
    this.setState(() => {
      this.hotCraftsmen = this.hotCraftsmen.map((user) => (user.id === args.userId ? user.copyWith({ followed }) : user));
    });
    for (const index of this.craftsmenSource.indexesOf(args.userId)) {
      this.craftsmenSource.replaceItemAt(index, this.craftsmen[index]!.copyWith({ followed }));
    }
  };

  readonly #onNewFeedCreated = (args: NewFeedPostedEventArgs): void => {
    const authorId = args.feed.user.id;
    const entry = this.craftsmen.find((user) => user.id === authorId);
    if (entry === undefined || entry.latestFeeds.length > latestFeedsGrowLimit) return;
    this.#replaceCraftsman(entry.copyWith({ latestFeeds: [args.feed, ...entry.latestFeeds] }));
  };

  readonly #onFeedDeleted = (args: FeedDeletedEventArgs): void => {
    const authorId = args.feed.user.id;
    const entry = this.craftsmen.find((user) => user.id === authorId);
    if (entry === undefined || !entry.latestFeeds.some((feed) => feed.id === args.feed.id)) return;
    this.#replaceCraftsman(entry.copyWith({ latestFeeds: entry.latestFeeds.filter((feed) => feed.id !== args.feed.id) }));
  };

  #replaceCraftsman(replacement: UserWithLatestFeeds): void {
    for (const index of this.craftsmenSource.indexesOf(replacement.id)) this.craftsmenSource.replaceItemAt(index, replacement);
  }
}
