// In-memory state of the stand-in, seeded from the fixtures, and its views as the app's data types.
import { Association } from '../../src/app/data/server/association';
import { Campaign, CampaignDetail } from '../../src/app/data/server/campaign';
import { Feed, FeedComment, FeedCommentReply } from '../../src/app/data/server/feed';
import { AppJump, HomepageBanner } from '../../src/app/data/server/homepage_banner';
import { ImageAsset } from '../../src/app/data/server/image_asset';
import { ServerNotification, ServerNotificationUnreadCountInfo } from '../../src/app/data/server/notification';
import {
  ExpressLog,
  Order,
  OrderAddress,
  OrderDelivery,
  OrderRefund,
  Payment,
} from '../../src/app/data/server/order';
import { Merchant, Sku, Spu, SpuCategory, SpuDetail } from '../../src/app/data/server/spu';
import { SystemConfig } from '../../src/app/data/server/system_config';
import { User, UserDetail, UserProfile, UserWithLatestFeeds } from '../../src/app/data/server/user';
import { UserAddress } from '../../src/app/data/server/user_address';
import { notFound } from '../http_util';
import type {
  AddressRecord,
  CampaignRecord,
  CommentRecord,
  FeedRecord,
  ImageJson,
  NotificationRecord,
  OrderRecord,
  ReplyRecord,
  SeedData,
  SpuRecord,
  UserRecord,
} from './seed';
import { formatServerTime, parseServerTime } from './time';

/** The viewer of a read: the logged-in user's id, or undefined when logged out. */
export type Viewer = string | undefined;

/** Unpaid orders close by themselves after this long. */
export const unpaidOrderLifetimeMs = 1800 * 1000;

/**
 * Takes exactly one parameter so that it can be handed to map() directly; the index and array that
 * map() adds do not reach fromJson.
 */
const asset = (json: ImageJson) => ImageAsset.fromJson(json);

/**
 * Holds the records of one running server. Lookups return the stored records themselves, so
 * callers change state by changing them, and the model methods build new app objects at each read.
 * Counts and flags such as `followed` or `liked` are worked out then, from the records and the
 * viewer, so there is no cached value to refresh.
 */
export class Store {
  /**
   * Assigned by reset, which the constructor calls; the "!" tells TypeScript so. Each reset puts a
   * new object here, so a record kept from before a reset no longer belongs to the state.
   */
  data!: SeedData;
  /**
   * Two views of the same follows: `followers` maps a user to those who follow them, `following`
   * maps a user to those they follow. Change them only through setFollow, which keeps both in
   * step.
   */
  private followers = new Map<string, Set<string>>();
  private following = new Map<string, Set<string>>();
  /**
   * Shared by nextId, under the bare prefix, and sequence, under "#" plus the name, so that an id
   * prefix and a sequence of the same name do not disturb each other.
   */
  private counters = new Map<string, number>();
  /** When each (user, product) favourite was made, for the newest-first favourites list. */
  private favoriteOrder = new Map<string, number>();

  /**
   * The seed function is kept, not just its result, because every reset calls it again with a new
   * time.
   */
  constructor(private readonly seed: (now: number) => SeedData) {
    this.reset();
  }

  /**
   * Everything derived is cleared before it is refilled. Counters left over from the old state
   * would make new ids and sequences go on from there instead of from the fresh seed.
   */
  reset(now: number = Date.now()) {
    this.data = this.seed(now);
    this.followers.clear();
    this.following.clear();
    this.counters.clear();
    this.favoriteOrder.clear();
    for (const [a, b] of this.data.follows) this.setFollow(a, b, true);
    // For one user, a later product in the seed list counts as the newer favourite. If A is kept
    // by x and y, and B by x, the numbers are x-A 1, y-A 2 and x-B 3, so x sees B before A.
    for (const s of this.data.spus) for (const u of s.favoritedBy) this.favoriteOrder.set(`${u} ${s.id}`, this.sequence('favorite'));
  }

