// The user home centre bar's state: the indicator's left edge and the selected title, both from the
// offset of the page view it follows.
import { easeInOut, type PageAnimation } from '../../../platform/animation';
import { SlidingTabBarState } from '../../components/tab_page/sliding_tab_bar_state';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

/** Design units. */
export const centerBarSidePadding = 25;
export const centerBarIndicatorWidth = 32;
export const centerBarIndicatorHeight = 14;

export const centerBarTabAnimation: PageAnimation = { durationMs: 300, easing: easeInOut };

export class UserHomepageCenterBarState extends SlidingTabBarState {
  constructor(
    readonly titleCount: number,
    pageController: TabPageController,
    /** Pixels; `sidePadding` and `indicatorWidth` are pixels too, scaled by the view. */
    screenWidth: number,
    sidePadding: number,
    indicatorWidth: number,
  ) {
    super(pageController, screenWidth, titleCount, sidePadding, indicatorWidth, Math.trunc(pageController.page));
  }

  /** The bar changes nothing itself: it follows the page view as it moves. */
  readonly onTitleTap = (index: number): void => {
    this.pageController.animateToPage(index, centerBarTabAnimation);
  };
}
