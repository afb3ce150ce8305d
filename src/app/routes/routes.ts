// Every page route, declared once and in table order: the route classes (`new SPURoute({ spuId })`),
// the route table and the page map all come from these declarations. A new page is one entry:
//   export const XRoute = routes.add('XRoute', '/x', { args: args<{ xId: string }>(), page: page(() => import('../pages/x/x_page'), 'XPage') });
// adding `guarded`, `transition: fade(ms)`, `optionalArgs` (it may arrive without arguments) or
// `props` (the page's props are not the arguments as they stand) where needed. The compiler holds the
// arguments against the page's props; the page's code is fetched when it is first opened. A dialog or
// sheet is declared in dialog_routes.ts (its arguments) with its view in dialog_views.tsx, and shown
// as `new DialogRoute('XBottomSheet', args, { name })`, a route of the same stack that `popUntil` finds.
import type { Campaign, CampaignDetail } from '../data/server/campaign';
import type { FeedComment } from '../data/server/feed';
import type { ImageAsset } from '../data/server/image_asset';
import type { Order } from '../data/server/order';
import type { Sku, Spu, SpuDetail } from '../data/server/spu';
import type { User } from '../data/server/user';
import type { UserAddress } from '../data/server/user_address';
import { args, fade, optionalArgs, page, RouteTableBuilder } from './route_table';

export { AppRoute } from './route_table';

/**
 * `add` records a definition and returns its route class. The order of the statements below
 * matters: a parent reads `child.definition` as soon as it is declared, so children come first,
 * and a route added after `build()` would be missing from the table.
 */
const routes = new RouteTableBuilder();
/**
 * Lets a declaration write just `guarded`; a route that leaves it out gets false.
 */
const guarded = true;
/**
 * Shared by the two login routes. The callback's type does not allow `undefined`, so the caller
 * has to supply it.
 */
type OnResult = { onResult: (result: boolean) => void };

/**
 * `new BindCellNumberRoute({ onResult })` makes `{ onResult, useForLogin: false }`, while an
 * explicit true is kept. A default for one field does not make the whole object optional:
 * resolving this route without arguments throws a `RouterError`.
 */
export const BindCellNumberRoute = routes.add('BindCellNumberRoute', '/login/bind_cell_number', {
  args: args<OnResult & { useForLogin: boolean }>().withDefaults({ useForLogin: false }),
  page: page(() => import('../pages/login/bind_cell_number_page'), 'BindCellNumberPage'),
});
export const LoginRoute = routes.add('LoginRoute', '/login', {
  args: args<OnResult>(),
  page: page(() => import('../pages/login/login_page'), 'LoginPage'),
});
/**
 * Fades in over 218 ms and out over the fixed 300 ms of `fade`. The false makes the route
 * non-opaque, so the page below can show through it.
 */
export const PicSwiperRoute = routes.add('PicSwiperRoute', '/photo_gallery', {
  transition: fade(218, false),
  args: args<{ index: number; assets: readonly ImageAsset[]; onPageChanged: (index: number) => void }>(),
  page: page(() => import('../pages/common/pic_swiper_page'), 'PicSwiperPage'),
});
/**
 * `optionalArgs` wants every field named, even one whose default is `undefined`. `new
 * PostFeedRoute()` therefore makes a frozen `{ campaign: undefined }`, and arriving without
 * arguments gives an equal object.
 */
export const PostFeedRoute = routes.add('PostFeedRoute', '/feed/post', {
  args: optionalArgs<{ campaign?: Campaign }>({ campaign: undefined }),
  page: page(() => import('../pages/community/post_feed_page'), 'PostFeedPage'),
});
export const PostFeedSelectCampaignRoute = routes.add('PostFeedSelectCampaignRoute', '/feed/post/select_campaign', {
  transition: fade(300),
  args: optionalArgs<{ selectedCampaign?: Campaign }>({ selectedCampaign: undefined }),
  page: page(() => import('../pages/community/post_feed_select_campaign_page'), 'PostFeedSelectCampaignPage'),
  // The picker is built without the campaign its route carries.
  props: () => ({}),
});
/**
 * The list is required, but its contents are not checked here, so an empty array is accepted.
 */
