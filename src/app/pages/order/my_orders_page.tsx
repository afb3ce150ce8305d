// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MyOrdersPage() {
  return <PlaceholderPage title="我的订单" />;
}
