// The order tabs: their pages from the stand-in server and the event patches per tab.
import { until } from '../../../../test/async';
import { orderCreatedEvent, OrderCreatedEventArgs, orderUpdateEvent, OrderUpdateEventArgs } from '../../../events/events';
import { freshRouter, started } from '../../../../test/shop_test_support';
import { logIn, setUpApiTestServer } from '../../api/api_test_support';
import { OrderStatus } from '../../data/server/enums';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { orderTabs, orderTabStates, MyOrdersTopBarState, OrderTabState } from './my_orders_page_state';
import { orderFixture } from './order_test_fixture';

/**
 * Shared by the whole suite: the hook below logs in through it, and the failure case plants its
 * fault through its control.
 */
const test = setUpApiTestServer();
/**
 * Each state a test starts goes in here, to be detached afterwards. The order events are
 * module-wide, so a tab left subscribed could still react to a later test's broadcast.
 */
let states: { detachFromView(): void }[] = [];

beforeEach(async () => {
  freshRouter();
  await logIn(test);
});
afterEach(() => {
  for (const state of states) state.detachFromView();
  states = [];
});

/**
 * The result keeps the order of orderTabs: 0 all, 1 CREATED, 2 PAID, 3 SHIPPING; the tests index
 * by it. The states are recorded before the refreshes are awaited, so they are detached even if a
 * refresh rejects.
 */
async function loadedTabs(): Promise<OrderTabState[]> {
  const tabs = orderTabs.map((tab) => started(new orderTabStates[tab.name]()));
  states.push(...tabs);
  await Promise.all(tabs.map((tab) => tab._orderListSource.refresh()));
  return tabs;
}

/**
 * Gives one array of "orderNo:status" strings per tab, so a check can see both where an order is
 * listed and which copy of it.
 */
const listed = (tabs: OrderTabState[]) => tabs.map((tab) => tab._orderListSource.items.map((order) => `${order.orderNo}:${order.status}`));

describe('order tabs', () => {
  it('each tab asks for its status and lists what the server has', async () => {
    const tabs = await loadedTabs();
    expect(tabs.map((tab) => tab._orderListSource.items.every((order) => tab.tab.status === undefined || order.status === tab.tab.status))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The check above also passes for an empty list, since every is true of no items; these counts
    // rule that out.
    expect(tabs.map((tab) => tab._orderListSource.itemCount)).toEqual([10, 2, 2, 2]);
  });

  it('an update: "全部" replaces, the status tab it left drops it, the one it reached does not gain it', async () => {
    const tabs = await loadedTabs();
    // The same order number with a new status: the handler finds the listed copy by number, then
    // compares the status with the tab's own.
    const paid = orderFixture({ orderNo: 'P202400000001', status: OrderStatus.PAID });
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order: paid }));
    const after = listed(tabs);
    expect([after[0]!.filter((o) => o.startsWith('P202400000001')), after[1]!.some((o) => o.startsWith('P202400000001')), after[2]!.length]).toEqual([
      ['P202400000001:PAID'],
      false,
      2,
    ]);
    // An order no tab lists changes nothing; an event without an argument is ignored.
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order: orderFixture({ orderNo: 'P-unknown' }) }));
    // Called directly, because the handler must also return early when it gets no argument at all.
    tabs[0]!._onOrderUpdateEvent(undefined);
    expect(listed(tabs)).toEqual(after);
  });

  it('a created order goes first in "全部" and "待付款" only, and only once', async () => {
    const tabs = await loadedTabs();
    const created = orderFixture({ orderNo: 'P-new' });
    orderCreatedEvent.broadcast(new OrderCreatedEventArgs({ order: created }));
    // The repeat must be turned away by the lookup of the order number, which already finds the
    // order in the first two tabs.
    orderCreatedEvent.broadcast(new OrderCreatedEventArgs({ order: created }));
    expect(listed(tabs).map((items) => items.filter((o) => o === 'P-new:CREATED').length)).toEqual([1, 1, 0, 0]);
    expect(listed(tabs).map((items) => items[0])[0]).toBe('P-new:CREATED');
  });

  it('a page that brings an order an event put first does not list it twice', async () => {
    const [all] = await loadedTabs();
    // Taking a known order out by hand lets the created event put it first again. The refresh then
    // brings a page that holds the same order, and it must still be listed once.
    const known = all!._orderListSource.itemAt(5)!;
    all!._orderListSource.removeItemAt(5);
    orderCreatedEvent.broadcast(new OrderCreatedEventArgs({ order: known }));
    await all!._orderListSource.refresh();
    expect(all!._orderListSource.indexesOf(known.orderNo)).toHaveLength(1);
  });

  it('a failed first page shows the empty list and logs only', async () => {
    // The fault has to be in place before the refresh, which is the first request this tab makes.
    await test.control.addFault({ op: 'listOrders', kind: 'status', status: 500 });
    const tab = started(new OrderTabState(orderTabs[0]!));
    states.push(tab);
    await tab._orderListSource.refresh();
    await until(() => !tab._orderListSource.isLoading, 'the page');
    expect([tab._orderListSource.itemCount, tab._orderListSource.lastLoadFailed]).toEqual([0, true]);
  });
});

describe('top bar', () => {
  // The columns are the name, the pager's offset in pixels and the expected index. 187 / 375 is
  // just under 0.5 and stays at 0, while 187.5 / 375 is exactly 0.5 and goes to 1.
  it.each([
    ['on "全部"', 0, 0],
    ['just short of half-way', 187, 0],
    ['half-way to "待付款"', 187.5, 1],
    ['past the last page', 375 * 3 + 60, 3],
    ['past the first page', -50, 0],
  ])('%s', (_name, offset, selected) => {
    const controller = new TabPageController({ initialPage: 0, pageWidth: 375 });
    const bar = started(new MyOrdersTopBarState(controller, 375, 10, 20));
    states.push(bar);
    controller.reportPosition(offset / 375);
    // Overscroll must not carry the indicator past the end titles: an offset of 1185 counts as
    // 1125, the third page's start counted from 0, and -50 counts as 0.
    const clamped = Math.min(Math.max(offset, 0), 375 * 3);
    expect([bar._selectedIndex, bar.indicatorLeft]).toEqual([selected, expect.closeTo(bar.indicator.indicatorStartX + (bar.indicator.itemWidth * clamped) / 375, 5)]);
  });

  it('a title tap moves the pager over 218 ms', () => {
    const controller = new TabPageController({ initialPage: 0, pageWidth: 375 });
    const moves: unknown[] = [];
    // Stands in for the pager view and must be attached before the tap, so that the requested page
    // and duration are recorded.
    controller.attach((page, animation) => moves.push([page, animation?.durationMs]));
    const bar = started(new MyOrdersTopBarState(controller, 375, 10, 20));
    states.push(bar);
    bar.animateToTab(3);
    expect(moves).toEqual([[3, 218]]);
  });
});
