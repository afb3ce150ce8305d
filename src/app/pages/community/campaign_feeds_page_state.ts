// The campaign feeds page's state: the campaign (always loaded), the count its lists report, the
// page controller of "最新" / "最热", the head's way home and "立即参与".
import { ApplicationManager } from '../../../managers/app_manager';
import { ensureLoggedIn } from '../../../utilities/auth_util';
import { PageState } from '../../components/page_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import type { CampaignDetail } from '../../data/server/campaign';
import { loginReportGraceMs } from '../../routes/auth_guard';
import { CampaignHomepageRoute, PostFeedRoute } from '../../routes/routes';
import { loadCampaignDetail } from './campaign_homepage_page_state';

export const campaignFeedsTabs: readonly string[] = ['最新', '最热'];
export const participateText = '立即参与';

export class CampaignFeedsPageState extends PageState {
  /** Absent until loaded; the route's campaign is not used, the page always asks. */
  campaign: CampaignDetail | undefined;
  readonly pageController: TabPageController;
  /** From a "立即参与" tap until its login page (if any) and post page are gone. */
  #participating = false;

  constructor(
    readonly campaignId: string,
    screenWidth: number,
  ) {
    super();
    this.pageController = new TabPageController({ initialPage: 0, pageWidth: screenWidth });
  }

  get participating(): boolean {
    return this.#participating;
  }

  override didFirstFrame(): void {
    void this.loadCampaign();
  }

  override dispose(): void {
    this.pageController.dispose();
  }

  loadCampaign(): Promise<void> {
    return loadCampaignDetail(this, this.campaignId, (campaign) => this.setState(() => (this.campaign = campaign)));
  }

  /** A list's report of its total: the head's count. */
  readonly onTotalChanged = (total: number): void => {
    const campaign = this.campaign;
    if (campaign === undefined || campaign.feedCount === total) return;
    this.setState(() => (this.campaign = campaign.copyWith({ feedCount: total })));
  };

  /** The head: the home page with the campaign held, so it asks nothing and shows no "查看帖子". */
  readonly openHomepage = (): void => {
    const campaign = this.campaign;
    if (campaign === undefined) return;
    void this.pushPage(new CampaignHomepageRoute({ campaignId: campaign.id, campaign }));
  };

  /**
   * "立即参与": the post page with the campaign, after a login when needed. One run at a time: taps
   * while its login or post page is open (or on the way) do nothing.
   */
  readonly participate = (): void => {
    if (this.#participating) return;
    this.#participating = true;
    let reported = false;
    const loggedIn = ensureLoggedIn((result) => {
      reported = true;
      if (result) void this.#openPostPage();
      else this.#participating = false;
    });
    if (loggedIn) {
      void this.#openPostPage();
      return;
    }
    const router = ApplicationManager.router;
    const login = router.entries.at(-1);
    if (login === undefined || login.name !== 'LoginRoute') {
      this.#participating = false;
      return;
    }
    // The login page reports only a success, a frame after it has gone: a login page left without
    // one ends the run.
    void login.ended.then(() => {
      if (reported) return;
      if (!ApplicationManager.isLoggedIn) {
        this.#participating = false;
        return;
      }
      setTimeout(() => {
        if (!reported) this.#participating = false;
      }, loginReportGraceMs);
    });
  };

  /** The campaign held at this moment, which after a login may be newer than at the tap. */
  async #openPostPage(): Promise<void> {
    try {
      await this.pushPage(new PostFeedRoute({ campaign: this.campaign }));
    } finally {
      this.#participating = false;
    }
  }
}
