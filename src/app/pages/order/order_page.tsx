// Placeholder until the page itself is built; it keeps its route reachable.
import type { Order } from '../../data/server/order';
import { PlaceholderPage } from '../common/placeholder_page';

export type OrderPageProps = { orderId: string; order: Order | undefined };

export function OrderPage(_props: OrderPageProps) {
  return <PlaceholderPage title="订单详情" />;
}
