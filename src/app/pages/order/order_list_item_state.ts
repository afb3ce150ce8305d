// The order card's state: its unpaid countdown and its two actions. The card never changes its order
// itself: it fetches the order again, and the tabs replace or drop it through the update event.
import { appLogger } from '../../../utilities/logger';
import { orderServerAPI } from '../../api/order_server_api';
import { PageState } from '../../components/page_state';
import { OrderStatus } from '../../data/server/enums';
import type { Order } from '../../data/server/order';
import { OrderRoute, UserHomeRoute } from '../../routes/routes';
import { DialogRoute } from '../../routes/dialog_routes';
import { argb, primaryColorValue } from '../../theme/colors';
import { runConfirmedRequest } from './order_page_state';
import { cardCountdownText, PayCountdown } from './pay_countdown';
import { payOrderBottomSheetRoute } from './pay_order_bottom_sheet_state';

export const cardConfirmReceiptDialogRouteName = 'OrderCardConfirmReceiptDialog';

/**
 * The `Record` type makes the compiler demand a colour for each status. Apart from the primary
 * colour these are blacks of different opacity: 0xd9 is about 85%, 0xa6 about 65% and 0x59 about
 * 35%.
 */
const statusColorValues: Record<OrderStatus, number> = {
  [OrderStatus.CREATED]: primaryColorValue,
  [OrderStatus.PAID]: 0xa6000000,
  [OrderStatus.SHIPPING]: 0xa6000000,
  [OrderStatus.COMPLETED]: 0xd9000000,
  [OrderStatus.CLOSED]: 0x59000000,
};

export function orderStatusColor(status: OrderStatus): string {
  return argb(statusColorValues[status]);
}

export type OrderCardButton = 'pay' | 'confirmReceipt' | undefined;

export class OrderListItemState extends PageState {
  /** Holds `_payCountdownTimer`, the subscription to the shared ticker. */
  readonly payCountdown: PayCountdown;
  _payCountdownText: string | undefined;

  constructor(
    public order: Order,
    now: () => number = Date.now,
  ) {
    super();
    this.payCountdown = new PayCountdown(
      {
        onRemaining: (remaining) => this.setState(() => (this._payCountdownText = cardCountdownText(remaining))),
        onRanOut: () => this.#fetchOrder(this.order.orderNo),
      },
      now,
    );
  }

  override didFirstFrame(): void {
    this.startPayCountdown();
  }

  override dispose(): void {
    // Ends the countdown with the card, so no tick calls `setState` on a disposed state.
    this.payCountdown.cancel();
  }

  /** The list hands the card an order: another number restarts the countdown, a new copy does not. */
  readonly updateOrder = (order: Order): void => {
    if (order === this.order) return;
    const other = order.orderNo !== this.order.orderNo;
    this.setState(() => {
      this.order = order;
      // The last order's time is not this one's: an order past its time shows none.
      if (other) this._payCountdownText = undefined;
    });
    if (other && this.mounted) this.startPayCountdown();
  };

  readonly startPayCountdown = (): void => {
    this.payCountdown.start(this.order);
  };

  /**
   * An unpaid order can be paid and a shipped one confirmed; the other statuses give undefined,
   * and the card then draws no button row.
   */
  get button(): OrderCardButton {
    if (this.order.status === OrderStatus.CREATED) return 'pay';
    if (this.order.status === OrderStatus.SHIPPING) return 'confirmReceipt';
    return undefined;
  }

  /** The card may show another order once the sheet closes: the paid one is fetched. */
  readonly payOrder = async (): Promise<void> => {
    const { order } = this;
    const paid = await this.openSheet<boolean>(payOrderBottomSheetRoute(order));
    if (paid === true) this.#fetchOrder(order.orderNo);
  };

  readonly confirmReceipt = (): void => {
    const { orderNo } = this.order;
    const flow = {
      dialogName: cardConfirmReceiptDialogRouteName,
      message: '确定收货吗？',
      loadingText: '订单确认中...',
      failureText: '操作失败, 请检查网络',
      request: (no: string) => orderServerAPI.completeOrder(no),
    };
    const onConfirm = async () => {
      if (await runConfirmedRequest(this, flow, orderNo)) this.#fetchOrder(orderNo);
    };
    void this.openSheet(new DialogRoute('ConfirmDialog', { message: flow.message, onConfirm }, { name: flow.dialogName }));
  };

  readonly openMerchant = (): void => {
    const userId = this.order.merchant.userId;
    if (userId === '') return;
    void this.pushPage(new UserHomeRoute({ userId, useForMine: false }));
  };

  readonly openOrder = (): void => {
    void this.pushPage(new OrderRoute({ orderId: this.order.orderNo, order: this.order }));
  };

  /** Unawaited: the update event brings the result; a failure is only logged. */
  #fetchOrder(orderNo: string): void {
    orderServerAPI.getOrder(orderNo).catch((error: unknown) => appLogger().shout(`Fetching order ${orderNo} failed: ${String(error)}`, error));
  }
}
