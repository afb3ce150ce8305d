// The two-column card grids (feeds, products): one set of sizes for every list that draws them.
import { useScreenUtil } from '../../theme/screen_util';

/** Design units: the grid's outer inset and the gap between its columns and cards. */
export const gridInset = 10;
export const gridGap = 7;

/** A card's width, pixels: half the screen less the insets and one gap. */
export function useGridCardWidth(): number {
  const { w, screenWidth } = useScreenUtil();
  return (screenWidth - w(2 * gridInset + gridGap)) / 2;
}
