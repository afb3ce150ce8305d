// Order confirmation: the delivery address (preselected from the latest order), the channel, and
// "支 付", which creates the order once and pays it; the page then gives way to the order page.
import {
  userAddressCreatedOrUpdatedEvent,
  userAddressDeletedEvent,
  type UserAddressCreatedOrUpdatedEventArgs,
  type UserAddressDeletedEventArgs,
} from '../../../events/events';
import type { WeChatResponse } from '../../../platform/wechat';
import { formatPrice } from '../../../utilities/format';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { addressServerAPI } from '../../api/address_server_api';
import { orderServerAPI } from '../../api/order_server_api';
import { OrderAddress, type Order } from '../../data/server/order';
import type { Sku, SpuDetail } from '../../data/server/spu';
import { UserAddress } from '../../data/server/user_address';
import { AddressManageRoute, CreateOrEditUserAddressRoute, OrderRoute } from '../../routes/routes';
import { withoutAddress, withSavedAddress } from '../address/address_list_patches';
import {
  alipayEnding,
  extraToastWaitMs,
  payLaunchFailedText,
  requestPayment,
  showPayToast,
  weChatEnding,
  type PaymentPlatform,
} from './pay_order';
import { PaymentChannelState } from './payment_channel_state';

export const loadFailedText = '数据拉取失败,请检查网络';
export const orderFailedText = '下单失败, 请检查网络';

/**
 * `as const` keeps the names as literal types, so they can index `OrderAddress` directly. This
 * list decides both which address is preselected and whether an order is reused; a field missing
 * here would be ignored in both places.
 */
const sixFields = ['recipient', 'cellNumber', 'province', 'city', 'county', 'street'] as const;

/** Exact equality of the six delivery fields; ids play no part. */
export function sameOrderAddress(a: OrderAddress, b: OrderAddress): boolean {
  // Strict comparison without trimming: a street with a trailing space differs from the same
  // street without one.
  return sixFields.every((field) => a[field] === b[field]);
}

/** The address to preselect: the first that the latest order was sent to, else the first. */
export function defaultAddress(addresses: readonly UserAddress[], latestOrder: Order | undefined): UserAddress | undefined {
  if (latestOrder !== undefined) {
    // The saved address is first converted to the order's form so both sides have the same fields.
    // With addresses A and B and a latest order sent to B, B is chosen; if B has been edited
    // since, nothing matches and A is used. Among duplicates the earliest in the list wins.
    const match = addresses.find((address) => sameOrderAddress(OrderAddress.fromUserAddress(address), latestOrder.orderAddress));
    if (match !== undefined) return match;
  }
  // An empty list yields undefined here, which the page shows as the pill for adding an address.
  return addresses[0];
}

export class OrderConfirmPageState extends PaymentChannelState {
  /**
   * Set together with the list and the selection in one update, so a loaded page has its default
   * address from the first draw.
   */
  loaded = false;
  addresses: UserAddress[] = [];
  selectedAddress: UserAddress | undefined;
  /**
   * Covers the create request, while `paying` covers the payment after it. `submitOrder` refuses
   * to run when either is set.
   */
  creating = false;
  /**
   * The order a launched WeChat payment belongs to. While it is undefined, a pay response is
   * ignored.
   */
  pendingOrderNo: string | undefined;
  /** The order this page created and the address it was created for: paid again, never made twice. */
  #created: { order: Order; address: UserAddress } | undefined;

  constructor(
    readonly spu: SpuDetail,
    readonly sku: Sku,
    readonly buyCount: number,
    platform?: PaymentPlatform,
  ) {
    super(platform);
  }

  /**
   * Says whether the inputs are complete, not whether the page is busy; `submitOrder` checks the
   * busy flags separately.
   */
  get canPay(): boolean {
    return this.selectedAddress !== undefined && this.channelPayable;
  }

  get totalPriceText(): string {
    return `￥${formatPrice(this.sku.price * this.buyCount)}`;
  }

  get freightText(): string {
    return `￥${formatPrice(this.spu.freight)}`;
  }

  /**
   * Adds the raw numbers and formats once at the end. With price 1200, count 3 and freight 500,
   * the total is 3600 and this sum is 4100, both before `formatPrice`.
   */
  get actualPriceText(): string {
    return `￥${formatPrice(this.spu.freight + this.sku.price * this.buyCount)}`;
  }

  /**
   * The handlers are arrow function fields, so `dispose` can unsubscribe with the very same
   * references. Methods bound at the call would not match there.
   */
  override didFirstFrame(): void {
    userAddressCreatedOrUpdatedEvent.subscribe(this._onUserAddressCreatedOrUpdated);
    userAddressDeletedEvent.subscribe(this._onUserAddressDeleted);
    void this.loadAddresses();
    super.didFirstFrame();
  }

  override dispose(): void {
    userAddressCreatedOrUpdatedEvent.unsubscribe(this._onUserAddressCreatedOrUpdated);
    userAddressDeletedEvent.unsubscribe(this._onUserAddressDeleted);
    super.dispose();
  }

