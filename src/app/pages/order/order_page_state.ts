// The order page's state: one order by its number, kept current by its update event, a pull-down
// refresh (also started by code) and the unpaid countdown; the bar's cancel, pay and receipt.
import { orderUpdateEvent, type OrderUpdateEventArgs } from '../../../events/events';
import { systemClipboard, type TextClipboard } from '../../../platform/clipboard';
import { appLogger } from '../../../utilities/logger';
import { showCustomerServiceQrDialog } from '../../../utilities/page_actions';
import { Toast } from '../../../utilities/toast';
import { orderServerAPI } from '../../api/order_server_api';
import { PageState, type PageLife } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import { OrderStatus } from '../../data/server/enums';
import type { Order } from '../../data/server/order';
import { DialogRoute } from '../../routes/dialog_routes';
import { closeDialogNamed } from '../../routes/router_actions';
import { SPURoute, UserHomeRoute } from '../../routes/routes';
import { PayCountdown, pageCountdownText } from './pay_countdown';
import { payOrderBottomSheetRoute } from './pay_order_bottom_sheet_state';
import { hasCompletedRefund, orderTimeText } from './order_status_texts';

/**
 * The name ties three steps together: the dialog route is opened under it, runConfirmedRequest
 * closes the dialog by it, and a failure is logged with it. Opening and closing must use the same
 * constant, or a successful request would leave its dialog open.
 */
export const cancelOrderDialogRouteName = 'CancelOrderConfirmDialog';
export const confirmReceiptDialogRouteName = 'ConfirmReceiptDialog';

export type OrderBarAction = 'cancel' | 'pay' | 'refund' | 'afterSales' | 'confirmReceipt';

/**
 * The arrays give the buttons of a status. COMPLETED and CLOSED have no entry, which the getter of
 * the same name turns into an empty list.
 */
const barActions: Partial<Record<OrderStatus, readonly OrderBarAction[]>> = {
  [OrderStatus.CREATED]: ['cancel', 'pay'],
  [OrderStatus.PAID]: ['refund'],
  [OrderStatus.SHIPPING]: ['afterSales', 'confirmReceipt'],
};

export interface OrderInfoRow {
  label: string;
  value: string;
  /** The row's value has a "复制" chip. */
  copyable?: boolean;
}

export class OrderPageState extends PageState {
  /**
   * Undefined until an order was passed in, loaded, or brought by an event. It is replaced as a
   * whole, and each replacement is followed by startPayCountdown so that the countdown belongs to
   * the order shown.
   */
  _order: Order | undefined;
  readonly _refreshController = new RefreshScrollController();
  /** Holds `_payCountdownTimer`, the subscription to the shared ticker. */
  readonly payCountdown: PayCountdown;
  /**
   * Undefined until the countdown first reports a remaining time; statusHint then fills the gap
   * with an empty string.
   */
  _payCountdownText: string | undefined;
  /**
   * Set once #start has reached the subscription, so that dispose does not unsubscribe a handler
   * that was not added.
   */
  #subscribed = false;

  constructor(
    readonly orderId: string,
    private readonly order: Order | undefined,
    private readonly clipboard: TextClipboard = systemClipboard,
    now: () => number = Date.now,
  ) {
    super();
    // The countdown reports back through two callbacks. Running out does not change the status
    // here: it starts a refresh, because the order's status is taken from the server's data and
    // not worked out on the device.
    this.payCountdown = new PayCountdown(
      {
        onRemaining: (remaining) => this.setState(() => (this._payCountdownText = pageCountdownText(remaining))),
        onRanOut: () => this._refreshController.startRefresh(),
      },
      now,
    );
  }

  override initState(): void {
    this._order = this.order;
  }

  override didFirstFrame(): void {
    void this.#start();
  }

