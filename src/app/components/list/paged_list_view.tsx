import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useListEdgeGestures } from '../refresh/list_edge_gestures';
import { buildLoadingMoreIndicator } from '../refresh/loading_more_indicator';
import { FCSliverDefaultPullDownRefreshHeader, pullToRefreshMaxDragOffset } from '../refresh/pull_down_refresh_header';
import { PullOverlay, createPullStore, pullInfoFor } from '../refresh/pull_tracker';
import { FlashList, type FlashListProps, type FlashListRef } from './flash_list';
import { StaticCell } from './static_cell';
import { transitionScrollComponent } from './transition_scroll';
import { PagedListState, type Identified, type LoadTrigger, type PagedListSource } from './paged_list_source';

export interface PagedListViewProps<T extends Identified> {
  source: PagedListSource<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** By the item's `id` when not given. */
  keyExtractor?: (item: T, index: number) => string;
  /** A plain list, or a waterfall of `numColumns` columns (2 when not given). */
  layout?: 'list' | 'waterfall';
  numColumns?: number;
  /** Shown when the list has loaded and holds nothing. */
  emptyArea?: ReactNode;
  /** Rows above the items (below the refresh header). */
  header?: ReactElement | null;
  /** Pull down to refresh; true when not given. */
  refreshable?: boolean;
  /** A cell changes size only when its item changes (no content that grows by itself): no per-cell size check. */
  staticCells?: boolean;
  /** Anything else for the list (style, physics, item types, ...). */
  listProps?: Omit<
    Partial<FlashListProps<T>>,
    'data' | 'renderItem' | 'keyExtractor' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent'
  >;
}

/** The end counts as in view this close below the screen (in viewport heights), as a row built ahead. */
const endThreshold = 0.5;

const keyOf = (item: Identified) => item.id;

interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

const nearEnd = (m: ScrollMetrics) => m.viewport > 0 && m.offset + m.viewport >= m.content - m.viewport * endThreshold;
const atEnd = (m: ScrollMetrics) => m.offset + m.viewport >= m.content - 1;

/**
 * An endless list fed by a `PagedListSource`: asks for page 1 when it finds the source untouched, for
 * the next page when its end comes into view (judged on the layout just committed, never on the one
 * before), refreshes on a pull-down, and shows the state's status row.
 */