  async loadAddresses(): Promise<void> {
    const loading = this.showLoading('加载中...');
    try {
      const list = await this.alive(addressServerAPI.listAddresses());
      const latest = list.length === 0 ? undefined : (await this.alive(orderServerAPI.listOrders(1, 1))).items[0];
      const chosen = defaultAddress(list, latest);
      loading.dismiss();
      this.setState(() => {
        this.loaded = true;
        this.addresses = list;
        this.selectedAddress = chosen;
      });
    } catch (error) {
      appLogger().shout(`Loading the addresses for the order failed: ${String(error)}`, error);
      void Toast.showError(loadFailedText);
    }
  }

  /** The address card: a new address when there is none, else the list in select mode. */
  readonly onAddressCardTap = async (): Promise<void> => {
    if (!this.loaded) return;
    const selected = this.selectedAddress;
    const result =
      selected === undefined && this.addresses.length === 0
        ? await this.pushPage(new CreateOrEditUserAddressRoute())
        : await this.pushPage(new AddressManageRoute({ useForSelect: true, selectedAddressId: selected?.id }));
    if (result instanceof UserAddress) this.setState(() => (this.selectedAddress = result));
  };

  readonly submitOrder = async (): Promise<void> => {
    const address = this.selectedAddress;
    if (!this.canPay || address === undefined || this.creating || this.paying) return;
    const created = this.#created;
    if (created !== undefined && created.address.id === address.id && sameOrderAddress(OrderAddress.fromUserAddress(created.address), OrderAddress.fromUserAddress(address))) {
      void this.payOrder(created.order);
      return;
    }
    this.setState(() => (this.creating = true));
    const loading = this.showLoading('正在下单...');
    let order: Order;
    try {
      // A reply (or its time-out) after the page was left shows nothing: the order, if the server
      // made it, is in the order list.
      order = await this.alive(orderServerAPI.createOrder(address, this.buyCount, this.sku));
    } catch (error) {
      appLogger().shout(`Creating the order failed: ${String(error)}`, error);
      void Toast.showError(orderFailedText);
      this.setState(() => (this.creating = false));
      return;
    }
    this.#created = { order, address };
    loading.dismiss();
    // `paying` is set before `creating` is cleared, so no tap slips in between.
    void this.payOrder(order);
    this.setState(() => (this.creating = false));
  };

  async payOrder(order: Order): Promise<void> {
    const channel = this.channel;
    if (this.paying || channel === undefined) return;
    // An answer to an earlier WeChat request is not this payment's.
    this.setState(() => {
      this.paying = true;
      this.pendingOrderNo = undefined;
    });
    try {
      const outcome = await requestPayment(this, channel, order.orderNo, this.platform);
      switch (outcome.kind) {
        case 'wechatLaunched':
          this.setState(() => (this.pendingOrderNo = order.orderNo));
          return;
        case 'none':
          return;
        case 'wechatNotOpened':
        case 'failed':
          await this.alive(Toast.showError(payLaunchFailedText));
          await this.delay(extraToastWaitMs);
          break;
        case 'alipay': {
          const ending = alipayEnding(outcome.resultStatus);
          await this.alive(showPayToast(ending.toast, ending.text));
          if (ending.slow) await this.delay(extraToastWaitMs);
          break;
        }
      }
      this.#replaceWithOrderPage(order.orderNo);
    } finally {
      // Held through the endings' waits, so a tap then cannot start another payment.
      this.setState(() => (this.paying = false));
    }
  }

  readonly onWeChatResponse = (response: WeChatResponse): void => {
    const orderNo = this.pendingOrderNo;
    if (response.type !== 'pay' || orderNo === undefined) return;
    this.pendingOrderNo = undefined;
    const ending = weChatEnding(response.errCode);
    void this.alive(showPayToast(ending.toast, ending.text)).then(() => this.#replaceWithOrderPage(orderNo));
  };

  /** The order page takes this page's place, wherever it stands. */
  #replaceWithOrderPage(orderNo: string): void {
    void this.replacePage(new OrderRoute({ orderId: orderNo }));
  }

  readonly _onUserAddressDeleted = (args: UserAddressDeletedEventArgs | undefined): void => {
    if (args === undefined || args === null) return;
    this.setState(() => {
      this.addresses = withoutAddress(this.addresses, args.addressId);
      // Clearing the selection brings back the pill and makes `canPay` false, so an order cannot
      // be sent to a deleted address.
      if (this.selectedAddress?.id === args.addressId) this.selectedAddress = undefined;
    });
  };

  readonly _onUserAddressCreatedOrUpdated = (args: UserAddressCreatedOrUpdatedEventArgs | undefined): void => {
    if (args === undefined || args === null) return;
    const saved = args.address;
    this.setState(() => {
      this.addresses = withSavedAddress(this.addresses, saved);
      // Refreshes the selection when that address was edited, so the order goes out with the new
      // fields. A newly added address is not selected here; that happens in `onAddressCardTap`,
      // from the route's result.
      if (this.selectedAddress?.id === saved.id) this.selectedAddress = saved;
    });
  };
}
