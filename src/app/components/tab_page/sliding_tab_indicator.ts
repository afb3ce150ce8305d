// The geometry every tab bar with a sliding indicator shares (order tabs, the user home bar, the
// follower tabs, the search type bar): equal cells between two side insets, the indicator centred
// under a cell and moved with the page view's offset.

/** The page under the selection: the next one from exactly half-way on. */
export function selectedIndexFor(offset: number, pageWidth: number): number {
  const whole = Math.floor(offset / pageWidth);
  return (offset % pageWidth) / pageWidth >= 0.5 ? whole + 1 : whole;
}

export class SlidingTabIndicator {
  /** One cell's width: (screen − 2 × side inset) / titles. */
  readonly itemWidth: number;
  /** The indicator's left edge under the first title. */
  readonly indicatorStartX: number;

  constructor(
    readonly screenWidth: number,
    readonly titleCount: number,
    readonly sidePadding: number,
    readonly indicatorWidth: number,
  ) {
    this.itemWidth = (screenWidth - 2 * sidePadding) / Math.max(1, titleCount);
    this.indicatorStartX = (this.itemWidth - indicatorWidth) / 2 + sidePadding;
  }

  get lowerBound(): number {
    return this.indicatorStartX;
  }

  get upperBound(): number {
    return this.indicatorStartX + this.itemWidth * Math.max(0, this.titleCount - 1);
  }

  /** A page view's offset kept within its pages (a bounce past either end, and -0, count as the end). */
  clampOffset(offset: number): number {
    return Math.min(Math.max(offset, 0), this.screenWidth * Math.max(0, this.titleCount - 1)) || 0;
  }

  /** The indicator's left edge for a page-view offset (pixels; one page is one screen width). */
  indicatorLeftFor(offset: number): number {
    return this.indicatorStartX + (this.itemWidth * this.clampOffset(offset)) / this.screenWidth;
  }

  selectedIndexFor(offset: number): number {
    return selectedIndexFor(this.clampOffset(offset), this.screenWidth);
  }
}
