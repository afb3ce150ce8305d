// The community tab's state: the controller of its page view, which opens on "帖子".
import { appImageCache } from '../../../utilities/image_cache/app_image_cache';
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

  override initState(): void {
    // The covers follow the first page at once: the image index opens while that page is asked for.
    appImageCache().open();
  }

  override dispose(): void {
    this.pageController.dispose();
  }
}
