/*
 * Wraps a ScrollView so that a pull runs `onRefresh` and nearing the end runs `onLoad`, each with
 * its own indicator. Scroll, layout and content-size events all feed one metrics record, which
 * goes to the controller and decides whether to load. A pull in progress is drawn by an overlay
 * fed from the pull store; once the refresh runs, a full-height header inside the content takes
 * its place. Code-driven refreshes come through the controller and take the same path as a pull.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useDragDismissesKeyboard } from '../drag_dismisses_keyboard';
import { DefaultLoadMoreFooter, type LoadIndicatorMode } from './default_load_more_footer';
import { DefaultPullDownRefreshHeader, defaultPullDownRefreshAreaHeight } from './pull_down_refresh_header';
import { PullOverlay, createPullStore, pullInfoFor } from './pull_tracker';
import type { RefreshScrollController } from './refresh_scroll_controller';

/**
 * `refreshControl` is left out because the view builds its own; the other ScrollView props pass
 * through.
 */
export interface RefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl' | 'children'> {
  /** A pull-down past the header's height runs it; the header stays open until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Runs as soon as the footer comes into view; not while `noMore`. */
  onLoad?: () => Promise<unknown>;
  noMore?: boolean;
  /** The header's height (the pull that starts a refresh) and background. */
  header?: { areaHeight?: number; backgroundColor?: string };
  /** Lets a state start a refresh and scroll by code; it also follows the offset and extents. */
  controller?: RefreshScrollController;
  /** A drag the user starts ends the keyboard (see `useDragDismissesKeyboard`). */
  dismissKeyboardOnDrag?: boolean;
  children?: ReactNode;
}