export const PostFeedSelectSpusRoute = routes.add('PostFeedSelectSpusRoute', '/feed/post/select_spus', {
  transition: fade(300),
  args: args<{ selectedSpus: readonly Spu[] }>(),
  page: page(() => import('../pages/community/post_feed_select_spus_page'), 'PostFeedSelectSpusPage'),
});
/**
 * The `:commentId` in the path is a pattern that is not filled in; the page gets its id from the
 * argument object. `comment` may be left out, and the page then has only the id to go by.
 */
export const FeedCommentDetailRoute = routes.add('FeedCommentDetailRoute', '/feed/comment/:commentId', {
  args: args<{ commentId: string; comment?: FeedComment }>(),
  page: page(() => import('../pages/community/feed_comment_detail_page'), 'FeedCommentDetailPage'),
});
export const ImageFeedRoute = routes.add('ImageFeedRoute', '/feed/image/:feedId', {
  args: args<{ feedId: string }>(),
  page: page(() => import('../pages/community/image_feed_page'), 'ImageFeedPage'),
});
export const VideoFeedRoute = routes.add('VideoFeedRoute', '/feed/video/:feedId', {
  args: args<{ feedId: string }>(),
  page: page(() => import('../pages/community/video_feed_page'), 'VideoFeedPage'),
});
/**
 * `new SPURoute({ spuId })` is enough. `selectedSkuId` is not filled in, so when left out it is
 * absent from the object and reaches the page as `undefined`.
 */
export const SPURoute = routes.add('SPURoute', '/spu/:spuId', {
  args: args<{ spuId: string; selectedSkuId?: string }>(),
  page: page(() => import('../pages/spu/spu_page'), 'SPUPage'),
});
export const CreateOrEditUserAddressRoute = routes.add('CreateOrEditUserAddressRoute', '/address/create_edit', {
  guarded,
  // No address creates one.
  args: optionalArgs<{ address?: UserAddress }>({ address: undefined }),
  page: page(() => import('../pages/address/create_or_edit_user_address_page'), 'CreateOrEditUserAddressPage'),
});
/**
 * Defaults fill only what is missing: `{ useForSelect: true }` becomes `{ useForSelect: true,
 * selectedAddressId: undefined }`, and no arguments at all give a plain list with `useForSelect`
 * false.
 */
export const AddressManageRoute = routes.add('AddressManageRoute', '/address/manage', {
  guarded,
  args: optionalArgs<{ useForSelect: boolean; selectedAddressId?: string }>({ useForSelect: false, selectedAddressId: undefined }),
  page: page(() => import('../pages/address/address_manage_page'), 'AddressManagePage'),
});
/**
 * All three fields are needed, and `buyCount` is passed on without a range check. The `spu` and
 * `sku` objects are handed over by reference: `makeArgs` copies and freezes only the outer object.
 */
export const OrderConfirmRoute = routes.add('OrderConfirmRoute', '/order/confirm', {
  guarded,
  args: args<{ spu: SpuDetail; sku: Sku; buyCount: number }>(),
  page: page(() => import('../pages/order/order_confirm_page'), 'OrderConfirmPage'),
});
export const OrderRoute = routes.add('OrderRoute', '/order/:orderId', {
  guarded,
  args: args<{ orderId: string; order?: Order }>(),
  page: page(() => import('../pages/order/order_page'), 'OrderPage'),
});
/**
 * Without `args` the constructor ignores what it is given and the page is built with `undefined`
 * for props. `resolveArgs` also returns `undefined` here, whatever object arrives.
 */
export const MyOrdersRoute = routes.add('MyOrdersRoute', '/orders', {
  guarded,
  page: page(() => import('../pages/order/my_orders_page'), 'MyOrdersPage'),
});
/**
 * `useForMine` is accepted but overridden: `{ useForMine: true, userId: 'u1' }` still builds the
 * page with false and 'u1'. The page export is the one `MinePage` uses, and since the page map
 * keys its loaders by export name, both routes share one fetch.
 */
export const UserHomeRoute = routes.add('UserHomeRoute', '/user/:userId', {
  args: optionalArgs<{ useForMine: boolean; userId?: string }>({ useForMine: false, userId: undefined }),
  page: page(() => import('../pages/user/user_home_page'), 'UserHomePage'),
  // Only the "mine" tab builds the user page for the logged-in user.
  props: (a) => ({ useForMine: false, userId: a.userId }),
});
/**
 * Takes the whole `User`, not an id, so it cannot be opened from its path alone.
 */
