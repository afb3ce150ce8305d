// The search result page: the read-only box that leads back to the keyword page, and the page
// controller shared by the type bar and the five result tabs.
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { SearchKeywordRoute } from '../../routes/routes';

/** Logical pixels at the box's right end where the clear icon lies (not scaled). */
export const searchResultClearIconHitWidth = 46;

export class SearchResultPageState extends PageState {
  readonly focusNode = new FocusNode();
  readonly pageController: TabPageController;

  /** The page may be built again with another keyword; the box and its taps follow it. */
  constructor(screenWidth: number) {
    super();
    this.pageController = new TabPageController({ initialPage: 0, pageWidth: screenWidth });
  }

  override dispose(): void {
    this.pageController.dispose();
  }

  /** The box left of the clear icon: the keyword page with `keyword`, the box's text. */
  readonly onBoxTap = (keyword: string): void => {
    void this.pushPage(new SearchKeywordRoute({ keyword, shouldClearKeyword: false }));
  };

  /** The box's right-most `searchResultClearIconHitWidth` pixels: the keyword page with an empty box. */
  readonly onClearTap = (keyword: string): void => {
    void this.pushPage(new SearchKeywordRoute({ keyword, shouldClearKeyword: true }));
  };

  readonly onCancelTap = (): void => {
    this.closePage();
  };
}
