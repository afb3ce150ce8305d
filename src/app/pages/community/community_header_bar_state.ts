// The tab header's state: the indicator's left edge and the selected title, both derived from the
// scroll offset of the page view it follows.
import { easeInOut, type PageAnimation } from '../../../platform/animation';
import { PageFollowerState } from '../../components/tab_page/page_follower_state';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

/** Design units. */
export const headerTabWidth = 66;
export const headerIndicatorWidth = 32;
export const headerIndicatorHeight = 14;

export const headerTabAnimation: PageAnimation = { durationMs: 300, easing: easeInOut };

/** The page under the header's selection: the next one from exactly half-way on. */
export function selectedIndexFor(offset: number, pageWidth: number): number {
  const whole = Math.floor(offset / pageWidth);
  return (offset % pageWidth) / pageWidth >= 0.5 ? whole + 1 : whole;
}

export class CommunityHeaderBarState extends PageFollowerState {
  readonly tabWidth: number = headerTabWidth;
  readonly indicatorWidth = headerIndicatorWidth;
  readonly indicatorHeight = headerIndicatorHeight;
  /** The indicator's left edge under the first tab. */
  readonly indicatorStartX = (headerTabWidth - headerIndicatorWidth) / 2;
  /** The indicator's left edge, design units, within [lower, upper]. */
  indicatorX = 0;
  selectedIndex = 0;

  constructor(
    readonly tabCount: number,
    pageController: TabPageController,
    /** Logical pixels; one page is taken to be one screen width wide. */
    private screenWidth: number,
  ) {
    super(pageController);
  }

  setScreenWidth(width: number): void {
    this.screenWidth = width;
  }

  get lowerBound(): number {
    return this.indicatorStartX;
  }

  get upperBound(): number {
    return this.indicatorStartX + this.tabWidth * Math.max(0, this.tabCount - 1);
  }

  override initState(): void {
    const p = this.pageController.initialPage;
    const sw = this.screenWidth;
    this.selectedIndex = selectedIndexFor(p * sw, sw);
    this.indicatorX = this.#bounded(this.indicatorStartX + this.tabWidth * ((p * sw) / sw));
  }

  readonly onPageControllerChanged = (): void => {
    const sw = this.screenWidth;
    // A bounce past either end (also -0) leaves the indicator under the first or last tab.
    const offset = Math.min(Math.max(this.pageController.offset, 0), sw * Math.max(0, this.tabCount - 1)) || 0;
    this.setState(() => {
      this.indicatorX = this.#bounded(this.indicatorStartX + (this.tabWidth * offset) / sw);
      this.selectedIndex = selectedIndexFor(offset, sw);
    });
  };

  /** The header itself changes nothing: it follows the page view as it moves. */
  readonly onTabTap = (index: number): void => {
    this.pageController.animateToPage(index, headerTabAnimation);
  };

  #bounded(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }
}
