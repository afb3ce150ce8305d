// Route objects: a name equal to the class name, a path that is never filled, and the argument
// object. Argument fields keep the route table's order, which their text form follows.
import type { Campaign, CampaignDetail } from '../data/server/campaign';
import type { FeedComment } from '../data/server/feed';
import type { ImageAsset } from '../data/server/image_asset';
import type { Order } from '../data/server/order';
import type { Sku, Spu, SpuDetail } from '../data/server/spu';
import type { UserDetail } from '../data/server/user';
import type { UserAddress } from '../data/server/user_address';

export abstract class AppRoute<Args = undefined> {
  abstract readonly name: string;
  abstract readonly path: string;
  /** Never filled: pages read every value from the argument object. */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment: string = '';
  constructor(readonly args: Args) {}
}

/** How a value shows in the text form of an argument object. */
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object') {
    const text = String(value);
    return text === '[object Object]' ? (value.constructor?.name ?? 'Object') : text;
  }
  return String(value);
}

/** The text form of an argument object, for logs: the class name and every field in order. */
export function describeArgs(className: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${className}{${fields.map(([name, value]) => `${name}: ${describe(value)}`).join(', ')}}`;
}

export class BindCellNumberRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly onResult: (result: boolean) => void;
  readonly useForLogin: boolean;
  constructor(options: { key?: string; onResult: (result: boolean) => void; useForLogin?: boolean }) {
    this.key = options.key;
    this.onResult = options.onResult;
    this.useForLogin = options.useForLogin ?? false;
  }

  toString(): string {
    return describeArgs('BindCellNumberRouteArgs', [['key', this.key], ['onResult', this.onResult], ['useForLogin', this.useForLogin]]);
  }
}

export class BindCellNumberRoute extends AppRoute<BindCellNumberRouteArgs> {
  readonly name = 'BindCellNumberRoute';
  readonly path = '/login/bind_cell_number';
  constructor(options: { key?: string; onResult: (result: boolean) => void; useForLogin?: boolean }) {
    super(new BindCellNumberRouteArgs(options));
  }
}

export class LoginRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly onResult: (result: boolean) => void;
  constructor(options: { key?: string; onResult: (result: boolean) => void }) {
    this.key = options.key;
    this.onResult = options.onResult;
  }

  toString(): string {
    return describeArgs('LoginRouteArgs', [['key', this.key], ['onResult', this.onResult]]);
  }
}

export class LoginRoute extends AppRoute<LoginRouteArgs> {
  readonly name = 'LoginRoute';
  readonly path = '/login';
  constructor(options: { key?: string; onResult: (result: boolean) => void }) {
    super(new LoginRouteArgs(options));
  }
}

export class PicSwiperRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly index: number;
  readonly assets: readonly ImageAsset[];
  readonly onPageChanged: (index: number) => void;
  constructor(options: { key?: string; index: number; assets: readonly ImageAsset[]; onPageChanged: (index: number) => void }) {
    this.key = options.key;
    this.index = options.index;
    this.assets = options.assets;
    this.onPageChanged = options.onPageChanged;
  }

  toString(): string {
    return describeArgs('PicSwiperRouteArgs', [['key', this.key], ['index', this.index], ['assets', this.assets], ['onPageChanged', this.onPageChanged]]);
  }
}

export class PicSwiperRoute extends AppRoute<PicSwiperRouteArgs> {
  readonly name = 'PicSwiperRoute';
  readonly path = '/photo_gallery';
  constructor(options: { key?: string; index: number; assets: readonly ImageAsset[]; onPageChanged: (index: number) => void }) {
    super(new PicSwiperRouteArgs(options));
  }
}

export class PostFeedRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly campaign: Campaign | undefined;
  constructor(options: { key?: string; campaign?: Campaign } = {}) {
    this.key = options.key;
    this.campaign = options.campaign;
  }

  toString(): string {
    return describeArgs('PostFeedRouteArgs', [['key', this.key], ['campaign', this.campaign]]);
  }
}

export class PostFeedRoute extends AppRoute<PostFeedRouteArgs> {
  readonly name = 'PostFeedRoute';
  readonly path = '/feed/post';
  constructor(options: { key?: string; campaign?: Campaign } = {}) {
    super(new PostFeedRouteArgs(options));
  }
}

export class PostFeedSelectCampaignRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly selectedCampaign: Campaign | undefined;
  constructor(options: { key?: string; selectedCampaign?: Campaign } = {}) {
    this.key = options.key;
    this.selectedCampaign = options.selectedCampaign;
  }

  toString(): string {
    return describeArgs('PostFeedSelectCampaignRouteArgs', [['key', this.key], ['selectedCampaign', this.selectedCampaign]]);
  }
}

export class PostFeedSelectCampaignRoute extends AppRoute<PostFeedSelectCampaignRouteArgs> {
  readonly name = 'PostFeedSelectCampaignRoute';
  readonly path = '/feed/post/select_campaign';
  constructor(options: { key?: string; selectedCampaign?: Campaign } = {}) {
    super(new PostFeedSelectCampaignRouteArgs(options));
  }
}

export class PostFeedSelectSpusRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly selectedSpus: readonly Spu[];
  constructor(options: { key?: string; selectedSpus: readonly Spu[] }) {
    this.key = options.key;
    this.selectedSpus = options.selectedSpus;
  }

  toString(): string {
    return describeArgs('PostFeedSelectSpusRouteArgs', [['key', this.key], ['selectedSpus', this.selectedSpus]]);
  }
}

export class PostFeedSelectSpusRoute extends AppRoute<PostFeedSelectSpusRouteArgs> {
  readonly name = 'PostFeedSelectSpusRoute';
  readonly path = '/feed/post/select_spus';
  constructor(options: { key?: string; selectedSpus: readonly Spu[] }) {
    super(new PostFeedSelectSpusRouteArgs(options));
  }
}

export class FeedCommentDetailRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly commentId: string;
  readonly comment: FeedComment | undefined;
  constructor(options: { key?: string; commentId: string; comment?: FeedComment }) {
    this.key = options.key;
    this.commentId = options.commentId;
    this.comment = options.comment;
  }

  toString(): string {
    return describeArgs('FeedCommentDetailRouteArgs', [['key', this.key], ['commentId', this.commentId], ['comment', this.comment]]);
  }
}

export class FeedCommentDetailRoute extends AppRoute<FeedCommentDetailRouteArgs> {
  readonly name = 'FeedCommentDetailRoute';
  readonly path = '/feed/comment/:commentId';
  constructor(options: { key?: string; commentId: string; comment?: FeedComment }) {
    super(new FeedCommentDetailRouteArgs(options));
  }
}

export class ImageFeedRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly feedId: string;
  constructor(options: { key?: string; feedId: string }) {
    this.key = options.key;
    this.feedId = options.feedId;
  }

  toString(): string {
    return describeArgs('ImageFeedRouteArgs', [['key', this.key], ['feedId', this.feedId]]);
  }
}

export class ImageFeedRoute extends AppRoute<ImageFeedRouteArgs> {
  readonly name = 'ImageFeedRoute';
  readonly path = '/feed/image/:feedId';
  constructor(options: { key?: string; feedId: string }) {
    super(new ImageFeedRouteArgs(options));
  }
}

export class VideoFeedRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly feedId: string;
  constructor(options: { key?: string; feedId: string }) {
    this.key = options.key;
    this.feedId = options.feedId;
  }

  toString(): string {
    return describeArgs('VideoFeedRouteArgs', [['key', this.key], ['feedId', this.feedId]]);
  }
}

export class VideoFeedRoute extends AppRoute<VideoFeedRouteArgs> {
  readonly name = 'VideoFeedRoute';
  readonly path = '/feed/video/:feedId';
  constructor(options: { key?: string; feedId: string }) {
    super(new VideoFeedRouteArgs(options));
  }
}

export class SPURouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly spuId: string;
  readonly selectedSkuId: string | undefined;
  constructor(options: { key?: string; spuId: string; selectedSkuId?: string }) {
    this.key = options.key;
    this.spuId = options.spuId;
    this.selectedSkuId = options.selectedSkuId;
  }

  toString(): string {
    return describeArgs('SPURouteArgs', [['key', this.key], ['spuId', this.spuId], ['selectedSkuId', this.selectedSkuId]]);
  }
}

export class SPURoute extends AppRoute<SPURouteArgs> {
  readonly name = 'SPURoute';
  readonly path = '/spu/:spuId';
  constructor(options: { key?: string; spuId: string; selectedSkuId?: string }) {
    super(new SPURouteArgs(options));
  }
}

export class CreateOrEditUserAddressRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly address: UserAddress | undefined;
  constructor(options: { key?: string; address?: UserAddress } = {}) {
    this.key = options.key;
    this.address = options.address;
  }

  toString(): string {
    return describeArgs('CreateOrEditUserAddressRouteArgs', [['key', this.key], ['address', this.address]]);
  }
}

export class CreateOrEditUserAddressRoute extends AppRoute<CreateOrEditUserAddressRouteArgs> {
  readonly name = 'CreateOrEditUserAddressRoute';
  readonly path = '/address/create_edit';
  constructor(options: { key?: string; address?: UserAddress } = {}) {
    super(new CreateOrEditUserAddressRouteArgs(options));
  }
}

export class AddressManageRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly useForSelect: boolean;
  readonly selectedAddressId: string | undefined;
  constructor(options: { key?: string; useForSelect?: boolean; selectedAddressId?: string } = {}) {
    this.key = options.key;
    this.useForSelect = options.useForSelect ?? false;
    this.selectedAddressId = options.selectedAddressId;
  }

  toString(): string {
    return describeArgs('AddressManageRouteArgs', [['key', this.key], ['useForSelect', this.useForSelect], ['selectedAddressId', this.selectedAddressId]]);
  }
}

export class AddressManageRoute extends AppRoute<AddressManageRouteArgs> {
  readonly name = 'AddressManageRoute';
  readonly path = '/address/manage';
  constructor(options: { key?: string; useForSelect?: boolean; selectedAddressId?: string } = {}) {
    super(new AddressManageRouteArgs(options));
  }
}

export class OrderConfirmRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly spu: SpuDetail;
  readonly sku: Sku;
  readonly buyCount: number;
  constructor(options: { key?: string; spu: SpuDetail; sku: Sku; buyCount: number }) {
    this.key = options.key;
    this.spu = options.spu;
    this.sku = options.sku;
    this.buyCount = options.buyCount;
  }

  toString(): string {
    return describeArgs('OrderConfirmRouteArgs', [['key', this.key], ['spu', this.spu], ['sku', this.sku], ['buyCount', this.buyCount]]);
  }
}

export class OrderConfirmRoute extends AppRoute<OrderConfirmRouteArgs> {
  readonly name = 'OrderConfirmRoute';
  readonly path = '/order/confirm';
  constructor(options: { key?: string; spu: SpuDetail; sku: Sku; buyCount: number }) {
    super(new OrderConfirmRouteArgs(options));
  }
}

export class OrderRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly orderId: string;
  readonly order: Order | undefined;
  constructor(options: { key?: string; orderId: string; order?: Order }) {
    this.key = options.key;
    this.orderId = options.orderId;
    this.order = options.order;
  }

  toString(): string {
    return describeArgs('OrderRouteArgs', [['key', this.key], ['orderId', this.orderId], ['order', this.order]]);
  }
}

export class OrderRoute extends AppRoute<OrderRouteArgs> {
  readonly name = 'OrderRoute';
  readonly path = '/order/:orderId';
  constructor(options: { key?: string; orderId: string; order?: Order }) {
    super(new OrderRouteArgs(options));
  }
}

export class MyOrdersRoute extends AppRoute {
  readonly name = 'MyOrdersRoute';
  readonly path = '/orders';
  constructor() {
    super(undefined);
  }
}

export class UserHomeRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly useForMine: boolean;
  readonly userId: string | undefined;
  constructor(options: { key?: string; useForMine?: boolean; userId?: string } = {}) {
    this.key = options.key;
    this.useForMine = options.useForMine ?? false;
    this.userId = options.userId;
  }

  toString(): string {
    return describeArgs('UserHomeRouteArgs', [['key', this.key], ['useForMine', this.useForMine], ['userId', this.userId]]);
  }
}

export class UserHomeRoute extends AppRoute<UserHomeRouteArgs> {
  readonly name = 'UserHomeRoute';
  readonly path = '/user/:userId';
  constructor(options: { key?: string; useForMine?: boolean; userId?: string } = {}) {
    super(new UserHomeRouteArgs(options));
  }
}

export class UserFollowerAndFollowedRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly user: UserDetail;
  readonly showFollowed: boolean;
  constructor(options: { key?: string; user: UserDetail; showFollowed: boolean }) {
    this.key = options.key;
    this.user = options.user;
    this.showFollowed = options.showFollowed;
  }

  toString(): string {
    return describeArgs('UserFollowerAndFollowedRouteArgs', [['key', this.key], ['user', this.user], ['showFollowed', this.showFollowed]]);
  }
}

export class UserFollowerAndFollowedRoute extends AppRoute<UserFollowerAndFollowedRouteArgs> {
  readonly name = 'UserFollowerAndFollowedRoute';
  readonly path = '/user/:userId/follower_and_followed';
  constructor(options: { key?: string; user: UserDetail; showFollowed: boolean }) {
    super(new UserFollowerAndFollowedRouteArgs(options));
  }
}

export class AssociationHomepageRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly associationId: string;
  constructor(options: { key?: string; associationId: string }) {
    this.key = options.key;
    this.associationId = options.associationId;
  }

  toString(): string {
    return describeArgs('AssociationHomepageRouteArgs', [['key', this.key], ['associationId', this.associationId]]);
  }
}

export class AssociationHomepageRoute extends AppRoute<AssociationHomepageRouteArgs> {
  readonly name = 'AssociationHomepageRoute';
  readonly path = '/association/:associationId';
  constructor(options: { key?: string; associationId: string }) {
    super(new AssociationHomepageRouteArgs(options));
  }
}

export class CampaignHomepageRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly campaignId: string;
  readonly campaign: CampaignDetail | undefined;
  constructor(options: { key?: string; campaignId: string; campaign?: CampaignDetail }) {
    this.key = options.key;
    this.campaignId = options.campaignId;
    this.campaign = options.campaign;
  }

  toString(): string {
    return describeArgs('CampaignHomepageRouteArgs', [['key', this.key], ['campaignId', this.campaignId], ['campaign', this.campaign]]);
  }
}

export class CampaignHomepageRoute extends AppRoute<CampaignHomepageRouteArgs> {
  readonly name = 'CampaignHomepageRoute';
  readonly path = '/campaign/:campaignId';
  constructor(options: { key?: string; campaignId: string; campaign?: CampaignDetail }) {
    super(new CampaignHomepageRouteArgs(options));
  }
}

export class CampaignFeedsRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly campaignId: string;
  readonly campaign: CampaignDetail | undefined;
  constructor(options: { key?: string; campaignId: string; campaign?: CampaignDetail }) {
    this.key = options.key;
    this.campaignId = options.campaignId;
    this.campaign = options.campaign;
  }

  toString(): string {
    return describeArgs('CampaignFeedsRouteArgs', [['key', this.key], ['campaignId', this.campaignId], ['campaign', this.campaign]]);
  }
}

export class CampaignFeedsRoute extends AppRoute<CampaignFeedsRouteArgs> {
  readonly name = 'CampaignFeedsRoute';
  readonly path = '/campaign/:campaignId/feeds';
  constructor(options: { key?: string; campaignId: string; campaign?: CampaignDetail }) {
    super(new CampaignFeedsRouteArgs(options));
  }
}

export class SearchKeywordRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly keyword: string;
  readonly shouldClearKeyword: boolean;
  constructor(options: { key?: string; keyword?: string; shouldClearKeyword?: boolean } = {}) {
    this.key = options.key;
    this.keyword = options.keyword ?? '';
    this.shouldClearKeyword = options.shouldClearKeyword ?? false;
  }

  toString(): string {
    return describeArgs('SearchKeywordRouteArgs', [['key', this.key], ['keyword', this.keyword], ['shouldClearKeyword', this.shouldClearKeyword]]);
  }
}

export class SearchKeywordRoute extends AppRoute<SearchKeywordRouteArgs> {
  readonly name = 'SearchKeywordRoute';
  readonly path = '/search';
  constructor(options: { key?: string; keyword?: string; shouldClearKeyword?: boolean } = {}) {
    super(new SearchKeywordRouteArgs(options));
  }
}

export class SearchResultRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly keyword: string;
  constructor(options: { key?: string; keyword: string }) {
    this.key = options.key;
    this.keyword = options.keyword;
  }

  toString(): string {
    return describeArgs('SearchResultRouteArgs', [['key', this.key], ['keyword', this.keyword]]);
  }
}

export class SearchResultRoute extends AppRoute<SearchResultRouteArgs> {
  readonly name = 'SearchResultRoute';
  readonly path = '/search/:keyword';
  constructor(options: { key?: string; keyword: string }) {
    super(new SearchResultRouteArgs(options));
  }
}

export class MineMessageRoute extends AppRoute {
  readonly name = 'MineMessageRoute';
  readonly path = '/messages';
  constructor() {
    super(undefined);
  }
}

export class MineNewFollowMessagesRoute extends AppRoute {
  readonly name = 'MineNewFollowMessagesRoute';
  readonly path = '/messages/new_follow';
  constructor() {
    super(undefined);
  }
}

export class MineLikeMessagesRoute extends AppRoute {
  readonly name = 'MineLikeMessagesRoute';
  readonly path = '/messages/like';
  constructor() {
    super(undefined);
  }
}

export class MineCommentMessagesRoute extends AppRoute {
  readonly name = 'MineCommentMessagesRoute';
  readonly path = '/messages/comment';
  constructor() {
    super(undefined);
  }
}

export class MineTransactionInfoMessagesRoute extends AppRoute {
  readonly name = 'MineTransactionInfoMessagesRoute';
  readonly path = '/messages/transaction_info';
  constructor() {
    super(undefined);
  }
}

export class AccountAndSafetyRoute extends AppRoute {
  readonly name = 'AccountAndSafetyRoute';
  readonly path = '/account_and_safety';
  constructor() {
    super(undefined);
  }
}

export class ChangeCellNumberRoute extends AppRoute {
  readonly name = 'ChangeCellNumberRoute';
  readonly path = '/change_cell_number';
  constructor() {
    super(undefined);
  }
}

export class CancelUserRoute extends AppRoute {
  readonly name = 'CancelUserRoute';
  readonly path = '/cancel_user';
  constructor() {
    super(undefined);
  }
}

export class AboutPavonaRoute extends AppRoute {
  readonly name = 'AboutPavonaRoute';
  readonly path = '/about';
  constructor() {
    super(undefined);
  }
}

export class EditProfileRoute extends AppRoute {
  readonly name = 'EditProfileRoute';
  readonly path = '/edit_profile';
  constructor() {
    super(undefined);
  }
}

export class EditAvatarRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly image: Uint8Array;
  constructor(options: { key?: string; image: Uint8Array }) {
    this.key = options.key;
    this.image = options.image;
  }

  toString(): string {
    return describeArgs('EditAvatarRouteArgs', [['key', this.key], ['image', this.image]]);
  }
}

export class EditAvatarRoute extends AppRoute<EditAvatarRouteArgs> {
  readonly name = 'EditAvatarRoute';
  readonly path = '/edit_avatar';
  constructor(options: { key?: string; image: Uint8Array }) {
    super(new EditAvatarRouteArgs(options));
  }
}

export class EditBackgroundImageRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly image: Uint8Array;
  constructor(options: { key?: string; image: Uint8Array }) {
    this.key = options.key;
    this.image = options.image;
  }

  toString(): string {
    return describeArgs('EditBackgroundImageRouteArgs', [['key', this.key], ['image', this.image]]);
  }
}

export class EditBackgroundImageRoute extends AppRoute<EditBackgroundImageRouteArgs> {
  readonly name = 'EditBackgroundImageRoute';
  readonly path = '/edit_background_image';
  constructor(options: { key?: string; image: Uint8Array }) {
    super(new EditBackgroundImageRouteArgs(options));
  }
}

export class EditNicknameRoute extends AppRoute {
  readonly name = 'EditNicknameRoute';
  readonly path = '/edit_nickname';
  constructor() {
    super(undefined);
  }
}

export class EditSignatureRoute extends AppRoute {
  readonly name = 'EditSignatureRoute';
  readonly path = '/edit_signature';
  constructor() {
    super(undefined);
  }
}

export class LaunchURLInWebviewRouteArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly url: string;
  readonly title: string | undefined;
  constructor(options: { key?: string; url: string; title?: string }) {
    this.key = options.key;
    this.url = options.url;
    this.title = options.title;
  }

  toString(): string {
    return describeArgs('LaunchURLInWebviewRouteArgs', [['key', this.key], ['url', this.url], ['title', this.title]]);
  }
}

export class LaunchURLInWebviewRoute extends AppRoute<LaunchURLInWebviewRouteArgs> {
  readonly name = 'LaunchURLInWebviewRoute';
  readonly path = '/webview';
  constructor(options: { key?: string; url: string; title?: string }) {
    super(new LaunchURLInWebviewRouteArgs(options));
  }
}

export class PavonaAppRoute extends AppRoute {
  readonly name = 'PavonaAppRoute';
  readonly path = '/';
  constructor() {
    super(undefined);
  }
}

export class HomepageRouter extends AppRoute {
  readonly name = 'HomepageRouter';
  readonly path = 'homepage';
  constructor() {
    super(undefined);
  }
}

export class HomepageRoute extends AppRoute {
  readonly name = 'HomepageRoute';
  readonly path = '';
  constructor() {
    super(undefined);
  }
}

export class CommunityRouter extends AppRoute {
  readonly name = 'CommunityRouter';
  readonly path = 'community';
  constructor() {
    super(undefined);
  }
}

export class CommunityRoute extends AppRoute {
  readonly name = 'CommunityRoute';
  readonly path = '';
  constructor() {
    super(undefined);
  }
}

export class LiveRouter extends AppRoute {
  readonly name = 'LiveRouter';
  readonly path = 'live';
  constructor() {
    super(undefined);
  }
}

export class WatchLiveRoute extends AppRoute {
  readonly name = 'WatchLiveRoute';
  readonly path = '';
  constructor() {
    super(undefined);
  }
}

export class MinePageArgs {
  /** A view key; the app never sets it. */
  readonly key: string | undefined;
  readonly useForMine: boolean;
  readonly userId: string | undefined;
  constructor(options: { key?: string; useForMine?: boolean; userId?: string } = {}) {
    this.key = options.key;
    this.useForMine = options.useForMine ?? false;
    this.userId = options.userId;
  }

  toString(): string {
    return describeArgs('MinePageArgs', [['key', this.key], ['useForMine', this.useForMine], ['userId', this.userId]]);
  }
}

export class MinePage extends AppRoute<MinePageArgs> {
  readonly name = 'MinePage';
  readonly path = 'mine';
  constructor(options: { key?: string; useForMine?: boolean; userId?: string } = {}) {
    super(new MinePageArgs(options));
  }
}
