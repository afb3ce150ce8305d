// The state of a view that follows a page view as it moves (a tab bar's indicator and selection):
// it listens from its first frame until it is disposed.
import { PageState } from '../page_state';
import type { TabPageController } from './tab_page_controller';

export abstract class PageFollowerState extends PageState {
  #unlisten: (() => void) | undefined;

  constructor(readonly pageController: TabPageController) {
    super();
  }

  override didFirstFrame(): void {
    this.#unlisten = this.pageController.addListener(this.onPageControllerChanged);
  }

  override dispose(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
  }

  /** The page view moved: read its offset. */
  abstract readonly onPageControllerChanged: () => void;
}
