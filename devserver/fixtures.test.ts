/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { Association } from '../src/app/data/server/association';
import { Campaign, CampaignDetail } from '../src/app/data/server/campaign';
import { Feed, FeedComment, FeedCommentReply } from '../src/app/data/server/feed';
import { HomepageBanner } from '../src/app/data/server/homepage_banner';
import { ServerNotification, ServerNotificationUnreadCountInfo } from '../src/app/data/server/notification';
import { Order } from '../src/app/data/server/order';
import { Spu, SpuDetail } from '../src/app/data/server/spu';
import { SystemConfig } from '../src/app/data/server/system_config';
import { User, UserDetail, UserProfile, UserWithLatestFeeds } from '../src/app/data/server/user';
import { UserAddress } from '../src/app/data/server/user_address';
import { wireDifferences } from '../src/app/data/server/test_fixtures';
import { defaultFixturesDir, loadManifest, mediaDir, readSeedFiles, type ImageJson } from './state/seed';
import { Store } from './state/store';
import { resolveSeedTime } from './state/time';

/**
 * Reading the manifest, building the store and resetting it happen while the test module loads, so
 * a seed file that cannot be read or built fails the whole suite, not one test.
 */
const manifest = loadManifest();
/**
 * One instant serves both the store and seedDifferences. A second Date.now() could fall some
 * milliseconds later, and relative seed times would then resolve to values that differ from the
 * store's.
 */
const now = Date.now();
const store = new Store((at) => readSeedFiles()(manifest, at));
store.reset(now);
/**
 * Taken after the reset and shared by all tests below, so they must only read it.
 */
const d = store.data;

type Json = Record<string, unknown>;
/**
 * Parses the raw file again on each call, independent of what the store made of it.
 */
const seedFile = (name: string) => JSON.parse(fs.readFileSync(path.join(defaultFixturesDir, name), 'utf8')) as unknown;
/**
 * The trip through JSON text drops undefined members, so the comparison sees only what a client
 * would receive.
 */
const wire = (value: { toJson(): object }) => JSON.parse(JSON.stringify(value.toJson())) as Json;

/**
 * Where a seed record departs from the JSON the stand-in writes for it: every key not in `seedOnly` must be
 * written under its own name (or its `renamed` one) with the same value, relative seed times resolved.
 */
function seedDifferences(seed: unknown, written: unknown, at: string, seedOnly: string[], renamed: Record<string, string> = {}): string[] {
  // Lists are compared by position. A wrong length gives a single message instead of one for each
  // shifted element.
  if (Array.isArray(seed)) {
    if (!Array.isArray(written) || written.length !== seed.length) return [`${at}: ${JSON.stringify(written)} written for a list of ${seed.length}`];
    return seed.flatMap((element, i) => seedDifferences(element, written[i], `${at}[${i}]`, seedOnly, renamed));
  }
  // The walk follows the seed's keys only, so fields that exist just in the written JSON are not
  // reported. seedOnly and renamed are passed down unchanged and therefore apply at every depth,
  // not just to the top-level keys.
  if (typeof seed === 'object' && seed !== null) {
    const out = written as Json | null;
    return Object.entries(seed as Json).flatMap(([key, value]) => {
      if (seedOnly.includes(key)) return [];
      const wireKey = renamed[key] ?? key;
      // The written side may be null or absent here, and "in" would throw on it, so that is tested
      // first. A key that is missing is reported as such, apart from one with a wrong value.
      if (!out || !(wireKey in out)) return [`${at}.${key}: not written`];
      return seedDifferences(value, out[wireKey], `${at}.${key}`, seedOnly, renamed);
    });
  }
  // Scalars and null end up here. Each string goes through resolveSeedTime, whatever its key, with
  // the same instant the store was reset to. Object.is converts nothing: a seed 1 written as "1"
  // is a difference.
  const expected = typeof seed === 'string' ? resolveSeedTime(seed, now) : seed;
  return Object.is(expected, written) ? [] : [`${at}: ${JSON.stringify(written)} written for ${JSON.stringify(seed)}`];
}

