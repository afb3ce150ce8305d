// The readers' edge cases (required, optional, kinds, enumerations), on fixture objects with one key changed.
import { Association } from './association';
import { Campaign, CampaignDetail } from './campaign';
import { ArgumentError } from './enums';
import { Feed, FeedComment, FeedCommentReply } from './feed';
import { AppJump, HomepageBanner } from './homepage_banner';
import { JsonReadError } from './json';
import { LoginResult } from './login_result';
import { ServerNotification } from './notification';
import { Order, OrderAddress, Payment } from './order';
import { PaginationData } from './pagination_data';
import { ServerMessageResponse } from './server_message_response';
import { Sku, Spu, SpuDetail } from './spu';
import { SystemConfig } from './system_config';
import { fixtureItem, loadFixture } from './test_fixtures';
import { User, UserDetail, UserProfile } from './user';
import { UserAddress } from './user_address';

type Json = Record<string, unknown>;
/**
 * The new key comes after the spread, so it replaces an existing value or adds a missing one. The
 * given object is not changed, but nested values are shared with the result.
 */
const withKey = (o: Json, key: string, value: unknown): Json => ({ ...o, [key]: value });
/**
 * Deletes from a shallow copy, so the given object keeps its keys. This makes a key truly absent,
 * which is a different input from `withKey(o, key, null)`.
 */
const without = (o: Json, ...keys: string[]): Json => {
  const copy = { ...o };
  for (const key of keys) delete copy[key];
  return copy;
};
const feed = () => fixtureItem('feeds', 0);
const user = () => fixtureItem('feeds', 0).user as Json;
/**
 * Takes away the two parts that belong to a `SpuDetail`, leaving an object for the plain `Spu`
 * reader.
 */
const spu = () => without(fixtureItem('spu_details', 0), 'skus', 'merchant');
const sku = () => (fixtureItem('spu_details', 0).skus as Json[])[0] as Json;
const order = () => fixtureItem('orders', 3);
const notification = () => fixtureItem('notifications', 0);

