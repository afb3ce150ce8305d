// "我的订单": a tab bar with a sliding indicator over the four kept-alive order tabs.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import { TabPageView } from '../../components/tab_page/tab_page_view';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  myOrdersTopBarIndicatorHeight,
  myOrdersTopBarIndicatorWidth,
  myOrdersTopBarSidePadding,
  orderTabs,
  orderTabStorageKey,
  MyOrdersPageState,
  MyOrdersTopBarState,
  orderTabStates,
  type OrderTab,
} from './my_orders_page_state';
import { OrderListItem } from './order_list_item';

/**
 * The top bar and the tab pages get the same controller, owned by the page's state, so a title tap
 * and a swipe both act on one position. The page keys join the user's id and the tab's suffix,
 * such as "42|paid" for user 42, or just "|paid" when there is no profile.
 */
export function MyOrdersPage() {
  const { screenWidth } = useScreenUtil();
  // The width read here reaches the controller only through the state's constructor, where it
  // becomes the pager's page width.
  const state = usePageState(() => new MyOrdersPageState(screenWidth));
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title="我的订单" centerTitle backgroundColor={palette.white} noDivider />
      <MyOrdersTopBar pageController={state._pageController} />
      <View style={styles.fill}>
        <TabPageView
          controller={state._pageController}
          pages={orderTabs.map((tab) => (
            <OrderTabList key={orderTabStorageKey(tab)} tab={tab} />
          ))}
        />
      </View>
    </View>
  );
}

/**
 * The highlight and the indicator both come from one state built around the pager's controller, so
 * they follow swipes as well as taps. With pages 375 wide, an offset of 187 still highlights the
 * first title and 187.5 the second.
 */
export function MyOrdersTopBar({ pageController }: { pageController: TabPageController }) {
  const { w, screenWidth } = useScreenUtil();
  // The state calculates in pixels, so the design units are scaled before they go in. The same two
  // constants are scaled again below for the row's padding and the indicator's width; a change in
  // one place alone would put the indicator out of line with the titles.
  const state = usePageState(
    () => new MyOrdersTopBarState(pageController, screenWidth, w(myOrdersTopBarSidePadding), w(myOrdersTopBarIndicatorWidth)),
  );
  // The indicator is positioned absolutely, so it takes no room from the titles and moves by its
  // left value alone. Its radius is half its height, which rounds the ends: 4 units high gives a
  // radius of 2.
  return (
    <View style={[styles.bar, { height: w(45), width: screenWidth }]} testID="my-orders-top-bar">
      <View style={[styles.titles, { paddingHorizontal: w(myOrdersTopBarSidePadding) }]}>
        {state._titles.map((title, index) => {
          // The index is a place in orderTabs, which also gives the pages their order, so title 2
          // opens page 2.
          const selected = index === state._selectedIndex;
          return (
            <Pressable
              key={title}
              onPress={() => state.animateToTab(index)}
              style={[styles.cell, { width: state.indicator.itemWidth, height: w(30) }]}
              role="tab"
              aria-selected={selected}
              testID={`my-orders-tab-${index}`}
            >
              <AppText size={15} style={{ fontWeight: selected ? '600' : '400', color: selected ? foregroundColor : palette.black35 }}>{title}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View
        style={{
          position: 'absolute',
          left: state.indicatorLeft,
          bottom: w(5),
          width: w(myOrdersTopBarIndicatorWidth),
          height: w(myOrdersTopBarIndicatorHeight),
          borderRadius: w(myOrdersTopBarIndicatorHeight) / 2,
          backgroundColor: primaryColor,
        }}
        testID="my-orders-indicator"
      />
    </View>
  );
}

/** `MyAllOrders`, `MyCreatedOrders`, `MyPaidOrders` and `MyShippingOrders`: one list each. */
function OrderTabList({ tab }: { tab: OrderTab }) {
  const { w } = useScreenUtil();
  // The tab's name picks the state class: "MyPaidOrders" builds a state whose list asks for PAID
  // orders and which reacts to the order events by itself. Each tab therefore has its own list
  // source.
  const state = usePageState(() => new orderTabStates[tab.name]());
  // The empty text belongs to the tab, so the list of all orders words it differently from the
  // three status lists. The gap below the last row is padding on the list footer's container.
  return (
    <View style={styles.fill} testID={`order-tab-${tab.name}`}>
      <PagedListView
        source={state._orderListSource}
        renderItem={(order) => (
          <View style={{ paddingHorizontal: w(10) }}>
            <OrderListItem order={order} />
          </View>
        )}
        emptyArea={
          <View style={[styles.empty, { paddingTop: w(120) }]}>
            {Assets.images.common.ordersEmptyPlaceholder.svg({ width: w(160), height: w(160) })}
            <AppText size={15} style={{ marginTop: w(10), color: palette.black15 }}>{tab.emptyText}</AppText>
          </View>
        }
        listProps={{ ListFooterComponentStyle: { paddingBottom: w(15) } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  bar: { backgroundColor: palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.black5, justifyContent: 'center' },
  titles: { flexDirection: 'row', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
});
