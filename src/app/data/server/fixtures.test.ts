// Every reply fixture under test/fixtures/server reads through its reader and writes back to an equal value.
import { Association } from './association';
import { CampaignDetail } from './campaign';
import { Feed, FeedComment, FeedCommentReply } from './feed';
import { HomepageBanner } from './homepage_banner';
import { ImageAsset } from './image_asset';
import { CancelUserPreCheckResult, LoginResult } from './login_result';
import { ServerNotification, ServerNotificationUnreadCountInfo } from './notification';
import { Order, Payment } from './order';
import { PaginationData } from './pagination_data';
import { ServerMessageResponse } from './server_message_response';
import { Merchant, SpuCategory, SpuDetail } from './spu';
import { SystemConfig } from './system_config';
import { fixtureNames, loadFixture } from './test_fixtures';
import { UploadToken } from './upload_token';
import { UserDetail, UserProfile, UserWithLatestFeeds } from './user';
import { UserAddress } from './user_address';

type Reader = (json: unknown) => object;

// An array fixture is read element by element; an object fixture as one value.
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

describe('fixtures', () => {
  it('every fixture file has a reader', () => {
    expect(fixtureNames().sort()).toEqual(Object.keys(readers).sort());
  });

  it.each(Object.keys(readers))('%s reads and round-trips', (name) => {
    const read = readers[name]!;
    const content = loadFixture(name);
    const items = Array.isArray(content) ? content : [content];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const value = read(item);
      if ('toJson' in value) {
        const written = (value as { toJson(): unknown }).toJson();
        expect(read(JSON.parse(JSON.stringify(written)))).toEqual(value);
      }
    }
  });
});
