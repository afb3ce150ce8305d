// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MineLikeMessagesPage() {
  return <PlaceholderPage title="收到的赞" />;
}
