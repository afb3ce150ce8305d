// Placeholder until the page itself is built; it keeps its route reachable.
import type { Sku, SpuDetail } from '../../data/server/spu';
import { PlaceholderPage } from '../common/placeholder_page';

export type OrderConfirmPageProps = { spu: SpuDetail; sku: Sku; buyCount: number };

export function OrderConfirmPage(_props: OrderConfirmPageProps) {
  return <PlaceholderPage title="确认订单" />;
}