describe('readers: values', () => {
  // Rows hold a name, a function that reads, and the expected result. Absent optionals are
  // expected as `undefined`, except where a reader has a default, such as 0 for
  // `receiveLikeCount`. The 2.675 row pins the rounding: the stored double lies slightly below
  // 2.675, so `toFixed(2)` would give 2.67, while the expected text is 2.68. The 1999.5 row shows
  // grouping without padding to two decimals.
  it.each([
    ['Feed campaign null', () => Feed.fromJson(withKey(feed(), 'campaign', null)).campaign, undefined],
    ['Feed campaign missing', () => Feed.fromJson(without(feed(), 'campaign')).campaign, undefined],
    ['Feed empty images', () => Feed.fromJson(withKey(feed(), 'images', [])).images, []],
    ['Feed spus missing', () => Feed.fromJson(without(feed(), 'spus')).spus, undefined],
    ['Feed campaign with content is a plain Campaign', () =>
      Feed.fromJson(withKey(feed(), 'campaign', fixtureItem('campaign_details', 0))).campaign?.constructor, Campaign],
    ['User without gender', () => User.fromJson(without(user(), 'gender')).gender, undefined],
    ['Sku price 12', () => Sku.fromJson(withKey(sku(), 'price', 12)).price, 12],
    ['Spu freight 0', () => Spu.fromJson(withKey(spu(), 'freight', 0)).freight, 0],
    ['Spu favorite missing is unset, not false', () => Spu.fromJson(without(spu(), 'favorite')).favorite, undefined],
    ['Spu empty tags', () => Spu.fromJson(withKey(spu(), 'tags', [])).tags, []],
    ['Spu priceFrom missing', () => Spu.fromJson(without(spu(), 'priceFrom')).priceFrom, undefined],
    ['Spu priceFromText without a price', () => Spu.fromJson(without(spu(), 'priceFrom')).priceFromText, '-'],
    ['Spu priceFromText', () => Spu.fromJson(withKey(spu(), 'priceFrom', 1999.5)).priceFromText, '1,999.5'],
    ['Sku priceText', () => Sku.fromJson(withKey(sku(), 'price', 2.675)).priceText, '2.68'],
    ['Order discount 5', () => Order.fromJson(withKey(order(), 'discount', 5)).discount, 5],
    ['Payment WX_MA', () => Payment.fromJson(withKey(fixtureItem('payments', 0), 'channel', 'WX_MA')).channel, 'WX_MA'],
    ['UserDetail receiveLikeCount missing is 0', () =>
      UserDetail.fromJson(without(fixtureItem('users', 0), 'receiveLikeCount')).receiveLikeCount, 0],
    ['UserDetail receiveLikeCount null is 0', () =>
      UserDetail.fromJson(withKey(fixtureItem('users', 0), 'receiveLikeCount', null)).receiveLikeCount, 0],
    ['UserDetail associations missing', () =>
      UserDetail.fromJson(without(fixtureItem('users', 0), 'associations')).associations, undefined],
    ['UserProfile cellNumber missing is ""', () =>
      UserProfile.fromJson(without(loadFixture('user_profile') as Json, 'cellNumber')).cellNumber, ''],
    ['FeedCommentReply replyToUser missing', () =>
      FeedCommentReply.fromJson(without(fixtureItem('feed_comment_replies', 1), 'replyToUser')).replyToUser, undefined],
    ['FeedCommentReply replyToUser is a plain User', () =>
      FeedCommentReply.fromJson(withKey(fixtureItem('feed_comment_replies', 1), 'replyToUser', fixtureItem('users', 0)))
        .replyToUser?.constructor, User],
    ['Campaign videoUrl missing', () => Campaign.fromJson(without(fixtureItem('campaign_details', 0), 'videoUrl')).videoUrl, undefined],
    ['HomepageBanner without appJump', () => HomepageBanner.fromJson(without(fixtureItem('homepage_banners', 0), 'appJump')).appJump, undefined],
    ['AppJump NO_JUMP without target', () => AppJump.fromJson({ type: 'NO_JUMP' }), new AppJump({ type: 'NO_JUMP' })],
    ['ServerNotification without fromUser', () => ServerNotification.fromJson(without(notification(), 'fromUser')).fromUser, undefined],
    ['LoginResult of {}', () => LoginResult.fromJson({}).toJson(), {
      accessToken: null, accessTokenExpireAt: null, refreshToken: null, refreshTokenExpireAt: null,
      tempToken: null, tempTokenExpireAt: null, needBindCellNumber: null, user: null,
    }],
  ])('%s', (_name, read, expected) => {
    // The read happens here and not while the table is built, so an exception fails its own row
    // instead of the whole file. `toEqual` ignores keys set to `undefined`, which lets the
    // `AppJump` row match whether or not `target` is present as a key.
    expect(read()).toEqual(expected);
  });

  it('Feed writes unset optionals as null', () => {
    // Covers both ways of being unset: `title` and `createTime` are null in the input and `spus`
    // is absent, yet all three have to come out as null. The key list is compared by position, so
    // it also fixes the order in which the writer emits its 13 keys.
    const written = Feed.fromJson(without(withKey(withKey(feed(), 'title', null), 'createTime', null), 'spus')).toJson();
    expect(written.title).toBeNull();
    expect(written.createTime).toBeNull();
    expect(written.spus).toBeNull();
    expect(Object.keys(written)).toEqual(['id', 'user', 'feedType', 'title', 'content', 'coverImage', 'images',
      'videoUrl', 'campaign', 'spus', 'createTime', 'likeCount', 'liked']);
  });

  it('Feed campaign with content writes no content', () => {
    // The reader narrows the campaign to a plain `Campaign`, so the extra `content` is gone before
    // anything is written.
    const f = Feed.fromJson(withKey(feed(), 'campaign', fixtureItem('campaign_details', 0)));
    expect(f.toJson().campaign).not.toHaveProperty('content');
  });

  it('Feed writes a SpuDetail held in spus with its skus and merchant', () => {
    const detail = SpuDetail.fromJson(fixtureItem('spu_details', 0));
    const f = Feed.fromJson(feed());
    // Spreading a feed works as constructor options because its fields carry the option names. The
    // detail is put in directly, since reading is not what is tested: the point is that the writer
    // keeps a subclass's extra keys.
    const written = new Feed({ ...f, spus: [detail] }).toJson();
    expect((written.spus as Json[])[0]).toHaveProperty('skus');
    expect((written.spus as Json[])[0]).toHaveProperty('merchant');
  });

  it('User without gender writes gender null; UserDetail writes receiveLikeCount 0 and associations null', () => {
    expect(User.fromJson(without(user(), 'gender')).toJson().gender).toBeNull();
    // Both keys are removed, but they end differently: the count was already replaced by 0 when
    // read, so a missing count and a real 0 look the same afterwards, while `associations` stays
    // unset and becomes null.
    const d = UserDetail.fromJson(without(fixtureItem('users', 0), 'receiveLikeCount', 'associations')).toJson();
    expect(d.receiveLikeCount).toBe(0);
    expect(d.associations).toBeNull();
  });

  it('UserProfile with an empty cell number round-trips', () => {
    const p = UserProfile.fromJson(without(loadFixture('user_profile') as Json, 'cellNumber'));
    expect(p.toJson().cellNumber).toBe('');
    // Compares with `p` and not with the fixture, because the default filled in for the missing
    // number is now part of the written output.
    expect(UserProfile.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  it('Association writes both images as objects with the four image keys', () => {
    const written = Association.fromJson(fixtureItem('associations', 0)).toJson();
    expect(Object.keys(written.logoImage as Json)).toEqual(['url', 'width', 'height', 'blurHash']);
    expect(Object.keys(written.backgroundImage as Json)).toEqual(['url', 'width', 'height', 'blurHash']);
  });

  it('Order without payment, orderDelivery and refunds', () => {
    const o = Order.fromJson(without(order(), 'payment', 'orderDelivery', 'refunds'));
    // `toEqual` tells null from `undefined` inside arrays, so these two checks hold the boundary:
    // absent parts are `undefined` in memory and null in the output.
    expect([o.payment, o.orderDelivery, o.refunds]).toEqual([undefined, undefined, undefined]);
    const written = o.toJson();
    expect([written.payment, written.orderDelivery, written.refunds]).toEqual([null, null, null]);
  });

  it('OrderAddress.fromUserAddress carries the six texts and no id', () => {
    const address = new UserAddress({ id: 'a1', recipient: '周小明', cellNumber: '13800138000', province: '浙江省',
      city: '杭州市', county: '西湖区', street: '文三路478号' });
    const copied = OrderAddress.fromUserAddress(address);
    // The class is checked because a returned `UserAddress` would have the same six texts. The key
    // list then shows that the id "a1" was left behind.
    expect(copied).toBeInstanceOf(OrderAddress);
    expect(Object.keys(copied.toJson())).toEqual(['recipient', 'cellNumber', 'province', 'city', 'county', 'street']);
    expect(copied.toJson().street).toBe('文三路478号');
  });

  it('ServerMessageResponse writes success then message', () => {
    expect(Object.keys(ServerMessageResponse.fromJson({ success: false, message: '失败' }).toJson())).toEqual(['success', 'message']);
  });

  it('SystemConfig round-trips', () => {
    const config = SystemConfig.fromJson(loadFixture('system_config'));
    expect(SystemConfig.fromJson(config.toJson())).toEqual(config);
    // The round trip alone would miss a key that both the reader and the writer drop. Comparing
    // the output with the fixture catches that.
    expect(config.toJson()).toEqual(loadFixture('system_config'));
  });
});

describe('readers: failures', () => {
  // A string given to `toThrow` has to occur somewhere in the message, so several rows give just
  // its beginning. List elements are named by index: in `['非遗', 7]` element 0 is text and element
  // 1 is not, hence "tags[1]". An unknown `gender` fails although a missing one is allowed. The
  // null page item reaches `Feed.fromJson` unchanged, which is why the message speaks of Feed and
  // not of the page.
  it.each([
    ['Feed campaign is a string', () => Feed.fromJson(withKey(feed(), 'campaign', 'c01')), 'Expected a JSON object at key "campaign", got text "c01"'],
    ['Feed without images', () => Feed.fromJson(without(feed(), 'images')), 'Expected a list at key "images"'],
    ['User gender OTHER', () => User.fromJson(withKey(user(), 'gender', 'OTHER')), '`OTHER` is not one of the supported values: MALE, FEMALE'],
    ['Sku stock 3.5', () => Sku.fromJson(withKey(sku(), 'stock', 3.5)), 'Expected int at key "stock", got number 3.5'],
    ['Spu freight missing', () => Spu.fromJson(without(spu(), 'freight')), 'Expected double at key "freight"'],
    ['Spu tags holds a number', () => Spu.fromJson(withKey(spu(), 'tags', ['非遗', 7])), 'Expected text at key "tags[1]"'],
    ['Payment channel alipay', () => Payment.fromJson(withKey(fixtureItem('payments', 0), 'channel', 'alipay')), '`alipay` is not one of the supported values: WX_APP, WX_MA, ALIPAY'],
    ['FeedComment reply without createTime', () => {
      // The first reply stays whole, so the error has to come from reading on to the second. The
      // expected message quotes the bare key "createTime", without the path through
      // `recentReplies`.
      const c = fixtureItem('feed_comments', 0);
      const replies = c.recentReplies as Json[];
      return FeedComment.fromJson(withKey(c, 'recentReplies', [replies[0], without(replies[1] as Json, 'createTime')]));
    }, 'Expected text at key "createTime"'],
    ['Campaign feedCount missing', () => Campaign.fromJson(without(fixtureItem('campaign_details', 0), 'feedCount')), 'Expected int at key "feedCount"'],
    ['CampaignDetail given an array', () => CampaignDetail.fromJson([]), 'Expected a JSON object for CampaignDetail, got an array'],
    ['ServerNotification without appJump', () => ServerNotification.fromJson(without(notification(), 'appJump')), 'Expected a JSON object at key "appJump"'],
    ['SystemConfig without SHARE_URL', () => SystemConfig.fromJson(without(loadFixture('system_config') as Json, 'SHARE_URL')), 'Expected text at key "SHARE_URL"'],
    ['page with a null item', () => PaginationData.fromJson({ current: 1, totalPages: 1, totalElements: 1, items: [null] }, Feed.fromJson), 'Expected a JSON object for Feed, got null'],
    ['page without current', () => PaginationData.fromJson(without(loadFixture('feed_page') as Json, 'current'), Feed.fromJson), 'Expected int at key "current"'],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  it.each([
    ['Feed feedType TEXT', () => Feed.fromJson(withKey(feed(), 'feedType', 'TEXT')), '`TEXT` is not one of the supported values: IMAGE, VIDEO, LIVE'],
    ['Order without status', () => Order.fromJson(without(order(), 'status')), 'A value must be provided. Supported values: CREATED, PAID, SHIPPING, COMPLETED, CLOSED'],
    ['AppJump without type', () => AppJump.fromJson({ target: 'u1' }), 'A value must be provided. Supported values: NO_JUMP, URL, USER, FEED, ORDER, SPU, ASSOCIATION, CAMPAIGN'],
  ])('%s fails with the exact enumeration message', (_name, read, message) => {
    // Has to come before the `try`: if `read` did not throw, the `catch` block would be skipped
    // and the test would pass without comparing any message. The second call is there to get at
    // the message, which `toBe` compares in full, unlike the substring match in the table above.
    expect(read).toThrow(ArgumentError);
    try {
      read();
    } catch (e) {
      expect((e as Error).message).toBe(message);
    }
  });

  it('a wrong kind is a JsonReadError (a TypeError)', () => {
    // The text '3' is not converted to a number, even though it looks like one.
    expect(() => Feed.fromJson(withKey(feed(), 'likeCount', '3'))).toThrow(JsonReadError);
    expect(() => Feed.fromJson(null)).toThrow(TypeError);
  });
});

describe('writer -> reader round trip', () => {
  // Inputs cover complete objects as well as a closed order with parts missing, so values written
  // as null are read back too. A type with a new optional field is tested here only if its fixture
  // sets that field; otherwise both sides are unset and agree.
  it.each([
    ['Feed', () => Feed.fromJson(feed()), Feed.fromJson],
    ['FeedComment', () => FeedComment.fromJson(fixtureItem('feed_comments', 0)), FeedComment.fromJson],
    ['UserDetail', () => UserDetail.fromJson(fixtureItem('users', 0)), UserDetail.fromJson],
    ['UserProfile', () => UserProfile.fromJson(loadFixture('user_profile')), UserProfile.fromJson],
    ['SpuDetail', () => SpuDetail.fromJson(fixtureItem('spu_details', 0)), SpuDetail.fromJson],
    ['Order (shipping)', () => Order.fromJson(fixtureItem('orders', 2)), Order.fromJson],
    ['Order (closed, parts missing)', () => Order.fromJson(fixtureItem('orders', 5)), Order.fromJson],
    ['CampaignDetail', () => CampaignDetail.fromJson(fixtureItem('campaign_details', 0)), CampaignDetail.fromJson],
    ['LoginResult', () => LoginResult.fromJson(fixtureItem('login_results', 0)), LoginResult.fromJson],
  ] as const)('%s', (_name, build, read: (json: unknown) => { toJson(): unknown }) => {
    const value = build();
    // Goes through real JSON text and not just the object from `toJson`, so `undefined` values
    // vanish and class instances left in the output lose their class, as they would in transport.
    const back = read(JSON.parse(JSON.stringify(value.toJson())));
    expect(back).toEqual(value);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above. This check makes sure the reader gives back the same class.
    expect(back.constructor).toBe(value.constructor);
  });
});
