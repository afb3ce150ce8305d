// The four lists of a user home page: the user's posts, products, liked posts and favourite
// products, each a paged source with the events it follows.
import {
  newFeedPostedEvent,
  spuFavoriteStatusChangeEvent,
  type FeedLikeChangeEventArgs,
  type NewFeedPostedEventArgs,
  type SpuFavoriteStatusChangeEventArgs,
} from '../../../events/events';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { FeedListPageState } from '../../components/feed_list_page_state';
import { patchFeedLike } from '../../components/list/list_event_patches';
import { defaultFirstPageWaitMs, PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import type { Feed } from '../../data/server/feed';
import { PaginationData } from '../../data/server/pagination_data';
import type { Spu } from '../../data/server/spu';
import type { UserDetail } from '../../data/server/user';

export const emptyPostsText = '尚未发布动态';
export const emptySpusText = '尚未添加商品';
export const emptyLikedFeedsText = '尚未「喜欢」帖子';
export const emptyFavoriteSpusText = '尚未「种草」商品';

/** On another user's page the empty text speaks of "ta". */
export function emptyTextFor(text: string, useForMine: boolean): string {
  // For example, 尚未发布动态 becomes ta尚未发布动态 when `useForMine` is false.
  return useForMine ? text : `ta${text}`;
}

/**
 * The constructors read the ids they need from `user` once and keep them in their fetch callbacks,
 * so a state serves one user for its whole life.
 */
interface TabOptions {
  user: UserDetail;
  useForMine: boolean;
}

/** "动态": the user's posts; the own page also puts a new post first. */
export class UserHomepageFeedsState extends FeedListPageState {
  readonly feedListSource: PagedListSource<Feed>;
  readonly user: UserDetail;
  readonly useForMine: boolean;
  #onNewFeedPosted: () => void;

  constructor(options: TabOptions & { onTotalElementChanged: (total: number) => void; onNewFeedPosted: () => void }) {
    super();
    this.user = options.user;
    this.useForMine = options.useForMine;
    this.#onNewFeedPosted = options.onNewFeedPosted;
    const userId = options.user.id;
    // The callbacks below name `source` themselves. That works because they run when a page
    // arrives or the list changes, after the constant has been set.
    const source: PagedListSource<Feed> = new PagedListSource<Feed>({
      fetchPage: (pageNo, pageSize) => feedServerAPI.searchFeeds(pageNo, pageSize, { userId }),
      onFirstPage: (page) => {
        // The stored total is what later changes count on from: with 5 from page 1, a new own post
        // reports 6.
        source.total = page.totalElements;
        options.onTotalElementChanged(page.totalElements);
      },
      report: options.onTotalElementChanged,
    });
    this.feedListSource = source;
  }

  get emptyText(): string {
    return emptyTextFor(emptyPostsText, this.useForMine);
  }

  override didFirstFrame(): void {
    super.didFirstFrame();
    // Another user's page never subscribes, so a post written by the logged-in user cannot slip
    // into someone else's list.
    if (this.useForMine) newFeedPostedEvent.subscribe(this.onNewFeedPosted);
  }

  override dispose(): void {
    // Has to pass the same function object that was subscribed. On another user's page there is no
    // subscription to take away.
    newFeedPostedEvent.unsubscribe(this.onNewFeedPosted);
    super.dispose();
  }

  /**
   * An arrow function in a field keeps `this` when the event calls it, and stays one object for
   * subscribing and unsubscribing.
   */
  readonly onNewFeedPosted = (args: NewFeedPostedEventArgs | undefined): void => {
    if (args === undefined) return;
    // The post goes into the list before the callback runs, so the callback's owner already finds
    // it there.
    this.feedListSource.insertFirst(args.feed);
    this.#onNewFeedPosted();
  };
}

/** "喜欢": the posts the user liked; on the own page a post liked anywhere comes first. */
export class UserHomepageLikedFeedsState extends FeedListPageState {
  readonly feedListSource: PagedListSource<Feed>;
  readonly user: UserDetail;
  readonly useForMine: boolean;

  constructor(options: TabOptions) {
    super();
    this.user = options.user;
    this.useForMine = options.useForMine;
    const userId = options.user.id;
    // `listLikedFeeds` takes no page size, so the one the source offers is left unused. This tab
    // reports no total to its owner.
    this.feedListSource = new PagedListSource<Feed>({ fetchPage: (pageNo) => feedServerAPI.listLikedFeeds(pageNo, userId) });
  }

  get emptyText(): string {
    return emptyTextFor(emptyLikedFeedsText, this.useForMine);
  }

  /** An unliked post keeps its card, heart off; only the own likes add cards. */
  override readonly onFeedLikeStatusChanged = (args: FeedLikeChangeEventArgs | undefined): void => {
    if (args === undefined) return;
    // Looking for the post first keeps a repeated like from adding a second card. An unlike of a
    // post that is not listed matches neither branch and changes nothing.
    if (this.feedListSource.indexOfId(args.feedId) >= 0) patchFeedLike(this.feedListSource, args);
    else if (args.liked && this.useForMine) this.feedListSource.insertFirst(args.feed);
  };
}

const emptyPage = <T>() => new PaginationData<T>({ totalPages: 0, totalElements: 0, items: [] });

/** The state of a product tab: its source and the events it follows. */
abstract class SpuTabState extends PageState {
  /**
   * Subclasses set this after `super()` returns, so the base constructor must not touch it.
   */
  abstract readonly spuListSource: PagedListSource<Spu>;
  readonly user: UserDetail;
  readonly useForMine: boolean;

  constructor(options: TabOptions) {
    super();
    this.user = options.user;
    this.useForMine = options.useForMine;
  }

  override dispose(): void {
    this.spuListSource.dispose();
  }
}

/** "商品": a craftsman's products; without a merchant id there is nothing to ask for. */
export class UserHomepageSpusState extends SpuTabState {
  readonly spuListSource: PagedListSource<Spu>;

  constructor(options: TabOptions & { onTotalElementChanged: (total: number) => void }) {
    super(options);
    const merchantId = options.user.merchantId;
    // Settled once, this flag steers three things that must agree: whether a request is sent, how
    // long page 1 waits and whether a total is reported.
    const hasMerchant = merchantId !== undefined && merchantId !== '';
    this.spuListSource = new PagedListSource<Spu>({
      // Without a merchant the load still runs its usual course, but on an empty page made here,
      // so the tab ends with its empty text and not with an error.
      fetchPage: (pageNo, pageSize) =>
        hasMerchant ? spuServerAPI.searchSpus(pageNo, pageSize, { merchantId }) : Promise.resolve(emptyPage<Spu>()),
      firstPageWaitMs: hasMerchant ? defaultFirstPageWaitMs : 0,
      onFirstPage: (page) => {
        // Without a merchant the owner hears nothing at all, not even a 0.
        if (hasMerchant) options.onTotalElementChanged(page.totalElements);
      },
    });
  }

  get emptyText(): string {
    return emptyTextFor(emptySpusText, this.useForMine);
  }
}

/** "种草": the user's favourite products; the own page follows its favourites as they change. */
export class UserHomepageFavoriteSpusState extends SpuTabState {
  readonly spuListSource: PagedListSource<Spu>;

  constructor(options: TabOptions) {
    super(options);
    const userId = options.user.id;
    this.spuListSource = new PagedListSource<Spu>({ fetchPage: (pageNo) => spuServerAPI.listFavoriteSpus(pageNo, userId) });
  }

  get emptyText(): string {
    return emptyTextFor(emptyFavoriteSpusText, this.useForMine);
  }

  override didFirstFrame(): void {
    // Only the own page follows the event; another user's favourites do not change with what is
    // marked on this device.
    if (this.useForMine) spuFavoriteStatusChangeEvent.subscribe(this.onSpuFavoriteStatusChanged);
  }

  override dispose(): void {
    spuFavoriteStatusChangeEvent.unsubscribe(this.onSpuFavoriteStatusChanged);
    // Comes after the unsubscribing, so no favourite event can reach a source that has been
    // disposed.
    super.dispose();
  }

  readonly onSpuFavoriteStatusChanged = (args: SpuFavoriteStatusChangeEventArgs | undefined): void => {
    if (args === undefined) return;
    const source = this.spuListSource;
    if (args.favorite) {
      // A product that is already listed keeps its place; it is neither doubled nor moved to the
      // front.
      if (source.indexOfId(args.spuId) < 0) source.insertFirst(args.spu);
      return;
    }
    // The indexes are copied before anything is removed, then walked from the highest down. With
    // indexes 1 and 3, removing 1 first would shift the other match to 2, and index 3 would hit
    // the wrong item.
    const indexes = [...source.indexesOf(args.spuId)];
    for (let i = indexes.length - 1; i >= 0; i--) source.removeItemAt(indexes[i]!);
  };
}
