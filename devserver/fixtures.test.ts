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
import { loadManifest, mediaDir, readSeedFiles, type ImageJson } from './state/seed';
import { Store } from './state/store';

const manifest = loadManifest();
const store = new Store((now) => readSeedFiles()(manifest, now));
const d = store.data;

// Each written value must be accepted by the app's reader and read back to the same JSON.
function roundTrip(value: { toJson(): object }, reader: (json: unknown) => { toJson(): object }) {
  const json = JSON.parse(JSON.stringify(value.toJson())) as unknown;
  expect(reader(json).toJson()).toEqual(json);
}

describe('seed data', () => {
  const viewer = 'u01';
  const cases: [string, () => void][] = [
    ['users', () => d.users.forEach((u) => {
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

  it('refers only to records and media that exist', () => {
    const ids = (list: { id: string }[]) => new Set(list.map((x) => x.id));
    const users = ids(d.users);
    const feeds = ids(d.feeds);
    const spus = ids(d.spus);
    const targets: Record<string, Set<string>> = {
      USER: users,
      FEED: feeds,
      SPU: spus,
      CAMPAIGN: ids(d.campaigns),
      ASSOCIATION: ids(d.associations),
      ORDER: new Set(d.orders.map((o) => o.orderNo)),
    };
    const problems: string[] = [];
    const need = (ok: boolean, what: string) => ok || problems.push(what);
    for (const [a, b] of d.follows) need(users.has(a) && users.has(b), `follow ${a} ${b}`);
    for (const f of d.feeds) {
      need(users.has(f.userId), `feed ${f.id} author`);
      need(!f.campaignId || targets.CAMPAIGN.has(f.campaignId), `feed ${f.id} campaign`);
      need((f.spuIds ?? []).every((s) => spus.has(s)), `feed ${f.id} products`);
      need(f.likedBy.every((u) => users.has(u) && u !== f.userId), `feed ${f.id} likes`);
      need((f.feedType === 'VIDEO') === (f.videoUrl !== undefined), `feed ${f.id} video`);
    }
    for (const c of d.comments) need(feeds.has(c.feedId) && users.has(c.userId), `comment ${c.id}`);
    for (const r of d.replies) {
      need(users.has(r.userId), `reply ${r.id} author`);
      need(!r.replyToId || d.replies.some((x) => x.id === r.replyToId && x.commentId === r.commentId), `reply ${r.id} target`);
    }
    for (const n of [...d.notifications, ...d.banners]) {
      const jump = n.appJump;
      if (jump && targets[jump.type]) need(targets[jump.type].has(jump.target ?? ''), `jump of ${n.id}`);
    }
    for (const u of d.users) need(u.associationIds.every((a) => targets.ASSOCIATION.has(a)), `user ${u.id} associations`);
    const files = new Set(fs.readdirSync(mediaDir));
    const urls: string[] = [];
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith('/media/')) urls.push(v);
      else if (typeof v === 'string') urls.push(...[...v.matchAll(/(?:src|href)="(\/media\/[^"]+)"/g)].map((m) => m[1]));
      else if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object') Object.values(v as Record<string, unknown>).forEach(collect);
    };
    collect(d);
    for (const url of urls) need(files.has(path.basename(url)), `media ${url}`);
    expect(problems).toEqual([]);
  });

  it('has enough of everything for every page to show', () => {
    const categories = new Set(d.notifications.filter((n) => n.userId === 'u01').map((n) => n.category));
    expect([...categories].sort()).toEqual(['COMMENT', 'LIKE', 'NEW_FOLLOW', 'TRANSACTION_INFO']);
    expect(new Set(d.orders.filter((o) => o.userId === 'u01').map((o) => o.status)).size).toBe(5);
    expect(d.feeds.length).toBeGreaterThan(20);
    expect(d.feeds.some((f) => f.feedType === 'VIDEO')).toBe(true);
    expect(d.users.filter((u) => u.craftsman).length).toBeGreaterThan(5);
    const jpeg: ImageJson = d.feeds[0].coverImage;
    expect(jpeg.blurHash).toMatch(/^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{28}$/);
  });
});
