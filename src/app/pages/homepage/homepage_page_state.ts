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
import { PageState } from '../../components/page_state';
import { RefreshController } from '../../components/refresh/refresh_controller';
import { UserSearchSort } from '../../data/server/enums';
import type { HomepageBanner } from '../../data/server/homepage_banner';
import type { User, UserWithLatestFeeds } from '../../data/server/user';

export const bannersFailedText = 'Banner数据拉取失败';
export const hotCraftsmenFailedText = '热门手艺人数据拉取失败';
export const craftsmenFailedText = '手艺人数据拉取失败';

/** A craftsman's latest feeds still take a new post while they hold at most this many. */
export const latestFeedsGrowLimit = 5;

export class HomepagePageState extends PageState {
  readonly refreshController = new RefreshController();
  banners: readonly HomepageBanner[] = [];
  hotCraftsmen: readonly User[] = [];
  /** The last page of craftsmen loaded. */
  pageNo = 1;
  totalPages = 1;
  craftsmen: readonly UserWithLatestFeeds[] = [];
  /** A follow or unfollow runs; one for the whole page. */
  followBusy = false;

  // Counts the resets of the craftsmen list: a further page asked for before the latest reset
  // belongs to a list that no longer shows.
  #listGeneration = 0;
  // The generation whose further page is loading, if any.
  #loadingMoreOf: number | undefined;

  override initState(): void {
    // The cache's own lists: a re-created page shows the last content before its refresh answers.
    this.banners = homepageRunningCache.banners;
    this.hotCraftsmen = homepageRunningCache.hotCraftsmen;
    this.craftsmen = homepageRunningCache.craftsmenWithLatestFeeds;
  }

  override didFirstFrame(): void {
    userFollowChangeEvent.subscribe(this.#onUserFollowStatusChanged);
    newFeedPostedEvent.subscribe(this.#onNewFeedCreated);
    feedDeletedEvent.subscribe(this.#onFeedDeleted);
    // The list refreshes with its header shown; without a list the state loads by itself.
    if (!this.refreshController.callRefresh()) void this.refreshAll();
  }

  override dispose(): void {
    userFollowChangeEvent.unsubscribe(this.#onUserFollowStatusChanged);
    newFeedPostedEvent.unsubscribe(this.#onNewFeedCreated);
    feedDeletedEvent.unsubscribe(this.#onFeedDeleted);
    this.refreshController.dispose();
  }

  /** Banners, hot craftsmen, craftsmen page 1: one after the other, each failing alone. */
  readonly refreshAll = async (): Promise<void> => {
    try {
      const banners = await utilServerAPI.listHomepageBanners();
      if (!this.mounted) return;
      homepageRunningCache.banners = banners;
      this.setState(() => (this.banners = banners));
    } catch (error) {
      if (!this.mounted) return;
      appLogger().shout(`The home page banners could not be loaded: ${String(error)}`, error);
      void Toast.showError(bannersFailedText);
    }

    try {
      const page = await userServerAPI.searchUsers(1, 10, { craftsman: true, sort: UserSearchSort.FOLLOWER_COUNT });
      if (!this.mounted) return;
      homepageRunningCache.hotCraftsmen = page.items;
      this.setState(() => (this.hotCraftsmen = page.items));
    } catch (error) {
      if (!this.mounted) return;
      appLogger().shout(`The hot craftsmen could not be loaded: ${String(error)}`, error);
      void Toast.showError(hotCraftsmenFailedText);
    }

    this.#listGeneration++;
    this.#loadingMoreOf = undefined;
    this.pageNo = 1;
    this.totalPages = 1;
    try {
      const page = await userServerAPI.listCraftsmenWithLatestFeeds(1);
      if (!this.mounted) return;
      homepageRunningCache.craftsmenWithLatestFeeds = page.items;
      this.setState(() => {
        this.totalPages = page.totalPages;
        this.craftsmen = page.items;
      });
    } catch (error) {
      if (!this.mounted) return;
      appLogger().shout(`The craftsmen could not be loaded: ${String(error)}`, error);
      void Toast.showError(craftsmenFailedText);
    }
  };

  get hasMoreCraftsmen(): boolean {
    return this.pageNo < this.totalPages;
  }

  /** The next page of craftsmen, one at a time; a failure is retried by the next call. */
  readonly loadMoreCraftsmen = async (): Promise<void> => {
    const generation = this.#listGeneration;
    if (!this.hasMoreCraftsmen || this.#loadingMoreOf === generation) return;
    this.#loadingMoreOf = generation;
    this.pageNo += 1;
    const pageNo = this.pageNo;
    try {
      const page = await userServerAPI.listCraftsmenWithLatestFeeds(pageNo);
      if (!this.mounted || generation !== this.#listGeneration) return;
      this.setState(() => {
        this.totalPages = page.totalPages;
        this.craftsmen = [...this.craftsmen, ...page.items];
      });
    } catch (error) {
      if (!this.mounted || generation !== this.#listGeneration) return;
      this.pageNo -= 1;
      appLogger().shout(`Page ${pageNo} of the craftsmen could not be loaded: ${String(error)}`, error);
    } finally {
      if (this.#loadingMoreOf === generation) this.#loadingMoreOf = undefined;
    }
  };

  /** The buttons change through the follow event; no login check, a refusal opens the login page. */
  readonly toggleFollow = async (user: User): Promise<void> => {
    if (this.followBusy) return;
    this.followBusy = true;
    try {
      if (user.followed) await userServerAPI.unfollowUser(user);
      else await userServerAPI.followUser(user);
    } catch (error) {
      appLogger().shout(`The follow of user ${user.id} failed: ${String(error)}`, error);
    } finally {
      this.followBusy = false;
    }
  };

  // Follower counts stay as they are: the home page does not show them.
  readonly #onUserFollowStatusChanged = (args: UserFollowChangeEventArgs): void => {
    const followed = args.followed;
    this.setState(() => {
      this.hotCraftsmen = this.hotCraftsmen.map((user) => (user.id === args.userId ? user.copyWith({ followed }) : user));
      this.craftsmen = this.craftsmen.map((user) => (user.id === args.userId ? user.copyWith({ followed }) : user));
    });
  };

  readonly #onNewFeedCreated = (args: NewFeedPostedEventArgs): void => {
    const authorId = args.feed.user.id;
    const entry = this.craftsmen.find((user) => user.id === authorId);
    if (entry === undefined || entry.latestFeeds.length > latestFeedsGrowLimit) return;
    const replacement = entry.copyWith({ latestFeeds: [args.feed, ...entry.latestFeeds] });
    this.setState(() => (this.craftsmen = this.craftsmen.map((user) => (user.id === authorId ? replacement : user))));
  };

  readonly #onFeedDeleted = (args: FeedDeletedEventArgs): void => {
    const authorId = args.feed.user.id;
    const entry = this.craftsmen.find((user) => user.id === authorId);
    if (entry === undefined || !entry.latestFeeds.some((feed) => feed.id === args.feed.id)) return;
    const replacement = entry.copyWith({ latestFeeds: entry.latestFeeds.filter((feed) => feed.id !== args.feed.id) });
    this.setState(() => (this.craftsmen = this.craftsmen.map((user) => (user.id === authorId ? replacement : user))));
  };
}
