// The seed data under devserver/fixtures/: normalized records that refer to each other by id.
// Pictures are named by their entry in devserver/media/manifest.json, videos likewise; times may be
// relative to the moment of loading ("-3h").
import fs from 'node:fs';
import path from 'node:path';

import { resolveSeedTime } from './time';

/**
 * mediaImage takes all four values from the manifest. The type still allows null for size and
 * blurHash, so a reader must cope with a picture that has neither.
 */
export interface ImageJson {
  url: string;
  width: number | null;
  height: number | null;
  blurHash: string | null;
}

/**
 * The keys are the names the fixtures use for their pictures and videos. In this module only
 * `file` of a video entry is read, while a picture entry also passes on its size and blurHash.
 */
export interface MediaManifest {
  images: Record<string, { file: string; width: number; height: number; blurHash: string }>;
  videos: Record<string, { file: string; width: number; height: number; durationMs: number; poster: string }>;
}

/**
 * Other records point to a user by id, so a user who leaves is marked as cancelled and stays in
 * the list. Removing the record would leave feeds, comments and replies without an author.
 */
export interface UserRecord {
  id: string;
  nickname: string;
  avatarImage: ImageJson;
  signature: string;
  gender?: 'MALE' | 'FEMALE';
  craftsman: boolean;
  certification?: string;
  backgroundImage?: ImageJson;
  cellNumber?: string;
  associationIds: string[];
  merchantId?: string;
  /** Identities of WeChat and Apple logins bound to this user ("wechat:CODE", "apple:TOKEN"). */
  identities: string[];
  createTime: string;
  craftsmanApplied?: boolean;
  /**
   * Not read from the fixtures, so every user is active after a load. Once set, Store.user answers
   * 404 and the user drops out of follower lists, while comments still find the record.
   */
  cancelled?: boolean;
}

export interface AssociationRecord {
  id: string;
  name: string;
  description: string;
  tel: string;
  address: string;
  logoImage: ImageJson;
  backgroundImage: ImageJson;
}

export interface CampaignRecord {
  id: string;
  name: string;
  summary: string;
  coverImage: ImageJson;
  videoUrl?: string;
  createTime: string;
  hot: boolean;
  content?: string;
}

/**
 * Orders refer to a SKU by id alone, without its product. The id must therefore be unique across
 * all products, not just within one.
 */
export interface SkuRecord {
  id: string;
  name: string;
  coverImage: ImageJson;
  price: number;
  stock: number;
}

/**
 * `videoUrl` here lacks the "/media/" prefix that feed and campaign videos carry. `favoritedBy`
 * holds user ids; the order in which a user's favourites were made is kept in the Store, not here.
 */
export interface SpuRecord {
  id: string;
  name: string;
  coverImage: ImageJson;
  categoryId: string;
  tags: string[];
  images: ImageJson[];
  videoUrl?: string;
  description?: string;
  freight: number;
  status: 'OPEN' | 'NOT_ENABLED' | 'OUT_OF_STOCK';
  merchantId: string;
  skus: SkuRecord[];
  favoritedBy: string[];
}

export interface MerchantRecord {
  id: string;
  name: string;
  userId: string;
  logoImage: ImageJson;
}

/**
 * `coverImage` need not be one of `images`: the seed may name a cover of its own. The like count
 * shown is `baseLikes` plus the length of `likedBy`, so a user id must appear in `likedBy` at most
 * once.
 */
export interface FeedRecord {
  id: string;
  userId: string;
  feedType: 'IMAGE' | 'VIDEO' | 'LIVE';
  title?: string;
  content: string;
  coverImage: ImageJson;
  images: ImageJson[];
  videoUrl?: string;
  campaignId?: string;
  spuIds?: string[];
  createTime: string;
  /** Likes of people outside the seed users, so counts look lived-in. */
  baseLikes: number;
  likedBy: string[];
}

/**
 * `replyToId` is set when the reply answers another reply of the same comment, and `replyToUserId`
 * is then that reply's author, worked out on loading. Both stay undefined for a direct reply to
 * the comment.
 */
export interface ReplyRecord {
  id: string;
  commentId: string;
  userId: string;
  replyToId?: string;
  replyToUserId?: string;
  content: string;
  createTime: string;
  baseLikes: number;
  likedBy: string[];
}

export interface CommentRecord {
  id: string;
  feedId: string;
  userId: string;
  content: string;
  createTime: string;
  baseLikes: number;
  likedBy: string[];
}

