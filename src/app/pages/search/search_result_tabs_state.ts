// The five result tabs of one keyword: each a paged source over one search operation, with the
// events that keep its items current. A state serves one keyword only; a new keyword gets new ones.
import { newFeedPostedEvent, type NewFeedPostedEventArgs, type UserFollowChangeEventArgs } from '../../../events/events';
import { associationServerAPI } from '../../api/association_server_api';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { FeedListPageState } from '../../components/feed_list_page_state';
import { patchUserFollow, subscribeUserFollowEvent } from '../../components/list/list_event_patches';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import type { Association } from '../../data/server/association';
import type { Campaign } from '../../data/server/campaign';
import type { Feed } from '../../data/server/feed';
import type { Spu } from '../../data/server/spu';
import type { User } from '../../data/server/user';
import { AssociationHomepageRoute, CampaignHomepageRoute } from '../../routes/routes';

export const searchResultEmptyTexts = {
  feed: '未找到相关帖子',
  campaign: '未找到相关活动',
  user: '未找到相关用户',
  association: '未找到相关组织',
  spu: '未找到相关商品',
} as const;

/** "帖子": posts whose text holds the keyword. */
export class SearchResultFeedState extends FeedListPageState {
  readonly feedListSource: PagedListSource<Feed>;

  constructor(readonly keyword: string) {
    super();
    this.feedListSource = new PagedListSource<Feed>({ fetchPage: (pageNo, pageSize) => feedServerAPI.searchFeeds(pageNo, pageSize, { keyword }) });
  }
}

/** "活动": campaigns by name; a post in one of them raises its participation count. */
export class SearchResultCampaignState extends PageState {
  readonly campaignListSource: PagedListSource<Campaign>;

  constructor(readonly keyword: string) {
    super();
    this.campaignListSource = new PagedListSource<Campaign>({ fetchPage: (pageNo) => campaignServerAPI.searchCampaigns(keyword, pageNo) });
  }

  override didFirstFrame(): void {
    newFeedPostedEvent.subscribe(this.onNewFeedPosted);
  }

  override dispose(): void {
    newFeedPostedEvent.unsubscribe(this.onNewFeedPosted);
    this.campaignListSource.dispose();
  }

  readonly onCampaignTap = (campaign: Campaign): void => {
    void this.pushPage(new CampaignHomepageRoute({ campaignId: campaign.id }));
  };

  readonly onNewFeedPosted = (args: NewFeedPostedEventArgs | undefined): void => {
    const campaignId = args?.feed.campaign?.id;
    if (campaignId === undefined) return;
    const source = this.campaignListSource;
    const index = source.indexOfId(campaignId);
    if (index < 0) return;
    const campaign = source.itemAt(index)!;
    source.replaceItemAt(index, campaign.copyWith({ feedCount: campaign.feedCount + 1 }));
  };
}

/** The tabs whose background follows whether the search found anything. */
abstract class EmptyFlagTabState extends PageState {
  /** Grey until page 1 has come, and while it found nothing. */
  empty = true;

  protected readonly onEmptyChanged = (empty: boolean): void => {
    this.setState(() => (this.empty = empty));
  };
}

/** "用户": users by nickname, with one follow at a time for the whole tab. */
export class SearchResultUserState extends EmptyFlagTabState {
  readonly userListSource: PagedListSource<User>;
  readonly #follow = new UserFollowAction();
  #unsubscribe: (() => void) | undefined;

  constructor(readonly keyword: string) {
    super();
    const source: PagedListSource<User> = new PagedListSource<User>({
      fetchPage: (pageNo, pageSize) => userServerAPI.searchUsers(pageNo, pageSize, { nickname: keyword }),
      onFirstPage: (page) => {
        source.total = page.totalElements;
        this.onEmptyChanged(source.total === 0);
      },
    });
    this.userListSource = source;
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  override didFirstFrame(): void {
    this.#unsubscribe = subscribeUserFollowEvent(this.onUserFollowStatusChanged);
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.userListSource.dispose();
  }

  /** The row changes only through the event the operation broadcasts on success. */
  readonly toggleFollow = (user: User): Promise<void> => this.#follow.toggle(user);

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    if (args === undefined) return;
    patchUserFollow(this.userListSource, args);
  };
}

/** "组织": associations by name. */
export class SearchResultAssociationState extends EmptyFlagTabState {
  readonly associationListSource: PagedListSource<Association>;

  constructor(readonly keyword: string) {
    super();
    const source: PagedListSource<Association> = new PagedListSource<Association>({
      fetchPage: (pageNo) => associationServerAPI.searchAssociations(keyword, pageNo),
      onFirstPage: (page) => {
        source.total = page.totalElements;
        this.onEmptyChanged(source.total === 0);
      },
    });
    this.associationListSource = source;
  }

  override dispose(): void {
    this.associationListSource.dispose();
  }

  readonly onAssociationTap = (association: Association): void => {
    void this.pushPage(new AssociationHomepageRoute({ associationId: association.id }));
  };
}

/** "商品": products by name. */
export class SearchResultSPUState extends PageState {
  readonly spuListSource: PagedListSource<Spu>;

  constructor(readonly keyword: string) {
    super();
    this.spuListSource = new PagedListSource<Spu>({ fetchPage: (pageNo, pageSize) => spuServerAPI.searchSpus(pageNo, pageSize, { name: keyword }) });
  }

  override dispose(): void {
    this.spuListSource.dispose();
  }
}

/** The tabs in page order, with the suffix of each tab's key. */
export const searchResultTabs = [
  { title: '帖子', suffix: '|feed' },
  { title: '活动', suffix: '|campaign' },
  { title: '用户', suffix: '|user' },
  { title: '组织', suffix: '|association' },
  { title: '商品', suffix: '|spu' },
] as const;

/** The key of a tab's state: a new keyword makes new tab states with new sources. */
export const searchResultTabKey = (keyword: string, tab: number): string => `${keyword}${searchResultTabs[tab]!.suffix}`;