  setFavorite(userId: string, spu: SpuRecord, on: boolean) {
    // Removing the user first keeps the id unique in the list. Favouriting a kept product again
    // therefore adds no duplicate, but does move it to the top. After removal the old number stays
    // in the map, where favoritesOf does not look it up.
    spu.favoritedBy = spu.favoritedBy.filter((id) => id !== userId);
    if (on) {
      spu.favoritedBy.push(userId);
      this.favoriteOrder.set(`${userId} ${spu.id}`, this.sequence('favorite'));
    }
  }

  /** The products a user keeps, newest favourite first. */
  favoritesOf(userId: string): SpuRecord[] {
    const at = (s: SpuRecord) => this.favoriteOrder.get(`${userId} ${s.id}`) ?? 0;
    // filter() makes a new array, so sorting it leaves the order of `data.spus` alone.
    return this.data.spus.filter((s) => s.favoritedBy.includes(userId)).sort((a, b) => at(b) - at(a));
  }

  /** A new id with the prefix, after every seeded one ("f032"). */
  nextId(prefix: string, existing: () => string[]): string {
    // `existing` is called only on the first use of a prefix after a reset. From then on the
    // counter alone decides, so the id of a deleted record is not given out again.
    let n = this.counters.get(prefix);
    if (n === undefined) {
      n = 0;
      for (const id of existing()) {
        // Only ids made of the prefix and digits count; for "f", "f031" gives 31 and "fx1" is
        // ignored. The prefix goes into the pattern as it is, so it must contain no characters
        // special to a regular expression.
        const m = new RegExp(`^${prefix}(\\d+)$`).exec(id);
        if (m) n = Math.max(n, Number(m[1]));
      }
    }
    n += 1;
    this.counters.set(prefix, n);
    // Three digits is a minimum: 32 becomes "f032" and 1000 becomes "f1000".
    return `${prefix}${String(n).padStart(3, '0')}`;
  }

  /** 1, 2, 3... per name, from the last reset. */
  sequence(name: string): number {
    const n = (this.counters.get(`#${name}`) ?? 0) + 1;
    this.counters.set(`#${name}`, n);
    return n;
  }

  // Lookups: a missing or hidden record is a 404.

  user(id: string): UserRecord {
    // A cancelled user gives the same 404 as an unknown id. Views that must still show such a user
    // search `data.users` or use authorOf.
    const u = this.data.users.find((x) => x.id === id && !x.cancelled);
    if (!u) throw notFound('用户不存在');
    return u;
  }

  /**
   * A feed disappears with its author's account, by the same rule that visibleFeeds applies to
   * lists.
   */
  feed(id: string): FeedRecord {
    const f = this.data.feeds.find((x) => x.id === id);
    if (!f || !this.isVisibleUser(f.userId)) throw notFound('帖子不存在或已被删除');
    return f;
  }

  /**
   * A comment counts as gone once its feed is deleted, even if its own record is still in the
   * list.
   */
  comment(id: string): CommentRecord {
    const c = this.data.comments.find((x) => x.id === id);
    if (!c || !this.data.feeds.some((f) => f.id === c.feedId)) throw notFound('评论不存在或已被删除');
    return c;
  }

  /**
   * The reply must belong to the given comment, so a valid reply id under another comment is a
   * 404.
   */
  reply(commentId: string, replyId: string): ReplyRecord {
    const r = this.data.replies.find((x) => x.id === replyId && x.commentId === commentId);
    if (!r) throw notFound('回复不存在或已被删除');
    return r;
  }

  campaign(id: string): CampaignRecord {
    const c = this.data.campaigns.find((x) => x.id === id);
    if (!c) throw notFound('活动不存在');
    return c;
  }

  spu(id: string): SpuRecord {
    const s = this.data.spus.find((x) => x.id === id);
    if (!s) throw notFound('商品不存在');
    return s;
  }

