// The state of a tab bar whose indicator slides with the page view under it: the indicator's left
// edge and the selected title, both taken from the page view's offset on every change.
import { PageFollowerState } from './page_follower_state';
import { SlidingTabIndicator } from './sliding_tab_indicator';
import type { TabPageController } from './tab_page_controller';

export abstract class SlidingTabBarState extends PageFollowerState {
  /** Fixed for the bar's life: a new tab set comes with a new bar. */
  readonly indicator: SlidingTabIndicator;
  /** The indicator's left edge, pixels: set from the pager's offset, never animated by itself. */
  indicatorLeft: number;
  selectedIndex: number;

  constructor(
    pageController: TabPageController,
    /** Pixels, as are the side padding and the indicator's width (design units scaled by the view). */
    screenWidth: number,
    titleCount: number,
    sidePadding: number,
    indicatorWidth: number,
    /** The whole page the bar starts on. */
    initialPage: number,
  ) {
    super(pageController);
    this.indicator = new SlidingTabIndicator(screenWidth, titleCount, sidePadding, indicatorWidth);
    const offset = initialPage * screenWidth;
    this.indicatorLeft = this.indicator.indicatorLeftFor(offset);
    this.selectedIndex = this.indicator.selectedIndexFor(offset);
  }

  readonly onPageControllerChanged = (): void => {
    const offset = this.screenOffset();
    this.setState(() => {
      this.indicatorLeft = this.indicator.indicatorLeftFor(offset);
      this.selectedIndex = this.indicator.selectedIndexFor(offset);
    });
  };

  /** The pager's offset in screen widths, the unit of the bar's geometry. */
  protected screenOffset(): number {
    return this.pageController.offset;
  }
}