  /**
   * An order handed to the constructor is shown without a request; otherwise the first load runs
   * before the event subscription. As loadOrder catches its own failures, a failed first load
   * still leads to the subscription, and a later event for this order can fill the page.
   */
  async #start(): Promise<void> {
    if (this._order === undefined) await this.alive(this.loadOrder({ first: true }));
    else this.startPayCountdown();
    orderUpdateEvent.subscribe(this._onOrderUpdateEvent);
    this.#subscribed = true;
  }

  /**
   * The handler is an arrow function field, so the reference removed here is the one that was
   * subscribed. Clearing the flag makes a second call skip the unsubscription.
   */
  override dispose(): void {
    this.payCountdown.cancel();
    if (this.#subscribed) orderUpdateEvent.unsubscribe(this._onOrderUpdateEvent);
    this.#subscribed = false;
  }

  /** Fetches the order; ends normally on a failure too, which it reports itself. */
  readonly loadOrder = async ({ first = false }: { first?: boolean } = {}): Promise<void> => {
    const loading = first ? this.showLoading('加载中...') : undefined;
    try {
      // The assignment comes after the reply, so a failed refresh leaves the previous order on the
      // screen.
      const order = await this.alive(orderServerAPI.getOrder(this.orderId));
      this.setState(() => (this._order = order));
      this.startPayCountdown();
      // Only its own loading toast: a refresh must not cut short a toast another action shows.
      loading?.dismiss();
    } catch (error) {
      appLogger().shout(`Loading order ${this.orderId} failed: ${String(error)}`, error);
      void Toast.showError('数据拉取失败,请检查网络');
    }
  };

  /**
   * Called for orders of any status; there is no status check here, so PayCountdown receives paid
   * and closed orders too.
   */
  readonly startPayCountdown = (): void => {
    if (this._order === undefined) return;
    this.payCountdown.start(this._order);
  };

  /**
   * The event is shared by all orders, so one without an order or for another number is dropped. A
   * matching order is taken over directly, without a request.
   */
  readonly _onOrderUpdateEvent = (args: OrderUpdateEventArgs | undefined): void => {
    if (args?.order === undefined || args.order.orderNo !== this.orderId) return;
    this.setState(() => (this._order = args.order));
    this.startPayCountdown();
  };

  // What the screen shows.

  statusHint(status: OrderStatus): string | undefined {
    switch (status) {
      case OrderStatus.CREATED:
        // With the text "29分50秒" the hint reads "若您在29分50秒内未支付，订单将被取消". The fallback keeps the
        // word "undefined" out of the sentence before the first report.
        return `若您在${this._payCountdownText ?? ''}内未支付，订单将被取消`;
      case OrderStatus.PAID:
        return '您的商品将在下单后48h内发货，请耐心等待';
      case OrderStatus.SHIPPING:
        return '您的商品已发货，请耐心等待';
      case OrderStatus.COMPLETED:
        return '您的商品已签收';
      case OrderStatus.CLOSED:
        return undefined;
    }
  }

  get barActions(): readonly OrderBarAction[] {
    return this._order === undefined ? [] : (barActions[this._order.status] ?? []);
  }

  get showsRefunded(): boolean {
    return this._order !== undefined && hasCompletedRefund(this._order);
  }

  /**
   * Two rows are fixed and the others depend on the order. The payment row follows the payment's
   * success time and not the status, so an order that was paid and then closed gets four rows:
   * number, creation, payment and closing.
   */
  get infoRows(): OrderInfoRow[] {
    const order = this._order;
    if (order === undefined) return [];
    const rows: OrderInfoRow[] = [
      { label: '订单编号:    ', value: order.orderNo, copyable: true },
      { label: '创建时间:    ', value: orderTimeText(order.createTime) },
    ];
    const paidAt = order.payment?.successTime;
    if (paidAt !== undefined) rows.push({ label: '付款时间:    ', value: orderTimeText(paidAt) });
    if (order.status === OrderStatus.COMPLETED) rows.push({ label: '成交时间:    ', value: orderTimeText(order.completeTime) });
    if (order.status === OrderStatus.CLOSED) rows.push({ label: '关闭时间:    ', value: orderTimeText(order.closeTime) });
    return rows;
  }

  // Taps.

  readonly copyText = async (text: string): Promise<void> => {
    // A failed copy is logged without a toast; the success toast waits for the copy to finish.
    try {
      await this.alive(this.clipboard.copy(text));
      void Toast.showSuccess('已复制');
    } catch (error) {
      appLogger().shout(`Copying to the clipboard failed: ${String(error)}`, error);
    }
  };

  readonly openMerchant = (): void => {
    // Undefined when there is no order yet; an empty id is treated the same way, and the tap opens
    // nothing.
    const userId = this._order?.merchant.userId;
    if (userId === undefined || userId === '') return;
    void this.pushPage(new UserHomeRoute({ userId, useForMine: false }));
  };

  readonly openSpu = (): void => {
    const order = this._order;
    if (order === undefined) return;
    void this.pushPage(new SPURoute({ spuId: order.spuId, selectedSkuId: order.skuId }));
  };

  /**
   * Refund and after-sales both lead to the customer service dialog and send no request from here.
   */
  readonly runBarAction = (action: OrderBarAction): void => {
    switch (action) {
      case 'cancel':
        return this.cancelOrder();
      case 'pay':
        return void this.payOrder();
      case 'refund':
      case 'afterSales':
        return showCustomerServiceQrDialog();
      case 'confirmReceipt':
        return this.confirmReceipt();
    }
  };

  readonly cancelOrder = (): void => {
    this.#confirmThenRefresh({
      dialogName: cancelOrderDialogRouteName,
      message: '确定取消订单吗？',
      loadingText: '取消订单中...',
      failureText: '取消失败, 请检查网络',
      request: (orderNo) => orderServerAPI.closeOrder(orderNo),
    });
  };

  readonly confirmReceipt = (): void => {
    this.#confirmThenRefresh({
      dialogName: confirmReceiptDialogRouteName,
      message: '确定收货吗？',
      loadingText: '订单确认中...',
      failureText: '操作失败, 请检查网络',
      request: (orderNo) => orderServerAPI.completeOrder(orderNo),
    });
  };

  readonly payOrder = async (): Promise<void> => {
    const order = this._order;
    if (order === undefined) return;
    // The sheet answers true for a payment that is still being processed as well as for a
    // successful one. The page therefore reloads the order instead of marking it paid.
    const paid = await this.openSheet<boolean>(payOrderBottomSheetRoute(order));
    if (paid === true) this._refreshController.startRefresh();
  };

  /**
   * Shared by cancelling and confirming receipt. The order number is taken when the dialog opens,
   * and a refresh follows only a successful request; after a failure the same onConfirm can run
   * again from the open dialog.
   */
  #confirmThenRefresh(flow: ConfirmedRequest): void {
    const order = this._order;
    if (order === undefined) return;
    const onConfirm = async () => {
      if (await runConfirmedRequest(this, flow, order.orderNo)) this._refreshController.startRefresh();
    };
    void this.openSheet(new DialogRoute('ConfirmDialog', { message: flow.message, onConfirm }, { name: flow.dialogName }));
  }
}

/**
 * What differs between the confirmed actions. The result of request is ignored, so a caller that
 * needs the changed order has to reload it.
 */
export interface ConfirmedRequest {
  dialogName: string;
  message: string;
  loadingText: string;
  failureText: string;
  request: (orderNo: string) => Promise<unknown>;
}

/**
 * The "确 定" of an order's confirm dialog: the request under its loading toast, then the dialog
 * closes; on a failure the error toast shows and the dialog stays for another try. True on success.
 */
export async function runConfirmedRequest(page: PageLife, flow: ConfirmedRequest, orderNo: string): Promise<boolean> {
  const loading = page.showLoading(flow.loadingText);
  try {
    // The request is also created inside the try block, so an error thrown before it returns a
    // promise is handled like a rejected one.
    await page.alive(flow.request(orderNo));
  } catch (error) {
    appLogger().shout(`${flow.dialogName} for order ${orderNo} failed: ${String(error)}`, error);
    void Toast.showError(flow.failureText);
    return false;
  }
  // Reached on success alone, as the catch block returns first. Closing by name leaves a dialog
  // with another name out of it.
  loading.dismiss();
  closeDialogNamed(flow.dialogName);
  return true;
}