  /**
   * Someone else's order gives the same 404 as an unknown number, so the answer does not tell
   * whether it exists.
   */
  order(orderNo: string, userId: string): OrderRecord {
    const o = this.data.orders.find((x) => x.orderNo === orderNo && x.userId === userId);
    if (!o) throw notFound('订单不存在');
    return o;
  }

  isVisibleUser(id: string): boolean {
    return this.data.users.some((u) => u.id === id && !u.cancelled);
  }

  visibleFeeds(): FeedRecord[] {
    return this.data.feeds.filter((f) => this.isVisibleUser(f.userId));
  }

  // Follows

  isFollowing(a: string | undefined, b: string): boolean {
    // A logged-out viewer follows nobody, so `followed` is false in every view built for one.
    return a !== undefined && (this.following.get(a)?.has(b) ?? false);
  }

  setFollow(a: string, b: string, on: boolean) {
    // Creates the set on first use. Only the adding branch needs it; an unfollow between users
    // without sets does nothing.
    const set = (map: Map<string, Set<string>>, key: string) => {
      let s = map.get(key);
      if (!s) map.set(key, (s = new Set()));
      return s;
    };
    if (on) {
      set(this.following, a).add(b);
      set(this.followers, b).add(a);
    } else {
      this.following.get(a)?.delete(b);
      this.followers.get(b)?.delete(a);
    }
  }

  /**
   * The follow itself stays in the set when a user cancels, but that user drops out of both lists
   * here and so out of the counts built on them.
   */
  followerIds(id: string): string[] {
    return [...(this.followers.get(id) ?? [])].filter((x) => this.isVisibleUser(x));
  }

  followingIds(id: string): string[] {
    return [...(this.following.get(id) ?? [])].filter((x) => this.isVisibleUser(x));
  }

  // Counts

  feedLikeCount(f: FeedRecord): number {
    return f.baseLikes + f.likedBy.length;
  }

  /**
   * Compares times as text, so all feeds need the same sortable time format. A user without feeds
   * gets '', which sorts before every time.
   */
  lastPostTime(userId: string): string {
    return this.data.feeds
      .filter((f) => f.userId === userId)
      .reduce((latest, f) => (f.createTime > latest ? f.createTime : latest), '');
  }

  // Notifications that the actions of users leave for each other.

  notify(n: Omit<NotificationRecord, 'id' | 'createTime' | 'read'>) {
    // Acting on one's own content leaves no notice. Without a `fromUserId` the two ids differ, so
    // notifications with no sender pass.
    if (n.fromUserId === n.userId) return;
    this.data.notifications.push({
      ...n,
      id: this.nextId('n', () => this.data.notifications.map((x) => x.id)),
      createTime: formatServerTime(Date.now()),
      read: false,
    });
  }

  /** Unpaid orders past their lifetime are closed and their stock returned, as the real server does. */
  closeExpiredOrders(now: number = Date.now()) {
    for (const o of this.data.orders) {
      // Skipping other states also makes repeated calls harmless to the stock: an order closed
      // here is not CREATED the next time.
      if (o.status !== 'CREATED') continue;
      const created = parseServerTime(o.createTime);
      // An unreadable time must be skipped explicitly, because a comparison with NaN is false and
      // the order would go on to be closed. An order exactly at its lifetime is closed.
      if (Number.isNaN(created) || now - created < unpaidOrderLifetimeMs) continue;
      // The close time is when the order ran out, not when this ran: created at 10:00 and checked
      // at 10:45, it is closed as of 10:30.
      this.closeOrder(o, created + unpaidOrderLifetimeMs);
    }
  }

  /**
   * Does not look at the current status, so call it once per order; a second call would return the
   * stock again. If the SKU no longer exists, the order is closed and no stock changes.
   */
  closeOrder(o: OrderRecord, at: number) {
    o.status = 'CLOSED';
    o.closeTime = formatServerTime(at);
    const sku = this.data.spus.flatMap((s) => s.skus).find((k) => k.id === o.skuId);
    if (sku) sku.stock += o.quantity;
  }

