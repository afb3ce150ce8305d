// The campaign home page's state: the campaign (given or loaded), its parsed description, the app
// bar's fade, the participation count raised by new posts, and the image and feeds taps.
import { newFeedPostedEvent, type NewFeedPostedEventArgs } from '../../../events/events';
import { appLogger } from '../../../utilities/logger';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { AppBarFade, type ScrollAxis } from '../../components/app_bar/app_bar_fade';
import { PageState, type PageLife } from '../../components/page_state';
import type { CampaignDetail } from '../../data/server/campaign';
import { ImageAsset } from '../../data/server/image_asset';
import { CampaignFeedsRoute, PicSwiperRoute } from '../../routes/routes';
import type { ParsedDescription } from '../common/description';
import { DescriptionRendererSlot } from '../common/description_renderer';

export const loadingText = '加载中...';

/** Fetches a campaign for `page` under the loading toast; a failure is logged and changes nothing. */
export async function loadCampaignDetail(page: PageLife, campaignId: string, onLoaded: (campaign: CampaignDetail) => void): Promise<void> {
  const toast = page.showLoading(loadingText);
  try {
    onLoaded(await page.alive(campaignServerAPI.getCampaignDetail(campaignId)));
  } catch (error) {
    appLogger().shout(`Campaign ${campaignId} could not be loaded: ${String(error)}`, error);
  } finally {
    toast.dismiss();
  }
}

export function participationText(feedCount: number): string {
  return `共${feedCount}次参与`;
}

/** The viewer's pages for a tapped description image: all collected ones, or the tapped one alone. */
export function picSwiperFor(tapped: string | undefined, collected: readonly string[]): InstanceType<typeof PicSwiperRoute> | undefined {
  if (tapped === undefined || tapped === '') return undefined;
  const index = collected.indexOf(tapped);
  const addresses = index >= 0 ? collected : [tapped];
  return new PicSwiperRoute({
    index: Math.max(0, index),
    assets: addresses.map((url) => new ImageAsset({ url })),
    onPageChanged: () => {},
  });
}

export class CampaignHomepagePageState extends PageState {
  /** Absent until given or loaded; nothing moves it back. */
  campaign: CampaignDetail | undefined;
  readonly appBar = new AppBarFade();
  readonly descriptionRenderer = new DescriptionRendererSlot();
  #description: { content: string | undefined; parsed: ParsedDescription } | undefined;

  constructor(
    readonly campaignId: string,
    /** Given by the campaign's own feeds page: then nothing is loaded and no "查看帖子" bar shows. */
    readonly givenCampaign: CampaignDetail | undefined,
  ) {
    super();
  }

  get showFeedsBar(): boolean {
    return this.givenCampaign === undefined;
  }

  /** Parsed once per description text, once the renderer is here. */
  get description(): ParsedDescription | undefined {
    const campaign = this.campaign;
    const renderer = this.descriptionRenderer.renderer;
    if (campaign === undefined || renderer === undefined) return undefined;
    if (this.#description === undefined || this.#description.content !== campaign.content) {
      this.#description = { content: campaign.content, parsed: renderer.parse(campaign.content) };
    }
    return this.#description.parsed;
  }

  override initState(): void {
    this.campaign = this.givenCampaign;
  }

  override didFirstFrame(): void {
    newFeedPostedEvent.subscribe(this.onNewFeedPosted);
    if (this.campaign === undefined) void this.loadCampaign();
    this.loadDescriptionRenderer();
  }

  readonly loadDescriptionRenderer = (): void => {
    void this.descriptionRenderer.load(() => this.setState());
  };

  override dispose(): void {
    newFeedPostedEvent.unsubscribe(this.onNewFeedPosted);
  }

  loadCampaign(): Promise<void> {
    return loadCampaignDetail(this, this.campaignId, (campaign) => this.setState(() => (this.campaign = campaign)));
  }

  readonly onNewFeedPosted = (args: NewFeedPostedEventArgs | undefined): void => {
    const campaign = this.campaign;
    if (args === undefined || args === null || campaign === undefined) return;
    if (args.feed.campaign?.id !== this.campaignId) return;
    this.setState(() => (this.campaign = campaign.copyWith({ feedCount: campaign.feedCount + 1 })));
  };

  readonly onBodyScroll = (axis: ScrollAxis, offset: number, fadeDistance: number): void => {
    if (this.appBar.onScroll(axis, offset, fadeDistance)) this.setState();
  };

  readonly onImageTap = (src: string | undefined): void => {
    const route = picSwiperFor(src, this.description?.imageSources ?? []);
    if (route !== undefined) void this.pushPage(route);
  };

  /** "查看帖子": one feeds page at a time. */
  readonly openFeeds = (): void => {
    void this.pushPage(new CampaignFeedsRoute({ campaignId: this.campaignId, campaign: this.campaign }));
  };
}