export interface AddressFields {
  recipient: string;
  cellNumber: string;
  province: string;
  city: string;
  county: string;
  street: string;
}

/**
 * An order stores only the AddressFields part, without id or owner, so it has no link back to a
 * saved address.
 */
export interface AddressRecord extends AddressFields {
  id: string;
  userId: string;
}

export interface PaymentRecord {
  paymentNo: string;
  amount: number;
  channel: 'WX_APP' | 'WX_MA' | 'ALIPAY';
  transactionNo: string;
  createTime: string;
  successTime?: string;
  payInfo?: string;
}

/**
 * Names, prices and freight are copied from the product when the order is built, so a later change
 * to the product does not alter the order. `skuId` remains the link through which stock is given
 * back when the order closes.
 */
export interface OrderRecord {
  orderNo: string;
  userId: string;
  status: 'CREATED' | 'PAID' | 'SHIPPING' | 'COMPLETED' | 'CLOSED';
  merchantId: string;
  spuId: string;
  spuName: string;
  skuId: string;
  skuName: string;
  skuCoverImage: ImageJson;
  itemPrice: number;
  quantity: number;
  totalPrice: number;
  freight: number;
  discount?: number;
  orderAmount: number;
  createTime: string;
  completeTime?: string;
  closeTime?: string;
  orderAddress: AddressFields;
  payment?: PaymentRecord;
  orderDelivery?: {
    expressCompanyName: string;
    expressNo: string;
    createTime: string;
    checkTime?: string;
    expressLogs?: { time: string; content: string }[];
  };
  refunds?: {
    refundNo: string;
    amount?: number;
    reason?: string;
    transactionNo?: string;
    createTime: string;
    successTime?: string;
  }[];
}

/**
 * For notifications made at run time, Store.notify supplies `id`, `createTime` and `read`; callers
 * pass the rest.
 */
export interface NotificationRecord {
  id: string;
  userId: string;
  category: 'NEW_FOLLOW' | 'LIKE' | 'COMMENT' | 'TRANSACTION_INFO';
  title: string;
  content: string;
  appJump: { type: string; target?: string };
  image: ImageJson;
  fromUserId?: string;
  createTime: string;
  read: boolean;
}

export interface BannerRecord {
  id: string;
  title: string;
  subTitle: string;
  image: ImageJson;
  appJump?: { type: string; target?: string };
}

/**
 * The whole state of the server as plain lists. Store changes these records in place, so a
 * SeedData object belongs to one Store and must not be shared.
 */
export interface SeedData {
  users: UserRecord[];
  /**
   * Each pair reads "the first user follows the second". Store.reset copies the pairs into its own
   * maps, and later follows and unfollows change only those maps, not this list.
   */
  follows: [string, string][];
  associations: AssociationRecord[];
  campaigns: CampaignRecord[];
  categories: { id: string; name: string }[];
  merchants: MerchantRecord[];
  spus: SpuRecord[];
  feeds: FeedRecord[];
  comments: CommentRecord[];
  replies: ReplyRecord[];
  addresses: AddressRecord[];
  orders: OrderRecord[];
  notifications: NotificationRecord[];
  banners: BannerRecord[];
  systemConfig: Record<string, string>;
  /** The avatar of users who signed up here and have not picked one. */
  defaultAvatar: ImageJson;
}

/**
 * These paths start from this module's directory and not from the working directory, so the server
 * can be started from anywhere. Moving this module means adjusting all three.
 */
export const defaultFixturesDir = path.join(__dirname, '..', 'fixtures');
export const mediaDir = path.join(__dirname, '..', 'media', 'files');
const manifestFile = path.join(__dirname, '..', 'media', 'manifest.json');

/**
 * Reads the file on every call, so a caller that needs many pictures should load it once and pass
 * it on. The cast checks nothing.
 */
export function loadManifest(): MediaManifest {
  return JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as MediaManifest;
}

/** A picture of the manifest as server image JSON; its address is relative to the stand-in's origin. */
export function mediaImage(manifest: MediaManifest, name: string): ImageJson {
  const entry = manifest.images[name];
  // A misspelled name stops the load with the name in the message, instead of giving a record
  // whose picture fails only when a page asks for it.
  if (!entry) throw new Error(`fixtures: no picture "${name}" in the media manifest`);
  return { url: `/media/${entry.file}`, width: entry.width, height: entry.height, blurHash: entry.blurHash };
}

