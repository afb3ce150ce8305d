// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function PostFeedSelectCampaignPage() {
  return <PlaceholderPage title="选择活动" />;
}