export function PagedListView<T extends Identified>({
  source,
  renderItem,
  keyExtractor,
  layout = 'list',
  numColumns,
  emptyArea,
  header,
  refreshable = true,
  staticCells = false,
  listProps,
}: PagedListViewProps<T>) {
  const { items, state } = useSourceSnapshot(source);
  const [pullRefreshes, setPullRefreshes] = useState(0);
  const [pull] = useState(createPullStore);
  const listRef = useRef<FlashListRef<T>>(null);
  const rootRef = useRef<View>(null);
  const movedRef = useRef<View>(null);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const dragging = useRef(false);
  // From the start of a drag until its fling ends; one ask by the user per gesture.
  const userScrolling = useRef(false);
  const askedThisGesture = useRef(false);
  const wasNearEnd = useRef(false);

  // The first page, when the source was never loaded.
  useEffect(() => {
    if (source.itemCount === 0 && source.state === PagedListState.firstPageBusy && !source.isLoading) {
      void source.refresh();
    }
  }, [source, state]);

  /** The end is in view: the next page, or page 1 again for an empty list the user pushes at. */
  const askAtEnd = (trigger: LoadTrigger) => {
    if (source.isLoading) return;
    if (source.state === PagedListState.nextPageError || source.state === PagedListState.firstPageError) return;
    if (source.itemCount === 0) {
      // Page 1 of a new source is the effect's; an empty list (nothing there, or its page 1 failed) waits for the user.
      if (trigger === 'user' && source.state !== PagedListState.firstPageBusy) void source.refresh();
      return;
    }
    if (source.hasMore) void source.loadMore(trigger);
  };

  const onPullRefresh = useCallback(() => {
    setPullRefreshes((n) => n + 1);
    void source.refresh().finally(() => setPullRefreshes((n) => n - 1));
  }, [source]);

  useListEdgeGestures(rootRef, movedRef, {
    atTop: () => metrics.current.offset <= 0,
    atEnd: () => atEnd(metrics.current),
    onPull: (offset) => {
      if (!refreshable) return;
      pull.set(offset > 0 ? { mode: offset >= pullToRefreshMaxDragOffset ? 'armed' : 'drag', dragOffset: offset } : {});
    },
    onPullEnd: (armed) => {
      if (refreshable && armed) onPullRefresh();
    },
    onPushPastEnd: () => askAtEnd('user'),
  });

  // FlashList has laid out what it renders now: the content height here belongs to the items shown.
  const onCommitLayoutEffect = () => {
    const list = listRef.current;
    if (list !== null) {
      metrics.current = {
        offset: list.getAbsoluteLastScrollOffset(),
        viewport: list.getWindowSize().height,
        content: list.getFirstItemOffset() + list.getChildContainerDimensions().height,
      };
      // A render of older items (a change still on its way in) says nothing about the end of the new ones.
      if (nearEnd(metrics.current) && items === source.items) askAtEnd('auto');
    }
    listProps?.onCommitLayoutEffect?.();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    pull.set(refreshable ? pullInfoFor(contentOffset.y, dragging.current) : {});
    // A new scroll to the end is the user asking again, even after a failed page.
    const isNearEnd = nearEnd(metrics.current);
    if (isNearEnd && !wasNearEnd.current) {
      const byUser = userScrolling.current && !askedThisGesture.current;
      if (byUser) askedThisGesture.current = true;
      askAtEnd(byUser ? 'user' : 'auto');
    }
    wasNearEnd.current = isNearEnd;
    listProps?.onScroll?.(event);
  };

  const refreshing = pullRefreshes > 0;
  const renderCell = useCallback<NonNullable<FlashListProps<T>['renderItem']>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  // The same element while nothing in it changed: FlashList re-renders a new header (a carousel) with every page.
  const listHeader = useMemo(
    () => (
      <>
        {refreshing ? (
          <FCSliverDefaultPullDownRefreshHeader info={{ mode: 'refresh', dragOffset: pullToRefreshMaxDragOffset }} />
        ) : null}
        {header}
      </>
    ),
    [refreshing, header],
  );
  const footer = items.length > 0 ? <ListEnd source={source} /> : null;
  // Stable while the list's own scroll component is: a new one would build the scroll view again.
  const ownScrollComponent = listProps?.renderScrollComponent;
  const renderScrollComponent = useMemo(() => transitionScrollComponent(ownScrollComponent), [ownScrollComponent]);

  return (
    <View style={styles.root} ref={rootRef}>
      <View style={styles.root} ref={movedRef}>
        <FlashList<T>
          {...listProps}
          ref={listRef}
          renderScrollComponent={renderScrollComponent}
          CellRendererComponent={staticCells ? StaticCell : listProps?.CellRendererComponent}
          data={items}
          renderItem={renderCell}
          keyExtractor={keyExtractor ?? keyOf}
          masonry={layout === 'waterfall'}
          numColumns={layout === 'waterfall' ? (numColumns ?? 2) : numColumns}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={buildLoadingMoreIndicator(state, emptyArea)}
          ListFooterComponent={footer}
          refreshControl={
            refreshable ? (
              // The pull drives the gesture; the animation rows show the progress.
              <RefreshControl
                testID="paged-list-refresh-control"
                refreshing={false}
                onRefresh={onPullRefresh}
                tintColor="transparent"
                colors={['transparent']}
                progressBackgroundColor="transparent"
              />
            ) : undefined
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          onCommitLayoutEffect={onCommitLayoutEffect}
          onScrollBeginDrag={(event) => {
            dragging.current = true;
            userScrolling.current = true;
            askedThisGesture.current = false;
            listProps?.onScrollBeginDrag?.(event);
          }}
          onScrollEndDrag={(event) => {
            dragging.current = false;
            // A drag at the very end, where the list cannot move on, still asks again.
            if (!askedThisGesture.current && nearEnd(metrics.current)) {
              askedThisGesture.current = true;
              askAtEnd('user');
            }
            listProps?.onScrollEndDrag?.(event);
          }}
          onMomentumScrollEnd={(event) => {
            userScrolling.current = false;
            listProps?.onMomentumScrollEnd?.(event);
          }}
        />
      </View>
      {refreshing ? null : <PullOverlay store={pull} render={(info) => <FCSliverDefaultPullDownRefreshHeader info={info} />} />}
    </View>
  );
}

/**
 * The items and state as of the source's last notification, rendered at once. Not as a transition:
 * FlashList keeps its layouts outside React, so a scroll render between the slices of a longer list
 * laid out cells the older, shorter list does not have, and React threw that render away and built
 * the whole app again in one task. (In the browser a next page's busy state, notified from inside the
 * scroll handler, rides that handler's transition: it lists no new items.)
 */
function useSourceSnapshot<T extends Identified>(source: PagedListSource<T>) {
  const take = () => ({ source, items: source.items, state: source.state });
  const [snapshot, setSnapshot] = useState(take);
  useEffect(() => {
    const update = () => setSnapshot(take());
    // A change between the first render and this subscription.
    if (snapshot.items !== source.items || snapshot.state !== source.state) update();
    return source.subscribe(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per source
  }, [source]);
  return snapshot.source === source ? snapshot : take();
}

/** The row after the last item: the next-page error, the busy row while more come, or the no-more row. */
function ListEnd<T extends Identified>({ source }: { source: PagedListSource<T> }) {
  if (source.state === PagedListState.nextPageError) return buildLoadingMoreIndicator(PagedListState.nextPageError);
  if (!source.hasMore) return buildLoadingMoreIndicator(PagedListState.noMore);
  // After a failure the list waits for the user: a blank row instead of a busy one.
  if (source.lastLoadFailed && !source.isLoading) return buildLoadingMoreIndicator(PagedListState.nextPageError);
  return buildLoadingMoreIndicator(PagedListState.nextPageBusy);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
