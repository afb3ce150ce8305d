import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { useScreenUtil } from '../../theme/screen_util';
import { gridGap } from './waterfall_grid';

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The same card: same component, key and props. */
function sameCard(a: ReactElement, b: ReactElement): boolean {
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

/**
 * A card's cell in a two-column grid: half the gap on either side (the list's own inset makes up the
 * rest) and the gap below. The list renders its cells again with every page and scroll step; a cell
 * whose card has the same props skips that render.
 */
export const GridCell = memo(
  function GridCell({ children }: { children: ReactElement }) {
    const { w } = useScreenUtil();
    return <View style={{ paddingHorizontal: w(gridGap / 2), paddingBottom: w(gridGap) }}>{children}</View>;
  },
  (before, after) => sameCard(before.children, after.children),
);
