// "我的订单": the page's pager, its top bar, and the four order tabs with their lists, kept current by
// the order events.
import {
  orderCreatedEvent,
  orderUpdateEvent,
  type OrderCreatedEventArgs,
  type OrderUpdateEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { animateTopBarToTab } from '../../../utilities/page_actions';
import { orderServerAPI } from '../../api/order_server_api';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { SlidingTabBarState } from '../../components/tab_page/sliding_tab_bar_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { OrderStatus } from '../../data/server/enums';
import type { Order } from '../../data/server/order';

export interface OrderTab {
  /** The tab's class name. */
  name: 'MyAllOrders' | 'MyCreatedOrders' | 'MyPaidOrders' | 'MyShippingOrders';
  title: string;
  /** Sent as the filter; all statuses when absent. */
  status: OrderStatus | undefined;
  emptyText: string;
  storageSuffix: string;
}

export const orderTabs: readonly OrderTab[] = [
  { name: 'MyAllOrders', title: '全部', status: undefined, emptyText: '暂无订单', storageSuffix: '|all' },
  { name: 'MyCreatedOrders', title: '待付款', status: OrderStatus.CREATED, emptyText: '暂无相关订单', storageSuffix: '|created' },
  { name: 'MyPaidOrders', title: '待发货', status: OrderStatus.PAID, emptyText: '暂无相关订单', storageSuffix: '|paid' },
  { name: 'MyShippingOrders', title: '待收货', status: OrderStatus.SHIPPING, emptyText: '暂无相关订单', storageSuffix: '|shipping' },
];

/** Each tab's storage key: the logged-in user's id (as the page is built) and the tab's suffix. */
export function orderTabStorageKey(tab: OrderTab): string {
  return `${ApplicationManager.userManager.userProfile?.id ?? ''}${tab.storageSuffix}`;
}

export class MyOrdersPageState extends PageState {
  readonly _pageController: TabPageController;

  constructor(screenWidth: number) {
    super();
    this._pageController = new TabPageController({ initialPage: 0, pageWidth: screenWidth });
  }

  override dispose(): void {
    this._pageController.dispose();
  }
}

/** Design units. */
export const myOrdersTopBarSidePadding = 10;
export const myOrdersTopBarIndicatorWidth = 20;
export const myOrdersTopBarIndicatorHeight = 4;

export class MyOrdersTopBarState extends SlidingTabBarState {
  readonly _titles = orderTabs.map((tab) => tab.title);
  /** Pixels, scaled from the design units by the view. */
  readonly _sidePadding: number;
  readonly _indicatorWidth: number;

  constructor(
    pageController: TabPageController,
    /** Pixels; the two lengths are design units scaled by the view. */
    screenWidth: number,
    sidePadding: number,
    indicatorWidth: number,
  ) {
    super(pageController, screenWidth, orderTabs.length, sidePadding, indicatorWidth, pageController.initialPage);
    this._sidePadding = sidePadding;
    this._indicatorWidth = indicatorWidth;
  }

  /** The highlighted title. */
  get _selectedIndex(): number {
    return this.selectedIndex;
  }

  /** 218 ms, ease-in-out; the indicator and the highlight follow the pager. */
  readonly animateToTab = (index: number): void => {
    animateTopBarToTab(this, index);
  };
}

export class OrderListSource extends PagedListSource<Order> {
  constructor(readonly status: OrderStatus | undefined) {
    super({ fetchPage: (pageNo, pageSize) => orderServerAPI.listOrders(pageNo, pageSize, status) });
  }
}

/** The state of one order tab; the four tabs' states differ only by the tab. */
export class OrderTabState extends PageState {
  readonly _orderListSource: OrderListSource;

  constructor(readonly tab: OrderTab) {
    super();
    this._orderListSource = new OrderListSource(tab.status);
  }

  override didFirstFrame(): void {
    orderCreatedEvent.subscribe(this._onOrderCreateEvent);
    orderUpdateEvent.subscribe(this._onOrderUpdateEvent);
  }

  override dispose(): void {
    orderCreatedEvent.unsubscribe(this._onOrderCreateEvent);
    orderUpdateEvent.unsubscribe(this._onOrderUpdateEvent);
    this._orderListSource.dispose();
  }

  /** Replaces the listed copy; a status tab drops an order that left its status and never adds one. */
  readonly _onOrderUpdateEvent = (args: OrderUpdateEventArgs | undefined): void => {
    const order = args?.order;
    if (order === undefined) return;
    const source = this._orderListSource;
    const index = source.indexOfId(order.orderNo);
    if (index < 0) return;
    if (this.tab.status === undefined || order.status === this.tab.status) source.replaceItemAt(index, order);
    else source.removeItemAt(index);
  };

  /** A new order goes first where its status belongs, unless a page that holds it came in first. */
  readonly _onOrderCreateEvent = (args: OrderCreatedEventArgs | undefined): void => {
    const order = args?.order;
    if (order === undefined) return;
    if (this.tab.status !== undefined && order.status !== this.tab.status) return;
    if (this._orderListSource.indexOfId(order.orderNo) >= 0) return;
    this._orderListSource.insertFirst(order);
  };
}

export class MyAllOrdersState extends OrderTabState {
  constructor() {
    super(orderTabs[0]!);
  }
}

export class MyCreatedOrdersState extends OrderTabState {
  constructor() {
    super(orderTabs[1]!);
  }
}

export class MyPaidOrdersState extends OrderTabState {
  constructor() {
    super(orderTabs[2]!);
  }
}

export class MyShippingOrdersState extends OrderTabState {
  constructor() {
    super(orderTabs[3]!);
  }
}

/** Each tab's state class, by the tab's name. */
export const orderTabStates: Record<OrderTab['name'], new () => OrderTabState> = {
  MyAllOrders: MyAllOrdersState,
  MyCreatedOrders: MyCreatedOrdersState,
  MyPaidOrders: MyPaidOrdersState,
  MyShippingOrders: MyShippingOrdersState,
};
