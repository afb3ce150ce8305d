// The user home centre bar's state: the indicator's left edge and the selected title, both from the
// offset of the page view it follows.
import { easeInOut, type PageAnimation } from '../../../platform/animation';
import { PageState } from '../../components/page_state';
import { SlidingTabIndicator } from '../../components/tab_page/sliding_tab_indicator';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

/** Design units. */
export const centerBarSidePadding = 25;
export const centerBarIndicatorWidth = 32;
export const centerBarIndicatorHeight = 14;

export const centerBarTabAnimation: PageAnimation = { durationMs: 300, easing: easeInOut };

export class UserHomepageCenterBarState extends PageState {
  /** Fixed for the bar's life: a new tab set comes with a new bar. */
  readonly indicator: SlidingTabIndicator;
  /** The indicator's left edge, pixels. */
  indicatorLeft: number;
  selectedIndex: number;
  #unlisten: (() => void) | undefined;

  constructor(
    readonly titleCount: number,
    readonly pageController: TabPageController,
    /** Pixels; `sidePadding` and `indicatorWidth` are pixels too, scaled by the view. */
    screenWidth: number,
    sidePadding: number,
    indicatorWidth: number,
  ) {
    super();
    this.indicator = new SlidingTabIndicator(screenWidth, titleCount, sidePadding, indicatorWidth);
    const page = Math.trunc(pageController.page);
    const offset = page * screenWidth;
    this.indicatorLeft = this.indicator.indicatorLeftFor(offset);
    this.selectedIndex = this.indicator.selectedIndexFor(offset);
  }

  override didFirstFrame(): void {
    this.#unlisten = this.pageController.addListener(this.onPageControllerChanged);
  }

  override dispose(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
  }

  readonly onPageControllerChanged = (): void => {
    const offset = this.pageController.offset;
    this.setState(() => {
      this.indicatorLeft = this.indicator.indicatorLeftFor(offset);
      this.selectedIndex = this.indicator.selectedIndexFor(offset);
    });
  };

  /** The bar changes nothing itself: it follows the page view as it moves. */
  readonly onTitleTap = (index: number): void => {
    this.pageController.animateToPage(index, centerBarTabAnimation);
  };
}