  // Views as the app's data types

  userModel(u: UserRecord, viewer: Viewer): User {
    return new User(this.userOptions(u, viewer));
  }

  /**
   * The part common to all user views. `followed` depends on the viewer; the counts leave out
   * cancelled accounts.
   */
  private userOptions(u: UserRecord, viewer: Viewer) {
    return {
      id: u.id,
      avatarImage: asset(u.avatarImage),
      nickname: u.nickname,
      signature: u.signature,
      gender: u.gender,
      craftsman: u.craftsman,
      certification: u.certification,
      followed: this.isFollowing(viewer, u.id),
      followerCount: this.followerIds(u.id).length,
      followedCount: this.followingIds(u.id).length,
    };
  }

  /**
   * Received likes add up over all of the user's feeds, seeded base likes included: feeds with 10
   * + 2 and 5 + 0 likes give 17.
   */
  private userDetailOptions(u: UserRecord, viewer: Viewer) {
    return {
      ...this.userOptions(u, viewer),
      backgroundImage: u.backgroundImage && asset(u.backgroundImage),
      receiveLikeCount: this.data.feeds
        .filter((f) => f.userId === u.id)
        .reduce((n, f) => n + this.feedLikeCount(f), 0),
      associations: u.associationIds.flatMap((id) => {
        // associationModel throws for an unknown id, so the check comes first and a stale id is
        // dropped instead of failing the whole user.
        const a = this.data.associations.find((x) => x.id === id);
        return a ? [this.associationModel(a.id)] : [];
      }),
      merchantId: u.merchantId,
    };
  }

  userDetailModel(u: UserRecord, viewer: Viewer): UserDetail {
    return new UserDetail(this.userDetailOptions(u, viewer));
  }

  /**
   * The user is their own viewer here. This is the only user view that carries the phone number,
   * so it should go to nobody else; a missing number becomes ''.
   */
  userProfileModel(u: UserRecord): UserProfile {
    return new UserProfile({ ...this.userDetailOptions(u, u.id), cellNumber: u.cellNumber ?? '' });
  }

  userWithLatestFeedsModel(u: UserRecord, viewer: Viewer, count = 5): UserWithLatestFeeds {
    // Sorting happens on the filtered copy and before the cut, so `count` picks the newest feeds
    // and the stored order stays as it was.
    const latest = this.data.feeds
      .filter((f) => f.userId === u.id)
      .sort(newestFirst)
      .slice(0, count)
      .map((f) => this.feedModel(f, viewer));
    return new UserWithLatestFeeds({ ...this.userOptions(u, viewer), latestFeeds: latest });
  }

  associationModel(id: string): Association {
    const a = this.data.associations.find((x) => x.id === id);
    if (!a) throw notFound('协会不存在');
    return new Association({ ...a, logoImage: asset(a.logoImage), backgroundImage: asset(a.backgroundImage) });
  }

  /**
   * Feeds of cancelled users are not counted, so the number agrees with visibleFeeds.
   */
  private campaignOptions(c: CampaignRecord) {
    return {
      id: c.id,
      name: c.name,
      summary: c.summary,
      coverImage: asset(c.coverImage),
      videoUrl: c.videoUrl,
      feedCount: this.visibleFeeds().filter((f) => f.campaignId === c.id).length,
      createTime: c.createTime,
    };
  }

  campaignModel(c: CampaignRecord): Campaign {
    return new Campaign(this.campaignOptions(c));
  }

  campaignDetailModel(c: CampaignRecord): CampaignDetail {
    return new CampaignDetail({ ...this.campaignOptions(c), content: c.content });
  }

