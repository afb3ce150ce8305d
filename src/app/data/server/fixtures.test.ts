// The reply fixtures under test/fixtures/server are the wire as the server writes it. Each item, read and
// written again, must give back the fixture's JSON key by key, so a reader or writer with a misspelled key fails.
import { Association } from './association';
import { CampaignDetail } from './campaign';
import { Feed, FeedComment, FeedCommentReply } from './feed';
import { HomepageBanner } from './homepage_banner';
import { ImageAsset } from './image_asset';
import { type JsonObject, type JsonValue } from './json';
import { CancelUserPreCheckResult, LoginResult } from './login_result';
import { ServerNotification, ServerNotificationUnreadCountInfo } from './notification';
import { Order, Payment } from './order';
import { PaginationData } from './pagination_data';
import { ServerMessageResponse } from './server_message_response';
import { Merchant, SpuCategory, SpuDetail } from './spu';
import { SystemConfig } from './system_config';
import { fixtureNames, keyPathsWithValues, loadFixture, wireDifferences, writtenKeyPaths } from './test_fixtures';
import { UploadToken } from './upload_token';
import { UserDetail, UserProfile, UserWithLatestFeeds } from './user';
import { UserAddress } from './user_address';

type Reader = (json: unknown) => object;
const toJson = (value: object) => (value as { toJson(): JsonObject }).toJson();

// An array fixture holds one value per element; an object fixture is one value.
const readers: Record<string, Reader> = {
  associations: Association.fromJson,
  campaign_details: CampaignDetail.fromJson,
  cancel_user_pre_check: CancelUserPreCheckResult.fromJson,
  feed_comment_replies: FeedCommentReply.fromJson,
  feed_comments: FeedComment.fromJson,
  feed_page: (json) => PaginationData.fromJson(json, Feed.fromJson),
  feeds: Feed.fromJson,
  homepage_banners: HomepageBanner.fromJson,
  image_assets: ImageAsset.fromJson,
  login_results: LoginResult.fromJson,
  merchants: Merchant.fromJson,
  notification_unread_count: ServerNotificationUnreadCountInfo.fromJson,
  notifications: ServerNotification.fromJson,
  orders: Order.fromJson,
  payments: Payment.fromJson,
  server_message_responses: ServerMessageResponse.fromJson,
  spu_categories: SpuCategory.fromJson,
  spu_details: SpuDetail.fromJson,
  system_config: SystemConfig.fromJson,
  upload_tokens: UploadToken.fromJson,
  user_addresses: UserAddress.fromJson,
  user_profile: UserProfile.fromJson,
  users: UserDetail.fromJson,
  users_with_latest_feeds: UserWithLatestFeeds.fromJson,
};

/** What the app writes for a fixture item: its value's JSON, or for a page (no writer) its items' JSON. */
function written(name: string, item: JsonValue): JsonObject {
  const value = readers[name]!(item);
  if (!(value instanceof PaginationData)) return toJson(value);
  // "current" is read only to be checked, so it is taken from the fixture.
  const page = value as PaginationData<object>;
  const { current } = item as JsonObject;
  return { current: current!, totalPages: page.totalPages, totalElements: page.totalElements, items: page.items.map(toJson) };
}

const items = (name: string): JsonValue[] => {
  const content = loadFixture(name) as JsonValue;
  return Array.isArray(content) ? content : [content];
};

describe('fixtures', () => {
  it('every fixture file has a reader', () => {
    expect(fixtureNames().sort()).toEqual(Object.keys(readers).sort());
  });

  it.each(Object.keys(readers))('%s is written back key by key, in its order, and reads back equal', (name) => {
    const list = items(name);
    expect(list.length).toBeGreaterThan(0);
    const problems = list.flatMap((item, i) => wireDifferences(item, written(name, item), `${name}[${i}]`));
    expect(problems).toEqual([]);
    for (const item of list) {
      const json = JSON.parse(JSON.stringify(written(name, item))) as unknown;
      expect(readers[name]!(json)).toEqual(readers[name]!(item));
    }
  });

  // Without this an optional key missing from every item would be written as null and never compared.
  it.each(Object.keys(readers))('%s holds a value under every key its writer writes', (name) => {
    const list = items(name);
    const writtenPaths = new Set(list.flatMap((item) => writtenKeyPaths(written(name, item))));
    const held = new Set(list.flatMap((item) => keyPathsWithValues(item)));
    expect([...writtenPaths].filter((path) => !held.has(path))).toEqual([]);
  });
});