/**
 * The counterpart of mediaImage, but it gives only the address: an entry with file "a.mp4" becomes
 * "/media/a.mp4". Product videos cut the prefix off again in resolveSeed.
 */
export function mediaVideo(manifest: MediaManifest, name: string): string {
  const entry = manifest.videos[name];
  if (!entry) throw new Error(`fixtures: no video "${name}" in the media manifest`);
  return `/media/${entry.file}`;
}

/**
 * Values are unknown so that resolveSeed has to convert or cast each field before it can enter a
 * typed record.
 */
type Raw = Record<string, unknown>;

/**
 * One key per JSON file, except that shop.json carries three lists. Replies have no file of their
 * own because they are nested inside their comments.
 */
interface SeedFiles {
  users: Raw[];
  follows: [string, string][];
  associations: Raw[];
  campaigns: Raw[];
  shop: { categories: { id: string; name: string }[]; merchants: Raw[]; spus: Raw[] };
  feeds: Raw[];
  comments: Raw[];
  addresses: Raw[];
  orders: Raw[];
  notifications: Raw[];
  banners: Raw[];
  system: Record<string, string>;
}

/**
 * T is only a cast, so a file of the wrong shape shows up later, in resolveSeed or in a view. A
 * missing file or broken JSON throws here.
 */
function readJson<T>(dir: string, file: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as T;
}

/** Reads the seed files of `dir` once; `resolve` turns them into fresh records whose times count from `now`. */
export function readSeedFiles(dir: string = defaultFixturesDir) {
  const files: SeedFiles = {
    users: readJson<Raw[]>(dir, 'users.json'),
    follows: readJson<[string, string][]>(dir, 'follows.json'),
    associations: readJson<Raw[]>(dir, 'associations.json'),
    campaigns: readJson<Raw[]>(dir, 'campaigns.json'),
    shop: readJson<{ categories: { id: string; name: string }[]; merchants: Raw[]; spus: Raw[] }>(dir, 'shop.json'),
    feeds: readJson<Raw[]>(dir, 'feeds.json'),
    comments: readJson<Raw[]>(dir, 'comments.json'),
    addresses: readJson<Raw[]>(dir, 'addresses.json'),
    orders: readJson<Raw[]>(dir, 'orders.json'),
    notifications: readJson<Raw[]>(dir, 'notifications.json'),
    banners: readJson<Raw[]>(dir, 'banners.json'),
    system: readJson<Record<string, string>>(dir, 'system.json'),
  };
  // The text is parsed again for each load, so every load gets new arrays and objects. Without
  // this, lists passed through as they are, such as `likedBy`, `favoritedBy` and the addresses,
  // would carry changes from before a reset into the state after it. Edits to the files on disk
  // are not seen until readSeedFiles runs again.
  const text = JSON.stringify(files);
  return (manifest: MediaManifest, now: number): SeedData => resolveSeed(JSON.parse(text) as SeedFiles, manifest, now);
}

/**
 * Turns raw entries into records: picture and video names become addresses, and times are resolved
 * against one `now`, so relative times keep their distance from each other. Products must be built
 * before orders, because orders copy from the finished SpuRecords.
 */