  /**
   * The author is found even when cancelled; only if there is no record at all does the fallback
   * to user() raise its 404. An unknown campaign is left out.
   */
  feedModel(f: FeedRecord, viewer: Viewer): Feed {
    const campaign = f.campaignId ? this.data.campaigns.find((c) => c.id === f.campaignId) : undefined;
    return new Feed({
      id: f.id,
      user: this.userModel(this.data.users.find((u) => u.id === f.userId) ?? this.user(f.userId), viewer),
      feedType: f.feedType,
      title: f.title,
      content: f.content,
      coverImage: asset(f.coverImage),
      images: f.images.map(asset),
      videoUrl: f.videoUrl,
      campaign: campaign && this.campaignModel(campaign),
      spus: f.spuIds?.flatMap((id) => {
        // Products that no longer exist are dropped from the list, so one stale id does not make
        // the feed unreadable.
        const s = this.data.spus.find((x) => x.id === id);
        return s ? [this.spuModel(s, viewer)] : [];
      }),
      createTime: f.createTime,
      likeCount: this.feedLikeCount(f),
      liked: viewer !== undefined && f.likedBy.includes(viewer),
    });
  }

  /** Replies of a comment in the order of its reply list: oldest first. */
  repliesOf(commentId: string): ReplyRecord[] {
    return this.data.replies.filter((r) => r.commentId === commentId).sort(oldestFirst);
  }

  replyModel(r: ReplyRecord, viewer: Viewer): FeedCommentReply {
    const replyTo = r.replyToUserId ? this.data.users.find((u) => u.id === r.replyToUserId) : undefined;
    return new FeedCommentReply({
      id: r.id,
      user: this.userModel(this.authorOf(r.userId), viewer),
      replyToUser: replyTo && this.userModel(replyTo, viewer),
      content: r.content,
      likeCount: r.baseLikes + r.likedBy.length,
      liked: viewer !== undefined && r.likedBy.includes(viewer),
      createTime: r.createTime,
    });
  }

  /** The first two replies of the reply list travel with the comment. */
  commentModel(c: CommentRecord, viewer: Viewer): FeedComment {
    // The count covers every reply, while only the two oldest are built: with five replies,
    // `replyCount` is 5 and `recentReplies` holds the first two.
    const replies = this.repliesOf(c.id);
    return new FeedComment({
      id: c.id,
      user: this.userModel(this.authorOf(c.userId), viewer),
      content: c.content,
      likeCount: c.baseLikes + c.likedBy.length,
      liked: viewer !== undefined && c.likedBy.includes(viewer),
      replyCount: replies.length,
      recentReplies: replies.slice(0, 2).map((r) => this.replyModel(r, viewer)),
      createTime: c.createTime,
    });
  }

  /** Authors of old comments stay readable after they cancelled their account. */
  private authorOf(id: string): UserRecord {
    // Returns a copy with the name, signature and certification replaced, so the stored record
    // keeps its values. The id and avatar pass through.
    const u = this.data.users.find((x) => x.id === id);
    if (!u) throw notFound('用户不存在');
    return u.cancelled ? { ...u, nickname: '已注销用户', signature: '', certification: undefined } : u;
  }

  /**
   * `favorite` is undefined for a logged-out viewer, which differs from false for a user who has
   * not kept the product. The price range is left undefined without SKUs, because Math.min() of
   * nothing is Infinity.
   */
  private spuOptions(s: SpuRecord, viewer: Viewer) {
    const prices = s.skus.map((k) => k.price);
    // An unknown category keeps its id and gets an empty name, so the product can still be shown.
    const category = this.data.categories.find((c) => c.id === s.categoryId) ?? { id: s.categoryId, name: '' };
    return {
      id: s.id,
      name: s.name,
      coverImage: asset(s.coverImage),
      category: new SpuCategory(category),
      tags: [...s.tags],
      images: s.images.map(asset),
      videoUrl: s.videoUrl,
      description: s.description,
      freight: s.freight,
      favorite: viewer === undefined ? undefined : s.favoritedBy.includes(viewer),
      status: s.status,
      priceFrom: prices.length ? Math.min(...prices) : undefined,
      priceTo: prices.length ? Math.max(...prices) : undefined,
    };
  }