export const UserFollowerAndFollowedRoute = routes.add('UserFollowerAndFollowedRoute', '/user/:userId/follower_and_followed', {
  // `showFollowed` true opens the followed list, false the followers.
  args: args<{ user: User; showFollowed: boolean }>(),
  page: page(() => import('../pages/user/user_follower_and_followed_page'), 'UserFollowerAndFollowedPage'),
});
export const AssociationHomepageRoute = routes.add('AssociationHomepageRoute', '/association/:associationId', {
  args: args<{ associationId: string }>(),
  page: page(() => import('../pages/community/association_homepage_page'), 'AssociationHomepagePage'),
});
/**
 * Has the same arguments as `CampaignFeedsRoute`, but with no `props` here a given `campaign` does
 * reach the page.
 */
export const CampaignHomepageRoute = routes.add('CampaignHomepageRoute', '/campaign/:campaignId', {
  args: args<{ campaignId: string; campaign?: CampaignDetail }>(),
  page: page(() => import('../pages/community/campaign_homepage_page'), 'CampaignHomepagePage'),
});
export const CampaignFeedsRoute = routes.add('CampaignFeedsRoute', '/campaign/:campaignId/feeds', {
  args: args<{ campaignId: string; campaign?: CampaignDetail }>(),
  page: page(() => import('../pages/community/campaign_feeds_page'), 'CampaignFeedsPage'),
  // The feeds page loads its campaign itself; the route's copy is not handed on.
  props: (a) => ({ campaignId: a.campaignId }),
});
/**
 * Both fields have defaults, so `new SearchKeywordRoute()` works, as does giving only one of them.
 * `SearchResultRoute` below has no default for its keyword and must be given one.
 */
export const SearchKeywordRoute = routes.add('SearchKeywordRoute', '/search', {
  transition: fade(300),
  args: optionalArgs<{ keyword: string; shouldClearKeyword: boolean }>({ keyword: '', shouldClearKeyword: false }),
  page: page(() => import('../pages/search/search_keyword_page'), 'SearchKeywordPage'),
});
export const SearchResultRoute = routes.add('SearchResultRoute', '/search/:keyword', {
  args: args<{ keyword: string }>(),
  page: page(() => import('../pages/search/search_result_page'), 'SearchResultPage'),
});
/**
 * The message routes from here on take no arguments and are guarded; each declares its own flag,
 * as nothing is inherited from a path that looks like a parent.
 */
export const MineMessageRoute = routes.add('MineMessageRoute', '/messages', {
  guarded,
  page: page(() => import('../pages/message/mine_message_page'), 'MineMessagePage'),
});
export const MineNewFollowMessagesRoute = routes.add('MineNewFollowMessagesRoute', '/messages/new_follow', {
  guarded,
  page: page(() => import('../pages/message/mine_new_follow_messages_page'), 'MineNewFollowMessagesPage'),
});
export const MineLikeMessagesRoute = routes.add('MineLikeMessagesRoute', '/messages/like', {
  guarded,
  page: page(() => import('../pages/message/mine_like_messages_page'), 'MineLikeMessagesPage'),
});
export const MineCommentMessagesRoute = routes.add('MineCommentMessagesRoute', '/messages/comment', {
  guarded,
  page: page(() => import('../pages/message/mine_comment_messages_page'), 'MineCommentMessagesPage'),
});
export const MineTransactionInfoMessagesRoute = routes.add('MineTransactionInfoMessagesRoute', '/messages/transaction_info', {
  guarded,
  page: page(() => import('../pages/message/mine_transaction_info_messages_page'), 'MineTransactionInfoMessagesPage'),
});
export const AccountAndSafetyRoute = routes.add('AccountAndSafetyRoute', '/account_and_safety', {
  guarded,
  page: page(() => import('../pages/settings/account_and_safety_page'), 'AccountAndSafetyPage'),
});
export const ChangeCellNumberRoute = routes.add('ChangeCellNumberRoute', '/change_cell_number', {
  guarded,
  page: page(() => import('../pages/settings/change_cell_number_page'), 'ChangeCellNumberPage'),
});
export const CancelUserRoute = routes.add('CancelUserRoute', '/cancel_user', {
  guarded,
  page: page(() => import('../pages/settings/cancel_user_page'), 'CancelUserPage'),
});
export const AboutPavonaRoute = routes.add('AboutPavonaRoute', '/about', {
  guarded,
  page: page(() => import('../pages/settings/about_pavona_page'), 'AboutPavonaPage'),
});
export const EditProfileRoute = routes.add('EditProfileRoute', '/edit_profile', {
  guarded,
  page: page(() => import('../pages/user/edit_profile_page'), 'EditProfilePage'),
});
/**
 * The freeze on the argument object is shallow and the bytes are not copied, so the caller and the
 * page hold the same array; changing it after the push would change the page's image data.
 */
