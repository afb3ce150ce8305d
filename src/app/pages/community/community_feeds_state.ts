// The two feed lists of the community tab and their sources.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedListPageState } from '../../components/feed_list_page_state';
import { PagedListSource } from '../../components/list/paged_list_source';
import type { Campaign } from '../../data/server/campaign';
import { FeedSearchSort } from '../../data/server/enums';
import type { Feed } from '../../data/server/feed';

/** The orders a pull-to-refresh of "帖子" steps through, one per pull. */
export const communityRefreshSorts: readonly FeedSearchSort[] = [
  FeedSearchSort.LIKE_COUNT_DAYS_7,
  FeedSearchSort.LIKE_COUNT_DAYS_30,
  FeedSearchSort.LIKE_COUNT_DAYS_90,
  FeedSearchSort.LIKE_COUNT_DAYS_180,
];

/** The first load (refresh count -1) uses the server's default order; each pull the next one in turn. */
export function sortForRefreshCount(refreshCount: number): FeedSearchSort {
  return refreshCount < 0 ? FeedSearchSort.DEFAULT : communityRefreshSorts[refreshCount % communityRefreshSorts.length];
}

/** All feeds, in an order that changes with every refresh; page 1 also brings the hot campaigns. */
export class CommunityFeedListSource extends PagedListSource<Feed> {
  /** Grows by one with every refresh, so the list's own first load runs at -1. */
  refreshCount = -2;
  readonly #rotation: { sort: FeedSearchSort };

  constructor(onCampaignsLoaded: (campaigns: Campaign[]) => void) {
    const rotation = { sort: sortForRefreshCount(-2) as FeedSearchSort };
    let campaignRequests = 0;
    super({
      fetchPage: (pageNo, pageSize) => feedServerAPI.searchFeeds(pageNo, pageSize, { sort: rotation.sort }),
      // The campaigns are asked for in place of the usual wait; page 1's cards do not wait for their reply.
      firstPageWaitMs: 0,
      onFirstPage: () => {
        const request = ++campaignRequests;
        campaignServerAPI.listHotCampaigns().then(
          // A reply overtaken by a later page 1's request is dropped.
          (campaigns) => request === campaignRequests && onCampaignsLoaded(campaigns),
          (error: unknown) => appLogger().shout(`The hot campaigns could not be loaded: ${String(error)}`, error),
        );
      },
    });
    this.#rotation = rotation;
  }

  /** The order of the last refresh; further pages keep it. */
  get sort(): FeedSearchSort {
    return this.#rotation.sort;
  }

  override refresh(clearFirst = false): Promise<boolean> {
    this.refreshCount += 1;
    this.#rotation.sort = sortForRefreshCount(this.refreshCount);
    return super.refresh(clearFirst);
  }
}

/** The feeds of the users the viewer follows. */
export function createFollowedFeedListSource(): PagedListSource<Feed> {
  return new PagedListSource<Feed>({
    fetchPage: (pageNo, pageSize) => feedServerAPI.searchFeeds(pageNo, pageSize, { followsOnly: true }),
  });
}

/** "帖子": all feeds under the hot-campaign carousel. */
export class CommunityFeedsState extends FeedListPageState {
  hotCampaigns: readonly Campaign[] = [];
  readonly feedListSource = new CommunityFeedListSource((campaigns) => this.setState(() => (this.hotCampaigns = campaigns)));
}

export const noFollowedUsersText = '当前未关注用户/手艺人';
export const followedUsersWithoutFeedsText = '关注用户/手艺人暂未发帖';

/** "关注": the feeds of followed users. */
export class CommunityFollowedUsersFeedState extends FeedListPageState {
  readonly feedListSource = createFollowedFeedListSource();

  /** The empty area's line, by the stored profile's followed count (no profile: nobody followed). */
  get emptyText(): string {
    const profile = ApplicationManager.userManager.userProfile;
    return profile === undefined || profile.followedCount < 1 ? noFollowedUsersText : followedUsersWithoutFeedsText;
  }
}
