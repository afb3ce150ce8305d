import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { buildLoadingMoreIndicator } from '../refresh/loading_more_indicator';
import { FCSliverDefaultPullDownRefreshHeader, pullToRefreshMaxDragOffset } from '../refresh/pull_down_refresh_header';
import { PullOverlay, createPullStore, pullInfoFor } from '../refresh/pull_tracker';
import { PagedListState, type PagedListSource } from './paged_list_source';

export interface PagedListViewProps<T> {
  source: PagedListSource<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** By the item's `id` when it has one. */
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
  /** Anything else for the list (style, physics, item types, ...). */
  listProps?: Omit<
    Partial<FlashListProps<T>>,
    'data' | 'renderItem' | 'keyExtractor' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent'
  >;
}

/** How close to the end (in viewport heights) the next page is asked for. */
const endThreshold = 0.5;

const defaultKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : String(index);
};

interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

const nearEnd = (m: ScrollMetrics) => m.viewport > 0 && m.offset + m.viewport >= m.content - m.viewport * endThreshold;

/**
 * An endless list fed by a `PagedListSource`: asks for page 1 when it finds the source untouched, for
 * the next page when its end comes near, refreshes on a pull-down, and shows the state's status row.
 */
export function PagedListView<T>({
  source,
  renderItem,
  keyExtractor,
  layout = 'list',
  numColumns,
  emptyArea,
  header,
  refreshable = true,
  listProps,
}: PagedListViewProps<T>) {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  const items = source.items;
  const state = source.state;
  const [pullRefreshes, setPullRefreshes] = useState(0);
  const [pull] = useState(createPullStore);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const dragging = useRef(false);
  // From the start of a drag until its fling ends; one ask by the user per gesture.
  const userScrolling = useRef(false);
  const askedThisGesture = useRef(false);
  const wasNearEnd = useRef(false);

  // The first page, when the source was never loaded.
  useEffect(() => {
    if (source.items.length === 0 && source.state === PagedListState.firstPageBusy && !source.isLoading) {
      void source.refresh();
    }
  }, [source, state]);

  const loadMoreIfNearEnd = useCallback(
    (trigger: 'auto' | 'user') => {
      if (source.items.length === 0 || !source.hasMore || source.isLoading) return;
      if (source.state === PagedListState.nextPageError || source.state === PagedListState.firstPageError) return;
      if (nearEnd(metrics.current)) void source.loadMore(trigger);
    },
    [source],
  );

  // After every change: a list whose end is still in view asks for more by itself.
  useEffect(() => {
    loadMoreIfNearEnd('auto');
  }, [loadMoreIfNearEnd, items, state]);

  const onPullRefresh = useCallback(() => {
    setPullRefreshes((n) => n + 1);
    void source.refresh().finally(() => setPullRefreshes((n) => n - 1));
  }, [source]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    pull.set(refreshable ? pullInfoFor(contentOffset.y, dragging.current) : {});
    // A new scroll to the end is the user asking again, even after a failed page.
    const isNearEnd = nearEnd(metrics.current);
    if (isNearEnd && !wasNearEnd.current) {
      const byUser = userScrolling.current && !askedThisGesture.current;
      if (byUser) askedThisGesture.current = true;
      loadMoreIfNearEnd(byUser ? 'user' : 'auto');
    }
    wasNearEnd.current = isNearEnd;
    listProps?.onScroll?.(event);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    loadMoreIfNearEnd('auto');
    listProps?.onLayout?.(event);
  };

  const onContentSizeChange = (width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    loadMoreIfNearEnd('auto');
    listProps?.onContentSizeChange?.(width, height);
  };

  const refreshing = pullRefreshes > 0;
  const renderCell = useCallback<NonNullable<FlashListProps<T>['renderItem']>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  const listHeader = (
    <>
      {refreshing ? (
        <FCSliverDefaultPullDownRefreshHeader info={{ mode: 'refresh', dragOffset: pullToRefreshMaxDragOffset }} />
      ) : null}
      {header}
    </>
  );
  const footer = items.length > 0 ? <ListEnd source={source} /> : null;

  return (
    <View style={styles.root}>
      <FlashList<T>
        {...listProps}
        data={items}
        renderItem={renderCell}
        keyExtractor={keyExtractor ?? defaultKey}
        masonry={layout === 'waterfall'}
        numColumns={layout === 'waterfall' ? (numColumns ?? 2) : numColumns}
        extraData={state}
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
            loadMoreIfNearEnd('user');
          }
          listProps?.onScrollEndDrag?.(event);
        }}
        onMomentumScrollEnd={(event) => {
          userScrolling.current = false;
          listProps?.onMomentumScrollEnd?.(event);
        }}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      />
      {refreshing ? null : <PullOverlay store={pull} render={(info) => <FCSliverDefaultPullDownRefreshHeader info={info} />} />}
    </View>
  );
}

/** The row after the last item: the next-page error, the busy row while more come, or the no-more row. */
function ListEnd<T>({ source }: { source: PagedListSource<T> }) {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  if (source.state === PagedListState.nextPageError) return buildLoadingMoreIndicator(PagedListState.nextPageError);
  if (!source.hasMore) return buildLoadingMoreIndicator(PagedListState.noMore);
  // After a failure the list waits for the user: a blank row instead of a busy one.
  if (source.lastLoadFailed && !source.isLoading) return buildLoadingMoreIndicator(PagedListState.nextPageError);
  return buildLoadingMoreIndicator(PagedListState.nextPageBusy);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
