// The four tab lists of a user home page: two-column waterfalls with pull-down refresh and further
// pages at the end, each under the page's header and reporting its scroll to it.
import { useCallback, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { Assets } from '../../../gen/assets';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { GridCell } from '../../components/cards/grid_cell';
import { gridGap, gridInset, useGridCardWidth } from '../../components/cards/waterfall_grid';
import { FeedGridItem } from '../../components/cards/feed_grid_item';
import { SpuGridItem } from '../../components/cards/spu_grid_item';
import type { FeedListPageState } from '../../components/feed_list_page_state';
import type { Identified, PagedListSource } from '../../components/list/paged_list_source';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import type { Feed } from '../../data/server/feed';
import type { Spu } from '../../data/server/spu';
import type { UserDetail } from '../../data/server/user';
import { appTheme } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { UserHomeScroll } from './user_home_scroll';
import {
  UserHomepageFavoriteSpusState,
  UserHomepageFeedsState,
  UserHomepageLikedFeedsState,
  UserHomepageSpusState,
} from './user_homepage_tab_lists_state';

/** Where a tab sits in the page view, and the page's scroll it takes part in. */
export interface TabScrollProps {
  /**
   * Must equal the tab's index in the page view: UserHomeScroll files offsets and scroll views
   * under this number and compares it with the rounded page position.
   */
  page: number;
  /**
   * One instance has to be shared by all tabs of a page, or the lists could not be brought level
   * with each other.
   */
  scroll: UserHomeScroll;
  /** Pixels: the header over the list, which the list's first row makes room for. */
  headerHeight: number;
}

/**
 * The flag adds bottom room to the grid and also reaches each tab's state along with the other
 * props.
 */
interface TabProps extends TabScrollProps {
  user: UserDetail;
  useForMine: boolean;
}

/** Room for the floating post button on the own page. */
const ownBottomRoom = 60;

/**
 * Handed to the list as its empty area, so it is laid out within the list and not in place of it.
 */
function EmptyArea({ picture, text }: { picture: 'feed' | 'spu'; text: string }) {
  const { w } = useScreenUtil();
  const image = picture === 'feed' ? Assets.images.user.feedEmptyPlaceholder : Assets.images.user.spuEmptyPlaceholder;
  return (
    <View style={[styles.empty, { paddingTop: w(30) }]} testID="user-homepage-tab-empty">
      {image.svg({ width: w(105), height: w(105) })}
      <AppText size={15} style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/** A waterfall of the tab's cards under the page's header; its scroll view is lent to the page. */
function TabGrid<T extends Identified>({
  source,
  renderCard,
  emptyArea,
  useForMine,
  page,
  scroll,
  headerHeight,
  testID,
}: TabScrollProps & {
  source: PagedListSource<T>;
  /**
   * Should keep its identity between renders, because the memoised renderItem below is rebuilt
   * whenever it changes.
   */
  renderCard: (item: T, width: number) => ReactElement;
  emptyArea: ReactElement;
  useForMine: boolean;
  testID: string;
}) {
  const { w } = useScreenUtil();
  const cardWidth = useGridCardWidth();
  // Stable, so the list keeps its scroll view: the page reaches it to bring the tabs level.
  const [renderScrollComponent] = useState(
    () =>
      function TabScrollView(props: ScrollViewProps & { ref?: unknown }) {
        // Two parties need this scroll view, the list and the page's scroll, so the list's ref is
        // taken out of the props and served by hand below.
        const { ref, ...rest } = props;
        return (
          <ScrollView
            {...rest}
            ref={(view) => {
              // React calls this with the view on attach and with null on detach, and null removes
              // the entry, so no unmounted view is scrolled. The arrow is new on each render,
              // which makes React detach and attach it again within the commit. Page and scroll
              // are those of the first render, so neither may change while the grid stays mounted.
              scroll.registerScroller(page, view);
              if (typeof ref === 'function') ref(view);
              else if (ref !== null && typeof ref === 'object') (ref as { current: unknown }).current = view;
            }}
          />
        );
      },
  );
  // Depends on the card width too, so a change of width gives the list a new renderer and its
  // cards are drawn at the new size.
  const renderItem = useCallback(
    (item: T) => <GridCell>{renderCard(item, cardWidth)}</GridCell>,
    [renderCard, cardWidth],
  );
  // The raw offset is passed on, and it can be negative while the list bounces at the top.
  // UserHomeScroll clamps it, so -30 leaves the header at 0.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => scroll.onListScroll(page, event.nativeEvent.contentOffset.y);
  // The spacer row keeps the first cards clear of the header that lies over the list. With a
  // header of 400 pixels of which 120 stay pinned, the header moves up by 280; a list scrolled by
  // 280 then has its spacer end at 120 plus the inset, just under the bar. The header height is
  // already in pixels, so only the inset goes through w. Bouncing is forced so that a list too
  // short to scroll can still be pulled down.
  return (
    <View style={[styles.fill, styles.background]} testID={testID}>
      <PagedListView
        source={source}
        layout="waterfall"
        numColumns={2}
        renderItem={renderItem}
        header={<View style={{ height: headerHeight + w(gridInset) }} />}
        emptyArea={emptyArea}
        staticCells
        listProps={{
          renderScrollComponent,
          onScroll,
          alwaysBounceVertical: true,
          contentContainerStyle: { paddingHorizontal: w(gridInset - gridGap / 2), paddingBottom: useForMine ? w(ownBottomRoom) : 0 },
        }}
      />
    </View>
  );
}

function FeedTabGrid({ state, useForMine, page, scroll, headerHeight, testID, emptyText }: TabScrollProps & { state: FeedListPageState; useForMine: boolean; testID: string; emptyText: string }) {
  // Rebuilt when the state changes, and otherwise stable for the grid's memoised renderer. The
  // method toggleLike is handed over detached from its object, so it must not rely on being called
  // through state.
  const renderCard = useCallback(
    (feed: Feed, width: number) => <FeedGridItem feed={feed} width={width} onLikeTap={logged(state.toggleLike)} />,
    [state],
  );
  return (
    <TabGrid
      source={state.feedListSource}
      renderCard={renderCard}
      emptyArea={<EmptyArea picture="feed" text={emptyText} />}
      useForMine={useForMine}
      page={page}
      scroll={scroll}
      headerHeight={headerHeight}
      testID={testID}
    />
  );
}

/**
 * Needs nothing from a component, so it sits at module level and keeps one identity for good.
 */
const renderSpu = (spu: Spu, width: number) => <SpuGridItem spu={spu} width={width} />;

/**
 * Asks for just the two fields it reads, so the states of the "商品" and "种草" tabs both fit without
 * a shared base type.
 */
function SpuTabGrid({ state, useForMine, page, scroll, headerHeight, testID }: TabScrollProps & { state: { spuListSource: PagedListSource<Spu>; emptyText: string }; useForMine: boolean; testID: string }) {
  return (
    <TabGrid
      source={state.spuListSource}
      renderCard={renderSpu}
      emptyArea={<EmptyArea picture="spu" text={state.emptyText} />}
      useForMine={useForMine}
      page={page}
      scroll={scroll}
      headerHeight={headerHeight}
      testID={testID}
    />
  );
}

/** "动态". */
export function UserHomepageFeeds(props: TabProps & { onTotalElementChanged: (total: number) => void; onNewFeedPosted: () => void }) {
  // The state receives the props of the render that builds it, including the two callbacks, which
  // the grid does not use. The header height is passed down on every render instead, so a header
  // that grows pushes the first row down.
  const state = usePageState(() => new UserHomepageFeedsState(props));
  return <FeedTabGrid state={state} useForMine={props.useForMine} page={props.page} scroll={props.scroll} headerHeight={props.headerHeight} emptyText={state.emptyText} testID="user-homepage-feeds" />;
}

/** "喜欢". */
export function UserHomepageLikedFeeds(props: TabProps) {
  // Takes no total callback, unlike the "动态" tab.
  const state = usePageState(() => new UserHomepageLikedFeedsState(props));
  return <FeedTabGrid state={state} useForMine={props.useForMine} page={props.page} scroll={props.scroll} headerHeight={props.headerHeight} emptyText={state.emptyText} testID="user-homepage-liked-feeds" />;
}

/** "商品", craftsmen only. */
export function UserHomepageSpus(props: TabProps & { onTotalElementChanged: (total: number) => void }) {
  // The total callback reaches the state through props and is not passed to the grid.
  const state = usePageState(() => new UserHomepageSpusState(props));
  return <SpuTabGrid state={state} useForMine={props.useForMine} page={props.page} scroll={props.scroll} headerHeight={props.headerHeight} testID="user-homepage-spus" />;
}

/** "种草". */
export function UserHomepageFavoriteSpus(props: TabProps) {
  // Same grid as the "商品" tab; the source and the empty text come from this state.
  const state = usePageState(() => new UserHomepageFavoriteSpusState(props));
  return <SpuTabGrid state={state} useForMine={props.useForMine} page={props.page} scroll={props.scroll} headerHeight={props.headerHeight} testID="user-homepage-favorite-spus" />;
}

/**
 * The grid fills its page and paints the page background, so the area below a short list matches
 * the header's lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: appTheme.pageBackgroundColor },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15 },
});
