import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * FlashList's cell without its size check: on the web each cell's `onLayout` is a resize observer
 * whose every report measures the cell again after a timer, a forced layout of the page while it
 * scrolls. The list measures every cell it renders anyway, right after each render, which covers
 * cells that change size only when their item changes.
 */
export function StaticCell({ onLayout: _unused, index: _index, ref, ...rest }: ViewProps & { index: number; ref?: Ref<View> }) {
  return <View ref={ref} {...rest} />;
}
