// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type CampaignFeedsPageProps = { campaignId: string };

export function CampaignFeedsPage(_props: CampaignFeedsPageProps) {
  return <PlaceholderPage title="活动动态" />;
}
