// The search result page: the read-only box that leads back to the keyword page, and the page
// controller shared by the type bar and the five result tabs.
import { ApplicationManager } from '../../../managers/app_manager';
import { SinglePushGuard } from '../../components/actions/single_push';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { SearchKeywordRoute } from '../../routes/routes';

/** Logical pixels at the box's right end where the clear icon lies (not scaled). */
export const searchResultClearIconHitWidth = 46;

export class SearchResultPageState extends PageState {
  readonly focusNode = new FocusNode();
  readonly pageController: TabPageController;
  readonly #open = new SinglePushGuard();

  /** The page may be built again with another keyword; the box and its taps follow it. */
  constructor(screenWidth: number) {
    super();
    this.pageController = new TabPageController({ initialPage: 0, pageWidth: screenWidth });
  }

  override dispose(): void {
    this.pageController.dispose();
  }

  /** A tap at `x` pixels from the left edge of a box `boxWidth` wide that shows `keyword`. */
  readonly onBoxTap = (keyword: string, x: number, boxWidth: number): void => {
    const shouldClearKeyword = x >= boxWidth - searchResultClearIconHitWidth;
    void this.#open.push(new SearchKeywordRoute({ keyword, shouldClearKeyword }));
  };

  readonly onCancelTap = (): void => {
    ApplicationManager.router.pop();
  };
}
