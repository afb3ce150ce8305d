// The campaign picker: campaigns found by name; one tap closes it with the choice.
import { campaignServerAPI } from '../../api/campaign_server_api';
import type { Campaign } from '../../data/server/campaign';
import { PostFeedSelectCampaignPageResult } from './post_feed_picker_results';
import { PostFeedPickerSearchState, type PageSearch } from './post_feed_picker_search_state';

const searchCampaigns: PageSearch<Campaign> = (keyword, pageNo) => campaignServerAPI.searchCampaigns(keyword, pageNo);

export class PostFeedSelectCampaignPageState extends PostFeedPickerSearchState<Campaign> {
  protected readonly what = 'campaign';

  constructor(firstPageWaitMs?: number) {
    super(searchCampaigns, firstPageWaitMs);
  }

  /** A row's tap; absent is "不显示主题活动". */
  readonly choose = (campaign: Campaign | undefined): void => {
    this.closePage(new PostFeedSelectCampaignPageResult(campaign));
  };
}
