import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import { shareDescription } from '../../components/share/default_share_bottom_sheet_state';
import type { CampaignDetail } from '../../data/server/campaign';

/** The share card of a campaign, the same from its home page and its feeds page; empty until loaded. */
export function CampaignShareAppBarButton({ campaign, dark }: { campaign: CampaignDetail | undefined; dark: boolean }) {
  return (
    <DefaultShareAppBarButton
      dark={dark}
      more={false}
      title={campaign === undefined ? undefined : `邀请你参与 #${campaign.name}`}
      description={shareDescription}
      imageUrl={campaign?.coverImage.url}
      miniProgramPath={`pages/community/CampaignDetailPage?campaignId=${campaign?.id ?? ''}`}
    />
  );
}