function resolveSeed(files: SeedFiles, manifest: MediaManifest, now: number): SeedData {
  // A required picture left out of a fixture becomes the name "undefined", which the manifest
  // lookup rejects, so the load fails.
  const img = (name: unknown) => mediaImage(manifest, String(name));
  // Only a missing field is skipped. A null would be looked up under the name "null" and throw.
  const optImg = (name: unknown) => (name === undefined ? undefined : img(name));
  const vid = (name: unknown) => (name === undefined ? undefined : mediaVideo(manifest, String(name)));
  const time = (t: unknown) => resolveSeedTime(String(t), now);
  const optTime = (t: unknown) => (t === undefined ? undefined : time(t));
  // Keeps a missing field undefined; plain String() would turn it into the text "undefined".
  const str = (v: unknown) => (v === undefined ? undefined : String(v));

  // The Apple identity is never seeded: a fixture can give only `wechatCode`, so "abc" becomes
  // ["wechat:abc"] and a user without a code starts with an empty list.
  const users: UserRecord[] = files.users.map((u) => ({
    id: String(u.id),
    nickname: String(u.nickname),
    avatarImage: img(u.avatar),
    signature: String(u.signature ?? ''),
    gender: u.gender as UserRecord['gender'],
    craftsman: Boolean(u.craftsman),
    certification: str(u.certification),
    backgroundImage: optImg(u.background),
    cellNumber: str(u.cellNumber),
    associationIds: (u.associationIds as string[] | undefined) ?? [],
    merchantId: str(u.merchantId),
    identities: u.wechatCode ? [`wechat:${String(u.wechatCode)}`] : [],
    createTime: time(u.createTime),
  }));
  // A product video is resolved like any other, so an unknown name still throws, and then loses
  // its prefix: "/media/a.mp4" becomes "a.mp4". A product without `favoritedBy` gets an empty
  // list, which the Store can filter and push to without a check.
  const spus: SpuRecord[] = files.shop.spus.map((s) => ({
    id: String(s.id),
    name: String(s.name),
    coverImage: img(s.cover),
    categoryId: String(s.categoryId),
    tags: s.tags as string[],
    images: (s.images as string[]).map(img),
    // Product videos are paths under the app's media base address, as the real server sends them.
    videoUrl: s.video === undefined ? undefined : mediaVideo(manifest, String(s.video)).slice('/media/'.length),
    description: str(s.description),
    freight: Number(s.freight),
    status: s.status as SpuRecord['status'],
    merchantId: String(s.merchantId),
    skus: (s.skus as Raw[]).map((k) => ({
      id: String(k.id),
      name: String(k.name),
      coverImage: img(k.cover),
      price: Number(k.price),
      stock: Number(k.stock),
    })),
    favoritedBy: (s.favoritedBy as string[] | undefined) ?? [],
  }));
  // Without a `cover`, the first picture serves as the cover, as the same object. A feed with an
  // empty `images` list must therefore name a cover.
  const feeds: FeedRecord[] = files.feeds.map((f) => {
    const images = (f.images as string[]).map(img);
    return {
      id: String(f.id),
      userId: String(f.userId),
      feedType: f.feedType as FeedRecord['feedType'],
      title: str(f.title),
      content: String(f.content),
      coverImage: f.cover ? img(f.cover) : images[0],
      images,
      videoUrl: vid(f.video),
      campaignId: str(f.campaignId),
      spuIds: f.spuIds as string[] | undefined,
      createTime: time(f.createTime),
      baseLikes: Number(f.baseLikes ?? 0),
      likedBy: (f.likedBy as string[] | undefined) ?? [],
    };
  });
  // The fixtures nest replies inside their comment, but the Store searches one flat list, so each
  // reply takes the comment's id here.
  const comments: CommentRecord[] = [];
  const replies: ReplyRecord[] = [];
  for (const c of files.comments) {
    comments.push({
      id: String(c.id),
      feedId: String(c.feedId),
      userId: String(c.userId),
      content: String(c.content),
      createTime: time(c.createTime),
      baseLikes: Number(c.baseLikes ?? 0),
      likedBy: (c.likedBy as string[] | undefined) ?? [],
    });
    // Collected per comment first, so that the next loop can search the finished list and a reply
    // may even name one that stands later in the file.
    const own: ReplyRecord[] = ((c.replies as Raw[] | undefined) ?? []).map((r) => ({
      id: String(r.id),
      commentId: String(c.id),
      userId: String(r.userId),
      replyToId: str(r.replyToId),
      content: String(r.content),
      createTime: time(r.createTime),
      baseLikes: Number(r.baseLikes ?? 0),
      likedBy: (r.likedBy as string[] | undefined) ?? [],
    }));
    for (const r of own) {
      // The search covers only this comment's replies. A `replyToId` from another comment leaves
      // `replyToUserId` undefined, and the reply is then shown without an addressee.
      if (r.replyToId) r.replyToUserId = own.find((o) => o.id === r.replyToId)?.userId;
    }
    replies.push(...own);
  }
  const merchants: MerchantRecord[] = files.shop.merchants.map((m) => ({
    id: String(m.id),
    name: String(m.name),
    userId: String(m.userId),
    logoImage: img(m.logo),
  }));
  // The fixture names only the SKU, the quantity and an optional discount; names, prices and
  // totals come from the product, so they agree with the shop data at load time.
  const orders: OrderRecord[] = files.orders.map((o) => {
    // The first product that contains the SKU wins, the same search by SKU id that
    // Store.closeOrder uses.
    const spu = spus.find((s) => s.skus.some((k) => k.id === o.skuId));
    const sku = spu?.skus.find((k) => k.id === o.skuId);
    if (!spu || !sku) throw new Error(`fixtures: order ${String(o.orderNo)} names an unknown SKU`);
    const quantity = Number(o.quantity);
    // Rounded at both steps so that binary fractions do not build up. With a price of 19.9,
    // quantity 3, freight 10 and discount 5, the total is 59.7 and the order amount 59.7 + 10 - 5
    // = 64.7.
    const totalPrice = round2(sku.price * quantity);
    const discount = o.discount === undefined ? undefined : Number(o.discount);
    const orderAmount = round2(totalPrice + spu.freight - (discount ?? 0));
    // An absent payment or delivery stays undefined through the `&&` below. A payment takes its
    // amount from `orderAmount`, so the fixture cannot give a different one.
    const payment = o.payment as Raw | undefined;
    const delivery = o.delivery as Raw | undefined;
    return {
      orderNo: String(o.orderNo),
      userId: String(o.userId),
      status: o.status as OrderRecord['status'],
      merchantId: spu.merchantId,
      spuId: spu.id,
      spuName: spu.name,
      skuId: sku.id,
      skuName: sku.name,
      skuCoverImage: sku.coverImage,
      itemPrice: sku.price,
      quantity,
      totalPrice,
      freight: spu.freight,
      discount,
      orderAmount,
      createTime: time(o.createTime),
      completeTime: optTime(o.completeTime),
      closeTime: optTime(o.closeTime),
      orderAddress: o.address as unknown as AddressFields,
      payment: payment && {
        paymentNo: String(payment.paymentNo),
        amount: orderAmount,
        channel: payment.channel as PaymentRecord['channel'],
        transactionNo: String(payment.transactionNo),
        createTime: time(payment.createTime),
        successTime: optTime(payment.successTime),
      },
      orderDelivery: delivery && {
        expressCompanyName: String(delivery.expressCompanyName),
        expressNo: String(delivery.expressNo),
        createTime: time(delivery.createTime),
        checkTime: optTime(delivery.checkTime),
        expressLogs: (delivery.expressLogs as Raw[] | undefined)?.map((l) => ({ time: time(l.time), content: String(l.content) })),
      },
      refunds: (o.refunds as Raw[] | undefined)?.map((r) => ({
        refundNo: String(r.refundNo),
        amount: r.amount === undefined ? undefined : Number(r.amount),
        reason: str(r.reason),
        transactionNo: str(r.transactionNo),
        createTime: time(r.createTime),
        successTime: optTime(r.successTime),
      })),
    };
  });
  // Follows, categories, addresses and the system config pass through without conversion. They are
  // still new objects for each load, because readSeedFiles parses its text again.
  return {
    users,
    follows: files.follows,
    associations: files.associations.map((a) => ({
      id: String(a.id),
      name: String(a.name),
      description: String(a.description),
      tel: String(a.tel),
      address: String(a.address),
      logoImage: img(a.logo),
      backgroundImage: img(a.background),
    })),
    campaigns: files.campaigns.map((c) => ({
      id: String(c.id),
      name: String(c.name),
      summary: String(c.summary),
      coverImage: img(c.cover),
      videoUrl: vid(c.video),
      createTime: time(c.createTime),
      hot: Boolean(c.hot),
      content: str(c.content),
    })),
    categories: files.shop.categories,
    merchants,
    spus,
    feeds,
    comments,
    replies,
    addresses: files.addresses as unknown as AddressRecord[],
    orders,
    notifications: files.notifications.map((n) => ({
      id: String(n.id),
      userId: String(n.userId),
      category: n.category as NotificationRecord['category'],
      title: String(n.title),
      content: String(n.content),
      appJump: n.appJump as NotificationRecord['appJump'],
      image: img(n.image),
      fromUserId: str(n.fromUserId),
      createTime: time(n.createTime),
      read: Boolean(n.read),
    })),
    banners: files.banners.map((b) => ({
      id: String(b.id),
      title: String(b.title),
      subTitle: String(b.subTitle),
      image: img(b.image),
      appJump: b.appJump as BannerRecord['appJump'],
    })),
    systemConfig: files.system,
    defaultAvatar: img('avatar-default'),
  };
}

/**
 * Rounds money to two decimals: 0.1 * 3 gives 0.30000000000000004, which becomes 30 after scaling
 * and rounding, and then 0.3.
 */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}
