import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface SliverPinnedHeaderProps {
  /** The child's preferred height: the header's extent, pinned or not. */
  height: number;
  children: ReactNode;
  backgroundColor?: string;
}

/**
 * A header that stays at the top of its scroll view. Put it among the scroll view's children and give
 * its index to `stickyHeaderIndices`; its extent never shrinks or grows.
 */
export function SliverPinnedHeader({ height, children, backgroundColor }: SliverPinnedHeaderProps) {
  return <View style={{ height, minHeight: height, maxHeight: height, backgroundColor, zIndex: 1 }}>{children}</View>;
}