  spuModel(s: SpuRecord, viewer: Viewer): Spu {
    return new Spu(this.spuOptions(s, viewer));
  }

  /**
   * Unlike the list view, the detail needs the merchant, so an unknown merchant makes the whole
   * call a 404.
   */
  spuDetailModel(s: SpuRecord, viewer: Viewer): SpuDetail {
    return new SpuDetail({
      ...this.spuOptions(s, viewer),
      skus: s.skus.map((k) => new Sku({ ...k, coverImage: asset(k.coverImage) })),
      merchant: this.merchantModel(s.merchantId),
    });
  }

  merchantModel(id: string): Merchant {
    const m = this.data.merchants.find((x) => x.id === id);
    if (!m) throw notFound('店铺不存在');
    return new Merchant({ ...m, logoImage: asset(m.logoImage) });
  }

  /**
   * The spread copies the plain fields, and the nested records after it must follow to replace
   * their raw versions with app types. Payment, delivery and refunds stay undefined when absent.
   */
  orderModel(o: OrderRecord): Order {
    return new Order({
      ...o,
      merchant: this.merchantModel(o.merchantId),
      skuCoverImage: asset(o.skuCoverImage),
      orderAddress: new OrderAddress(o.orderAddress),
      payment: o.payment && new Payment(o.payment),
      orderDelivery:
        o.orderDelivery &&
        new OrderDelivery({ ...o.orderDelivery, expressLogs: o.orderDelivery.expressLogs?.map((l) => new ExpressLog(l)) }),
      refunds: o.refunds?.map((r) => new OrderRefund(r)),
    });
  }

  addressModel(a: AddressRecord): UserAddress {
    return new UserAddress(a);
  }

  notificationModel(n: NotificationRecord, viewer: Viewer): ServerNotification {
    // A sender without a record leaves `fromUser` undefined, and the notification is still shown.
    const from = n.fromUserId ? this.data.users.find((u) => u.id === n.fromUserId) : undefined;
    return new ServerNotification({
      id: n.id,
      category: n.category,
      title: n.title,
      content: n.content,
      appJump: AppJump.fromJson(n.appJump),
      image: asset(n.image),
      fromUser: from && this.userModel(from, viewer),
      createTime: n.createTime,
    });
  }

  /**
   * Counted from the records at each call, so marking a notification as read needs no counter to
   * be updated.
   */
  unreadCountModel(userId: string): ServerNotificationUnreadCountInfo {
    const unread = (category: NotificationRecord['category']) =>
      this.data.notifications.filter((n) => n.userId === userId && n.category === category && !n.read).length;
    return new ServerNotificationUnreadCountInfo({
      newFollow: unread('NEW_FOLLOW'),
      like: unread('LIKE'),
      comment: unread('COMMENT'),
      transactionInfo: unread('TRANSACTION_INFO'),
    });
  }

  bannerModels(): HomepageBanner[] {
    return this.data.banners.map(
      (b) =>
        new HomepageBanner({
          id: b.id,
          title: b.title,
          subTitle: b.subTitle,
          image: asset(b.image),
          appJump: b.appJump && AppJump.fromJson(b.appJump),
        }),
    );
  }

  systemConfigModel(): SystemConfig {
    return SystemConfig.fromJson(this.data.systemConfig);
  }
}

/**
 * Times are compared as text and ties fall back to the higher id, so the order is the same on
 * every call: of f002 and f010 at the same time, f010 comes first. A missing time counts as '' and
 * goes last.
 */
export function newestFirst(a: { createTime?: string; id: string }, b: { createTime?: string; id: string }): number {
  return (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id.localeCompare(a.id);
}

/**
 * The exact reverse, ties included: f002 now comes before f010, and records without a time come
 * first.
 */
export function oldestFirst(a: { createTime?: string; id: string }, b: { createTime?: string; id: string }): number {
  return -newestFirst(a, b);
}
