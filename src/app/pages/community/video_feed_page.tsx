// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type VideoFeedPageProps = { feedId: string };

export function VideoFeedPage(_props: VideoFeedPageProps) {
  return <PlaceholderPage title="视频动态" />;
}
