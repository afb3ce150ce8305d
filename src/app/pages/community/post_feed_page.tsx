// Placeholder until the page itself is built; it keeps its route reachable.
import type { Campaign } from '../../data/server/campaign';
import { PlaceholderPage } from '../common/placeholder_page';

export type PostFeedPageProps = { campaign: Campaign | undefined };

export function PostFeedPage(_props: PostFeedPageProps) {
  return <PlaceholderPage title="发布动态" />;
}
