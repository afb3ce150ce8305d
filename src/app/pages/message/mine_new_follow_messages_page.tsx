// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MineNewFollowMessagesPage() {
  return <PlaceholderPage title="新增关注" />;
}
