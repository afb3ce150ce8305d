// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function MineTransactionInfoMessagesPage() {
  return <PlaceholderPage title="交易信息" />;
}
