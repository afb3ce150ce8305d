// The community tab's state: the controller of its page view, which opens on "帖子".
import { PageState } from '../../components/page_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';

export const communityTabs: readonly string[] = ['关注', '帖子'];
export const communityInitialPage = 1;

export class CommunityPageState extends PageState {
  readonly pageController: TabPageController;

  constructor(screenWidth: number) {
    super();
    this.pageController = new TabPageController({ initialPage: communityInitialPage, pageWidth: screenWidth });
  }

  override dispose(): void {
    this.pageController.dispose();
  }
}