/** How close to the end (in viewport heights) the footer counts as in view. */
const footerThreshold = 0.25;
/** A scroll view for pages with loads of their own, with the shared refresh header and load-more footer. */
export function RefreshScrollView({
  onRefresh,
  onLoad,
  noMore = false,
  header,
  controller,
  dismissKeyboardOnDrag = false,
  children,
  ...scrollProps
}: RefreshScrollViewProps) {
  const areaHeight = header?.areaHeight ?? defaultPullDownRefreshAreaHeight;
  const backgroundColor = header?.backgroundColor ?? 'transparent';
  const [refreshing, setRefreshing] = useState(false);
  const [loadMode, setLoadMode] = useState<LoadIndicatorMode>('inactive');
  // Passed as an initializer, so one store is created per mount and kept across renders.
  const [pull] = useState(createPullStore);
  // A ref rather than state because it changes at once: two scroll events before the next render
  // would otherwise both start a load.
  const loading = useRef(false);
  const dragging = useRef(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const scrollView = useRef<ScrollView>(null);
  const dragHandlers = useDragDismissesKeyboard(
    {
      // These handlers are spread after `scrollProps` and so replace the caller's, which is why
      // the caller's own begin-drag handler is called from here.
      onScrollBeginDrag: (event) => {
        dragging.current = true;
        scrollProps.onScrollBeginDrag?.(event);
      },
      onTouchStart: scrollProps.onTouchStart,
      onTouchMove: scrollProps.onTouchMove,
    },
    dismissKeyboardOnDrag,
  );

  const loadIfFooterInView = () => {
    const m = metrics.current;
    // With content 2000 and viewport 800 the margin is 200, so the footer counts as in view from
    // offset 1000 on. A viewport of 0 means layout has not been reported yet; without that check
    // an empty record would pass as being at the end.
    const inView = m.viewport > 0 && m.offset + m.viewport >= m.content - m.viewport * footerThreshold;
    // Nothing calls this again when a load settles; the next scroll, layout or content-size event
    // does. A running refresh also holds loads back.
    if (!inView || onLoad === undefined || noMore || loading.current || refreshing) return;
    loading.current = true;
    setLoadMode('load');
    // A rejection is swallowed here, so the caller reports its own errors; either way the flag is
    // released and the footer goes back to rest.
    void onLoad()
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
        setLoadMode('inactive');
      });
  };

  const runRefresh = () => {
    if (onRefresh === undefined || refreshing) return;
    // This state, not the native control, shows the running refresh: the control is given
    // `refreshing={false}` throughout, and the header stays in the content until the promise
    // settles.
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // The controller's refresh runs the latest closure, which sees the current `refreshing`.
  const latestRefresh = useRef(runRefresh);
  useEffect(() => {
    latestRefresh.current = runRefresh;
  });
  useEffect(() => {
    if (controller === undefined) return;
    // The handle has to be one object for both attach and detach, since the controller lets go of
    // a view only if it is the one it holds.
    const handle = {
      scrollTo: (offset: number) => scrollView.current?.scrollTo({ y: offset, animated: false }),
      startRefresh: () => latestRefresh.current(),
    };
    // Attaching may start a refresh right away if one was asked for earlier. The effect above is
    // declared first, so `latestRefresh` is already up to date by then.
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller]);

  const track = (m: { offset: number; viewport: number; content: number }) => {
    metrics.current = m;
    controller?.reportMetrics(m.offset, m.viewport, m.content);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    track({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
    // The drag flag goes along with the offset, so the pull info can tell a finger's pull from
    // other scrolling. Without `onRefresh` the store gets an empty record.
    pull.set(onRefresh !== undefined ? pullInfoFor(contentOffset.y, dragging.current, areaHeight) : {});
    loadIfFooterInView();
    scrollProps.onScroll?.(event);
  };

  // Order matters in the props below: `scrollProps` comes first, so the view's own handlers win,
  // and each of those calls the caller's handler itself. A handler added later has to do the same
  // or the caller's is lost.
  return (
    <View style={styles.root}>
      <ScrollView
        {...scrollProps}
        ref={scrollView}
        scrollEventThrottle={scrollProps.scrollEventThrottle ?? 16}
        refreshControl={
          onRefresh !== undefined ? (
            <RefreshControl
              testID="refresh-scroll-view-control"
              refreshing={false}
              onRefresh={runRefresh}
              progressViewOffset={areaHeight}
              tintColor="transparent"
              colors={['transparent']}
              progressBackgroundColor="transparent"
            />
          ) : undefined
        }
        onScroll={onScroll}
        {...dragHandlers}
        onScrollEndDrag={(event) => {
          dragging.current = false;
          scrollProps.onScrollEndDrag?.(event);
        }}
        onLayout={(event: LayoutChangeEvent) => {
          // Layout brings only the viewport height, so offset and content are carried over.
          // Content too short to scroll gets its load from here or from the content-size event, as
          // no scroll would trigger it.
          track({ ...metrics.current, viewport: event.nativeEvent.layout.height });
          loadIfFooterInView();
          scrollProps.onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          // Newly added rows grow the content, so the footer is checked again; if it is still
          // within the margin and no load is running, the next one starts without a scroll.
          track({ ...metrics.current, content: height });
          loadIfFooterInView();
          scrollProps.onContentSizeChange?.(width, height);
        }}
      >
        {refreshing ? (
          <DefaultPullDownRefreshHeader
            info={{ mode: 'refresh', pulledExtent: areaHeight, indicatorExtent: areaHeight }}
            backgroundColor={backgroundColor}
          />
        ) : null}
        {children}
        {onLoad !== undefined ? <DefaultLoadMoreFooter info={{ mode: loadMode, noMore }} /> : null}
      </ScrollView>
      {refreshing ? null : (
        <PullOverlay
          store={pull}
          render={(info) => (
            <DefaultPullDownRefreshHeader
              info={{
                mode: info.mode === 'drag' || info.mode === 'armed' ? info.mode : 'inactive',
                pulledExtent: info.dragOffset ?? 0,
                indicatorExtent: areaHeight,
              }}
              backgroundColor={backgroundColor}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
