// Placeholder until the page itself is built; it keeps its route reachable.
import type { CampaignDetail } from '../../data/server/campaign';
import { PlaceholderPage } from '../common/placeholder_page';

export type CampaignHomepagePageProps = { campaignId: string; campaign: CampaignDetail | undefined };

export function CampaignHomepagePage(_props: CampaignHomepagePageProps) {
  return <PlaceholderPage title="活动主页" />;
}
