// The search result type bar's state: the indicator's left edge and the selected title, both from
// the offset of the page view it follows.
import { topBarTabAnimation } from '../../../utilities/page_actions';
import { SlidingTabBarState } from '../../components/tab_page/sliding_tab_bar_state';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

export const searchResultTypeTitles = ['帖子', '活动', '用户', '组织', '商品'] as const;

/** Design units. */
export const typeBarSidePadding = 10;
export const typeBarIndicatorWidth = 20;
export const typeBarIndicatorHeight = 4;

export class SearchResultTypeBarState extends SlidingTabBarState {
  constructor(
    pageController: TabPageController,
    /** Pixels, as are the padding and the indicator width (scaled by the view). */
    screenWidth: number,
    sidePadding: number,
    indicatorWidth: number,
  ) {
    const initialPage = Math.trunc(pageController.initialPage);
    super(pageController, screenWidth, searchResultTypeTitles.length, sidePadding, indicatorWidth, initialPage);
  }

  /** The pager's offset is measured in its own page width; the bar's geometry is in screen widths. */
  protected override screenOffset(): number {
    const { offset, pageWidth } = this.pageController;
    return pageWidth > 0 ? (offset / pageWidth) * this.indicator.screenWidth : 0;
  }

  /** 218 ms, ease-in-out; the selection follows the page view as it passes each half-way point. */
  readonly onTitleTap = (index: number): void => {
    this.pageController.animateToPage(index, topBarTabAnimation);
  };
}
