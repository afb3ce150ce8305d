// Texts and marks an order shows alike on the order page and on its card.
import { formatDateTime, parseIsoInstant } from '../../../utilities/format';
import { OrderStatus } from '../../data/server/enums';
import type { Order } from '../../data/server/order';

export function orderStatusText(status: OrderStatus): string {
  switch (status) {
    case OrderStatus.CREATED:
      return '待付款';
    case OrderStatus.PAID:
      return '待发货';
    case OrderStatus.SHIPPING:
      return '待收货';
    case OrderStatus.COMPLETED:
      return '已完成';
    case OrderStatus.CLOSED:
      return '已关闭';
  }
}

/** "已退款" shows once any refund has gone through; pending ones do not count. */
export function hasCompletedRefund(order: Order): boolean {
  return (order.refunds ?? []).some((refund) => refund.successTime !== undefined && refund.successTime !== '');
}

/** A server time on the phone's clock, "yyyy-MM-dd HH:mm:ss"; empty when missing or no date-time. */
export function orderTimeText(text: string | undefined): string {
  const instant = parseIsoInstant(text);
  return instant === undefined ? '' : formatDateTime(instant, 'yyyy-MM-dd HH:mm:ss');
}
