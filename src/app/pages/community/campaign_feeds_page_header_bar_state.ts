// The campaign header's state: the community header's mechanism with the campaign's own tab width.
import { CommunityHeaderBarState, headerIndicatorWidth } from './community_header_bar_state';

const campaignTabWidth = 58;

export class CampaignFeedsHeaderBarState extends CommunityHeaderBarState {
  override readonly tabWidth = campaignTabWidth;
  override readonly indicatorStartX = (campaignTabWidth - headerIndicatorWidth) / 2;
}
