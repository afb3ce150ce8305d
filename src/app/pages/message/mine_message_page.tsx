// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MineMessagePage() {
  return <PlaceholderPage title="我的消息" />;
}
