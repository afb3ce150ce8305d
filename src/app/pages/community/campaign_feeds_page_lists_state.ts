// The two feed lists of a campaign, "最新" and "最热": their sources, the participation count they
// report, and the new-post patch (first in "最新" with a jump to the top, last in "最热").
import { newFeedPostedEvent, type NewFeedPostedEventArgs } from '../../../events/events';
import { feedServerAPI } from '../../api/feed_server_api';
import { FeedListPageState } from '../../components/feed_list_page_state';
import { PagedListSource } from '../../components/list/paged_list_source';
import { FeedSearchSort } from '../../data/server/enums';
import type { Feed } from '../../data/server/feed';

/** The jump of a list to its top, for the state; the view attaches its scroll view. */
export class ScrollPositionController {
  #jumpTo: ((offset: number) => void) | undefined;

  attach(jumpTo: ((offset: number) => void) | undefined): void {
    this.#jumpTo = jumpTo;
  }

  jumpTo(offset: number): void {
    this.#jumpTo?.(offset);
  }

  dispose(): void {
    this.#jumpTo = undefined;
  }
}

export type NewCampaignFeedPlace = 'first' | 'last';

/** What both lists share; `sort` and where a new post goes tell them apart. */
export abstract class CampaignFeedListState extends FeedListPageState {
  readonly feedListSource: PagedListSource<Feed>;
  /** The total is the server's once a page 1 has answered; before that a new post reports nothing. */
  #totalKnown = false;

  constructor(
    readonly campaignId: string,
    readonly onTotalChanged: (total: number) => void,
    readonly sort: FeedSearchSort | undefined,
    readonly newFeedPlace: NewCampaignFeedPlace,
  ) {
    super();
    this.feedListSource = new PagedListSource<Feed>({
      fetchPage: (pageNo, pageSize) => feedServerAPI.searchFeeds(pageNo, pageSize, { campaignId, sort }),
      onFirstPage: (page) => {
        this.feedListSource.total = page.totalElements;
        this.#totalKnown = true;
        this.onTotalChanged(page.totalElements);
      },
    });
  }

  get totalKnown(): boolean {
    return this.#totalKnown;
  }

  override didFirstFrame(): void {
    super.didFirstFrame();
    newFeedPostedEvent.subscribe(this.onNewFeedPosted);
  }

  override dispose(): void {
    newFeedPostedEvent.unsubscribe(this.onNewFeedPosted);
    super.dispose();
  }

  readonly onNewFeedPosted = (args: NewFeedPostedEventArgs | undefined): void => {
    if (args === undefined || args === null || args.feed.campaign?.id !== this.campaignId) return;
    const source = this.feedListSource;
    // Already listed: it came with a page read after the post, whose total counts it.
    if (source.indexOfId(args.feed.id) >= 0) return;
    if (this.newFeedPlace === 'first') {
      source.insertFirst(args.feed);
    } else {
      source.append(args.feed);
      source.total += 1;
    }
    if (this.#totalKnown) this.onTotalChanged(source.total);
    this.afterNewFeed();
  };

  protected afterNewFeed(): void {}
}

/** "最新": the server's default order; a new post comes first and the list jumps to its top. */
export class CampaignNewestFeedsState extends CampaignFeedListState {
  readonly scrollController = new ScrollPositionController();

  constructor(campaignId: string, onTotalChanged: (total: number) => void) {
    super(campaignId, onTotalChanged, undefined, 'first');
  }

  protected override afterNewFeed(): void {
    this.scrollController.jumpTo(0);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }
}

/** "最热": by popularity; a new post comes after the last loaded one. */
export class CampaignHottestFeedsState extends CampaignFeedListState {
  constructor(campaignId: string, onTotalChanged: (total: number) => void) {
    super(campaignId, onTotalChanged, FeedSearchSort.POPULAR, 'last');
  }
}
