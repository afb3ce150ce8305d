import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { pullToRefreshMaxDragOffset, type PullToRefreshScrollInfo } from './pull_down_refresh_header';

export type PullStore = ReturnType<typeof createPullStore>;

/** The pull of a list past its top, kept apart so that following it rebuilds only the overlay. */
export function createPullStore() {
  let info: PullToRefreshScrollInfo = {};
  const listeners = new Set<() => void>();
  return {
    get: () => info,
    set(next: PullToRefreshScrollInfo) {
      if (next.mode === info.mode && next.dragOffset === info.dragOffset) return;
      info = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The pull for a scroll offset: dragging or armed under the finger, snapping back after it. */
export function pullInfoFor(offsetY: number, dragging: boolean, armAt = pullToRefreshMaxDragOffset): PullToRefreshScrollInfo {
  const overscroll = -offsetY;
  if (overscroll <= 0) return {};
  return { mode: dragging ? (overscroll >= armAt ? 'armed' : 'drag') : 'snap', dragOffset: overscroll };
}

/** Where the platform lets a list overshoot its top (iOS), the header fills the gap while it is pulled. */
export function PullOverlay({ store, render }: { store: PullStore; render: (info: PullToRefreshScrollInfo) => ReactElement }) {
  const info = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (info.mode === undefined) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {render(info)}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
