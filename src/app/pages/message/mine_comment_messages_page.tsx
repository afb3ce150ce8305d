// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MineCommentMessagesPage() {
  return <PlaceholderPage title="收到的评论" />;
}