export const EditAvatarRoute = routes.add('EditAvatarRoute', '/edit_avatar', {
  // The picked image's encoded bytes.
  args: args<{ image: Uint8Array }>(),
  page: page(() => import('../pages/user/edit_avatar_page'), 'EditAvatarPage'),
});
export const EditBackgroundImageRoute = routes.add('EditBackgroundImageRoute', '/edit_background_image', {
  args: args<{ image: Uint8Array }>(),
  page: page(() => import('../pages/user/edit_background_image_page'), 'EditBackgroundImagePage'),
});
/**
 * lazy_page.test.tsx pushes this route and registers a failing page under its name. Adding a
 * required argument or renaming it means changing that test too.
 */
export const EditNicknameRoute = routes.add('EditNicknameRoute', '/edit_nickname', {
  page: page(() => import('../pages/user/edit_nickname_page'), 'EditNicknamePage'),
});
export const EditSignatureRoute = routes.add('EditSignatureRoute', '/edit_signature', {
  page: page(() => import('../pages/user/edit_signature_page'), 'EditSignaturePage'),
});
export const LaunchURLInWebviewRoute = routes.add('LaunchURLInWebviewRoute', '/webview', {
  // A notification without a title opens one without.
  args: args<{ url: string; title?: string }>(),
  page: page(() => import('../pages/common/launch_url_in_webview_page'), 'LaunchURLInWebviewPage'),
});

// The nested routes of "/". A route without a page is an empty router page showing its one child.
export const HomepageRoute = routes.add('HomepageRoute', '', { page: page(() => import('../pages/homepage/homepage_page'), 'HomepagePage') });
/**
 * The page map draws `children[0]` by name, so a second child here would not be shown.
 * `HomepagePage` itself comes with the first screen: the page map finds its export name among the
 * built-in pages and does not call the `load` declared above.
 */
export const HomepageRouter = routes.add('HomepageRouter', 'homepage', { children: [HomepageRoute] });
/**
 * One of the two tabs whose code `preloadAfterFirstScreen` fetches early, through this class's
 * `definition`; `MinePage` is the other.
 */
export const CommunityRoute = routes.add('CommunityRoute', '', { page: page(() => import('../pages/community/community_page'), 'CommunityPage') });
export const CommunityRouter = routes.add('CommunityRouter', 'community', { children: [CommunityRoute] });
/**
 * Not in that preload list, so this tab's code is requested when it is first opened.
 */
export const WatchLiveRoute = routes.add('WatchLiveRoute', '', { page: page(() => import('../pages/live/watch_live_page'), 'WatchLivePage') });
export const LiveRouter = routes.add('LiveRouter', 'live', { children: [WatchLiveRoute] });
/**
 * A route class in spite of its name, and a direct child of "/" with no router around it.
 * `useForMine` passes through from the arguments and is false when left out, whereas a given
 * `userId` is dropped.
 */
export const MinePage = routes.add('MinePage', 'mine', {
  args: optionalArgs<{ useForMine: boolean; userId?: string }>({ useForMine: false, userId: undefined }),
  page: page(() => import('../pages/user/user_home_page'), 'UserHomePage'),
  // The tab shows the logged-in user, never another.
  props: (a) => ({ useForMine: a.useForMine, userId: undefined }),
});
/**
 * Declared last because its children must exist first and the table expects "/" at the end of the
 * top level. The four tabs and the three pages inside the routers are the 7 nested routes: 38 + 7
 * = 45. Nested ones are told apart by the identity of their definition object, so `children` must
 * hold the very classes returned by `add`.
 */
export const PavonaAppRoute = routes.add('PavonaAppRoute', '/', {
  page: page(() => import('../pages/main/pavona_app_page'), 'PavonaAppPage'),
  children: [HomepageRouter, CommunityRouter, LiveRouter, MinePage],
});

/** The route table: 38 top-level routes ending with "/", 45 in all. */
export const routeTable = routes.build();