// Each written value must be accepted by the app's reader and read back to the same JSON.
function roundTrip(value: { toJson(): object }, reader: (json: unknown) => { toJson(): object }) {
  // The reader gets parsed JSON, as from a real reply, not the model's own objects.
  const json = JSON.parse(JSON.stringify(value.toJson())) as unknown;
  // toEqual treats an undefined property as absent, so an unset optional field passes, while a key
  // the reader drops or alters fails.
  expect(reader(json).toJson()).toEqual(json);
}

describe('seed data', () => {
  const viewer = 'u01';
  // Each entry pairs a test name with a check that runs one kind of record through its readers.
  // The first record that fails ends its check, and an empty list passes without testing anything.
  const cases: [string, () => void][] = [
    ['users', () => d.users.forEach((u) => {
      // A user is written in four shapes, each with its own reader, so a new user field may need
      // handling in several of them.
      roundTrip(store.userModel(u, viewer), User.fromJson);
      roundTrip(store.userDetailModel(u, undefined), UserDetail.fromJson);
      roundTrip(store.userProfileModel(u), UserProfile.fromJson);
      roundTrip(store.userWithLatestFeedsModel(u, viewer), UserWithLatestFeeds.fromJson);
    })],
    ['feeds', () => d.feeds.forEach((f) => roundTrip(store.feedModel(f, viewer), Feed.fromJson))],
    ['comments', () => d.comments.forEach((c) => roundTrip(store.commentModel(c, viewer), FeedComment.fromJson))],
    ['replies', () => d.replies.forEach((r) => roundTrip(store.replyModel(r, viewer), FeedCommentReply.fromJson))],
    ['campaigns', () => d.campaigns.forEach((c) => {
      roundTrip(store.campaignModel(c), Campaign.fromJson);
      roundTrip(store.campaignDetailModel(c), CampaignDetail.fromJson);
    })],
    ['associations', () => d.associations.forEach((a) => roundTrip(store.associationModel(a.id), Association.fromJson))],
    ['products', () => d.spus.forEach((s) => {
      roundTrip(store.spuModel(s, undefined), Spu.fromJson);
      roundTrip(store.spuDetailModel(s, viewer), SpuDetail.fromJson);
    })],
    ['orders', () => d.orders.forEach((o) => roundTrip(store.orderModel(o), Order.fromJson))],
    ['addresses', () => d.addresses.forEach((a) => roundTrip(store.addressModel(a), UserAddress.fromJson))],
    ['notifications', () => d.notifications.forEach((n) => roundTrip(store.notificationModel(n, viewer), ServerNotification.fromJson))],
    ['unread counts', () => roundTrip(store.unreadCountModel(viewer), ServerNotificationUnreadCountInfo.fromJson)],
    ['banners', () => store.bannerModels().forEach((b) => roundTrip(b, HomepageBanner.fromJson))],
    ['system configuration', () => roundTrip(store.systemConfigModel(), SystemConfig.fromJson)],
  ];
  it.each(cases)('%s read back through the readers', (_name, check) => check());

  // Seed keys the stand-in turns into other wire fields (media names, ids of records, counts); a key that is
  // neither listed here nor a wire key, such as a misspelled one, fails.
  const byKey: [file: string, records: (seed: Json) => Json[], written: (i: number) => Json[], seedOnly: string[], renamed: Record<string, string>][] = [
    ['users.json', (f) => [f], (i) => [wire(store.userProfileModel(d.users[i]))], ['avatar', 'background', 'associationIds', 'wechatCode', 'createTime'], {}],
    ['associations.json', (f) => [f], (i) => [wire(store.associationModel(d.associations[i].id))], ['logo', 'background'], {}],
    ['banners.json', (f) => [f], (i) => [wire(store.bannerModels()[i])], ['image'], {}],
    ['campaigns.json', (f) => [f], (i) => [wire(store.campaignDetailModel(d.campaigns[i]))], ['cover', 'video', 'hot'], {}],
    ['feeds.json', (f) => [f], (i) => [wire(store.feedModel(d.feeds[i], undefined))],
      ['userId', 'images', 'cover', 'video', 'campaignId', 'spuIds', 'baseLikes', 'likedBy'], {}],
    ['comments.json', (f) => [f, ...((f.replies as Json[] | undefined) ?? [])], (i) => {
      // The index is that of the record in comments.json, so the store has to keep the file's
      // order.
      const comment = d.comments[i];
      // The callback receives only an index, so it reads the file again to find the ids of this
      // comment's replies.
      const replies = ((seedFile('comments.json') as Json[])[i].replies as Json[] | undefined) ?? [];
      // The order must match the records callback above: the comment first, then its replies as
      // they stand in the file. Each reply is looked up by comment id and reply id.
      return [wire(store.commentModel(comment, undefined)), ...replies.map((r) => wire(store.replyModel(store.reply(comment.id, String(r.id)), undefined)))];
    }, ['userId', 'feedId', 'replies', 'replyToId', 'baseLikes', 'likedBy'], {}],
    ['notifications.json', (f) => [f], (i) => [wire(store.notificationModel(d.notifications[i], undefined))], ['userId', 'image', 'fromUserId', 'read'], {}],
    ['orders.json', (f) => [f], (i) => [wire(store.orderModel(d.orders[i]))], ['userId'], { address: 'orderAddress', delivery: 'orderDelivery' }],
    ['addresses.json', (f) => [f], (i) => [wire(store.addressModel(d.addresses[i]))], ['userId'], {}],
  ];
  it.each(byKey)('%s reaches the wire key by key', (file, records, written, seedOnly, renamed) => {
    const seed = seedFile(file) as Json[];
    // Without this an empty seed file would pass, as there would be nothing to compare.
    expect(seed.length).toBeGreaterThan(0);
    // Seed record i is compared with what the store writes for its record i. Problems are gathered
    // over the whole file, so one run shows them all.
    const problems = seed.flatMap((record, i) => {
      const pairs = records(record);
      const json = written(i);
      // Position 0 is the record itself and later ones are replies, hence the shift by one: for i
      // = 3 and j = 2 the label is "comments.json[3].replies[1]".
      return pairs.flatMap((r, j) => seedDifferences(r, json[j], `${file}[${i}]${j ? `.replies[${j - 1}]` : ''}`, seedOnly, renamed));
    });
    expect(problems).toEqual([]);
  });

  // This file holds three lists in one object, so it does not fit the table above, which expects a
  // list at the top.
  it('shop.json reaches the wire key by key', () => {
    const shop = seedFile('shop.json') as { categories: Json[]; merchants: Json[]; spus: Json[] };
    const problems = [
      ...shop.spus.flatMap((s, i) =>
        seedDifferences(s, wire(store.spuDetailModel(d.spus[i], undefined)), `shop.json spus[${i}]`, ['cover', 'images', 'video', 'categoryId', 'merchantId', 'favoritedBy'])),
      ...shop.merchants.flatMap((m, i) => seedDifferences(m, wire(store.merchantModel(d.merchants[i].id)), `shop.json merchants[${i}]`, ['logo'])),
      ...shop.categories.flatMap((c, i) => {
        // A category is checked as nested in the detail of a product, so the first product of that
        // category is used. A category without products is skipped.
        const spu = d.spus.find((s) => s.categoryId === d.categories[i].id);
        return spu ? seedDifferences(c, wire(store.spuDetailModel(spu, undefined)).category, `shop.json categories[${i}]`, []) : [];
      }),
    ];
    expect(problems).toEqual([]);
  });

  // No key is exempt or renamed here: the file is compared directly with the written
  // configuration.
  it('system.json is the system configuration on the wire', () => {
    expect(wireDifferences(seedFile('system.json'), wire(store.systemConfigModel()))).toEqual([]);
  });

  it('refers only to records and media that exist', () => {
    const ids = (list: { id: string }[]) => new Set(list.map((x) => x.id));
    const users = ids(d.users);
    const feeds = ids(d.feeds);
    const spus = ids(d.spus);
    // Keyed by the jump types used further down. Orders are entered by orderNo, not by id, so a
    // jump to an order must carry the order number.
    const targets: Record<string, Set<string>> = {
      USER: users,
      FEED: feeds,
      SPU: spus,
      CAMPAIGN: ids(d.campaigns),
      ASSOCIATION: ids(d.associations),
      ORDER: new Set(d.orders.map((o) => o.orderNo)),
    };
    const problems: string[] = [];
    // Pushes the message only when the check fails and carries on, so all broken references appear
    // in the final comparison.
    const need = (ok: boolean, what: string) => ok || problems.push(what);
    for (const [a, b] of d.follows) need(users.has(a) && users.has(b), `follow ${a} ${b}`);
    for (const f of d.feeds) {
      need(users.has(f.userId), `feed ${f.id} author`);
      need(!f.campaignId || targets.CAMPAIGN.has(f.campaignId), `feed ${f.id} campaign`);
      need((f.spuIds ?? []).every((s) => spus.has(s)), `feed ${f.id} products`);
      // Authors may not like their own feed: a feed of u02 with u02 in likedBy is a problem, even
      // though that user exists.
      need(f.likedBy.every((u) => users.has(u) && u !== f.userId), `feed ${f.id} likes`);
      // Comparing the two booleans checks both directions: a VIDEO feed without a video URL fails,
      // and so does any other feed that has one.
      need((f.feedType === 'VIDEO') === (f.videoUrl !== undefined), `feed ${f.id} video`);
    }
    for (const c of d.comments) need(feeds.has(c.feedId) && users.has(c.userId), `comment ${c.id}`);
    for (const r of d.replies) {
      need(users.has(r.userId), `reply ${r.id} author`);
      // The reply answered must belong to the same comment; an existing id under another comment
      // is still a problem.
      need(!r.replyToId || d.replies.some((x) => x.id === r.replyToId && x.commentId === r.commentId), `reply ${r.id} target`);
    }
    for (const n of [...d.notifications, ...d.banners]) {
      const jump = n.appJump;
      // Jump types without an entry in targets are passed over.
      if (jump && targets[jump.type]) need(targets[jump.type].has(jump.target ?? ''), `jump of ${n.id}`);
    }
    for (const u of d.users) need(u.associationIds.every((a) => targets.ASSOCIATION.has(a)), `user ${u.id} associations`);
    const files = new Set(fs.readdirSync(mediaDir));
    const urls: string[] = [];
    const collect = (v: unknown): void => {
      // A string that starts with /media/ counts as one URL. Others are searched for src and href
      // attributes, so the HTML text <img src="/media/a.jpg"> yields /media/a.jpg.
      if (typeof v === 'string' && v.startsWith('/media/')) urls.push(v);
      else if (typeof v === 'string') urls.push(...[...v.matchAll(/(?:src|href)="(\/media\/[^"]+)"/g)].map((m) => m[1]));
      else if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object') Object.values(v as Record<string, unknown>).forEach(collect);
    };
    // Walks the entire data, so media in newly added fields are covered without a change here.
    collect(d);
    // Only the last path segment is compared, against the names directly inside the media
    // directory.
    for (const url of urls) need(files.has(path.basename(url)), `media ${url}`);
    expect(problems).toEqual([]);
  });

  it('has enough of everything for every page to show', () => {
    const categories = new Set(d.notifications.filter((n) => n.userId === 'u01').map((n) => n.category));
    // The match is exact: a missing category fails, and so does an additional one. Sorting removes
    // the dependence on the order of the notifications.
    expect([...categories].sort()).toEqual(['COMMENT', 'LIKE', 'NEW_FOLLOW', 'TRANSACTION_INFO']);
    // Counts distinct statuses, not orders: five orders that share a status would count as one.
    expect(new Set(d.orders.filter((o) => o.userId === 'u01').map((o) => o.status)).size).toBe(5);
    expect(d.feeds.length).toBeGreaterThan(20);
    expect(d.feeds.some((f) => f.feedType === 'VIDEO')).toBe(true);
    expect(d.users.filter((u) => u.craftsman).length).toBeGreaterThan(5);
    const jpeg: ImageJson = d.feeds[0].coverImage;
    // A BlurHash of 4 by 3 components has 28 base-83 characters: 1 for the component counts, 1 for
    // the maximum, 4 for the average colour and 2 for each of the other 11 components.
    expect(jpeg.blurHash).toMatch(/^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{28}$/);
  });
});
