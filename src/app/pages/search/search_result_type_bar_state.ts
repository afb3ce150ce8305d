// The search result type bar's state: the indicator's left edge and the selected title, both from
// the offset of the page view it follows.
import { topBarTabAnimation } from '../../../utilities/page_actions';
import { PageState } from '../../components/page_state';
import { SlidingTabIndicator } from '../../components/tab_page/sliding_tab_indicator';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

export const searchResultTypeTitles = ['帖子', '活动', '用户', '组织', '商品'] as const;

/** Design units. */
export const typeBarSidePadding = 10;
export const typeBarIndicatorWidth = 20;
export const typeBarIndicatorHeight = 4;

export class SearchResultTypeBarState extends PageState {
  readonly indicator: SlidingTabIndicator;
  /** The indicator's left edge, pixels. */
  indicatorLeft: number;
  selectedIndex: number;
  #unlisten: (() => void) | undefined;

  constructor(
    readonly pageController: TabPageController,
    /** Pixels, as are the padding and the indicator width (scaled by the view). */
    screenWidth: number,
    sidePadding: number,
    indicatorWidth: number,
  ) {
    super();
    this.indicator = new SlidingTabIndicator(screenWidth, searchResultTypeTitles.length, sidePadding, indicatorWidth);
    const offset = Math.trunc(pageController.initialPage) * screenWidth;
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

  /** The pager's offset is measured in its own page width; the bar's geometry is in screen widths. */
  readonly onPageControllerChanged = (): void => {
    const { offset, pageWidth } = this.pageController;
    const screenOffset = pageWidth > 0 ? (offset / pageWidth) * this.indicator.screenWidth : 0;
    this.setState(() => {
      this.indicatorLeft = this.indicator.indicatorLeftFor(screenOffset);
      this.selectedIndex = this.indicator.selectedIndexFor(screenOffset);
    });
  };

  /** 218 ms, ease-in-out; the selection follows the page view as it passes each half-way point. */
  readonly onTitleTap = (index: number): void => {
    this.pageController.animateToPage(index, topBarTabAnimation);
  };
}
