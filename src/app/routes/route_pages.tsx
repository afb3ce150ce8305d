// The page map: the page each route builds from its argument object. The root view installs it in
// the router, which itself stays free of page imports.
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { preloadLottie } from '../app_lottie';
import { HomepagePage } from '../pages/homepage/homepage_page';
import { PavonaAppPage } from '../pages/main/pavona_app_page';
import type { PageFactory } from './app_router';
import { useAppRouter } from './app_navigator';
import { fetchInBackground } from './background_fetch';
import { lazyPage } from './lazy_page';
import { RouterError } from './route_table';
import * as R from './routes';

// The first screen ("/" with its first tab) is built at start; every other page is fetched when first opened.
const LaunchURLInWebviewPage = lazyPage(() => import('../pages/common/launch_url_in_webview_page'), 'LaunchURLInWebviewPage');
const PicSwiperPage = lazyPage(() => import('../pages/common/pic_swiper_page'), 'PicSwiperPage');
const AssociationHomepagePage = lazyPage(() => import('../pages/community/association_homepage_page'), 'AssociationHomepagePage');
const CampaignFeedsPage = lazyPage(() => import('../pages/community/campaign_feeds_page'), 'CampaignFeedsPage');
const CampaignHomepagePage = lazyPage(() => import('../pages/community/campaign_homepage_page'), 'CampaignHomepagePage');
const CommunityPage = lazyPage(() => import('../pages/community/community_page'), 'CommunityPage');
const FeedCommentDetailPage = lazyPage(() => import('../pages/community/feed_comment_detail_page'), 'FeedCommentDetailPage');
const ImageFeedPage = lazyPage(() => import('../pages/community/image_feed_page'), 'ImageFeedPage');
const PostFeedPage = lazyPage(() => import('../pages/community/post_feed_page'), 'PostFeedPage');
const PostFeedSelectCampaignPage = lazyPage(() => import('../pages/community/post_feed_select_campaign_page'), 'PostFeedSelectCampaignPage');
const PostFeedSelectSpusPage = lazyPage(() => import('../pages/community/post_feed_select_spus_page'), 'PostFeedSelectSpusPage');
const VideoFeedPage = lazyPage(() => import('../pages/community/video_feed_page'), 'VideoFeedPage');
const WatchLivePage = lazyPage(() => import('../pages/live/watch_live_page'), 'WatchLivePage');
const BindCellNumberPage = lazyPage(() => import('../pages/login/bind_cell_number_page'), 'BindCellNumberPage');
const LoginPage = lazyPage(() => import('../pages/login/login_page'), 'LoginPage');
const MineCommentMessagesPage = lazyPage(() => import('../pages/message/mine_comment_messages_page'), 'MineCommentMessagesPage');
const MineLikeMessagesPage = lazyPage(() => import('../pages/message/mine_like_messages_page'), 'MineLikeMessagesPage');
const MineMessagePage = lazyPage(() => import('../pages/message/mine_message_page'), 'MineMessagePage');
const MineNewFollowMessagesPage = lazyPage(() => import('../pages/message/mine_new_follow_messages_page'), 'MineNewFollowMessagesPage');
const MineTransactionInfoMessagesPage = lazyPage(() => import('../pages/message/mine_transaction_info_messages_page'), 'MineTransactionInfoMessagesPage');
const SearchKeywordPage = lazyPage(() => import('../pages/search/search_keyword_page'), 'SearchKeywordPage');
const SearchResultPage = lazyPage(() => import('../pages/search/search_result_page'), 'SearchResultPage');
const AboutPavonaPage = lazyPage(() => import('../pages/settings/about_pavona_page'), 'AboutPavonaPage');
const AccountAndSafetyPage = lazyPage(() => import('../pages/settings/account_and_safety_page'), 'AccountAndSafetyPage');
const CancelUserPage = lazyPage(() => import('../pages/settings/cancel_user_page'), 'CancelUserPage');
const ChangeCellNumberPage = lazyPage(() => import('../pages/settings/change_cell_number_page'), 'ChangeCellNumberPage');
const AddressManagePage = lazyPage(() => import('../pages/address/address_manage_page'), 'AddressManagePage');
const CreateOrEditUserAddressPage = lazyPage(() => import('../pages/address/create_or_edit_user_address_page'), 'CreateOrEditUserAddressPage');
const MyOrdersPage = lazyPage(() => import('../pages/order/my_orders_page'), 'MyOrdersPage');
const OrderConfirmPage = lazyPage(() => import('../pages/order/order_confirm_page'), 'OrderConfirmPage');
const OrderPage = lazyPage(() => import('../pages/order/order_page'), 'OrderPage');
const SPUPage = lazyPage(() => import('../pages/spu/spu_page'), 'SPUPage');
const EditAvatarPage = lazyPage(() => import('../pages/user/edit_avatar_page'), 'EditAvatarPage');
const EditBackgroundImagePage = lazyPage(() => import('../pages/user/edit_background_image_page'), 'EditBackgroundImagePage');
const EditNicknamePage = lazyPage(() => import('../pages/user/edit_nickname_page'), 'EditNicknamePage');
const EditProfilePage = lazyPage(() => import('../pages/user/edit_profile_page'), 'EditProfilePage');
const EditSignaturePage = lazyPage(() => import('../pages/user/edit_signature_page'), 'EditSignaturePage');
const UserFollowerAndFollowedPage = lazyPage(() => import('../pages/user/user_follower_and_followed_page'), 'UserFollowerAndFollowedPage');
const UserHomePage = lazyPage(() => import('../pages/user/user_home_page'), 'UserHomePage');

/** A factory for a route with arguments; the router has already checked their type. */
function withArgs<A extends object>(type: abstract new (...args: never[]) => A, build: (args: A) => ReactElement): PageFactory {
  return (args) => {
    if (!(args instanceof type)) throw new RouterError(`The page needs an argument object of type ${type.name}`);
    return build(args);
  };
}

const page =
  (build: () => ReactElement): PageFactory =>
  () =>
    build();

/** An empty router page: it only shows its own nested route. */
function NestedRouterPage({ child }: { child: string }) {
  const router = useAppRouter();
  const [shown] = useState(() => router.pageMap.get(child)?.(undefined) ?? null);
  return <View style={{ flex: 1 }}>{shown}</View>;
}

const nested = (child: string): PageFactory => page(() => <NestedRouterPage child={child} />);

export const pageFactories: ReadonlyMap<string, PageFactory> = new Map<string, PageFactory>([
  ['BindCellNumberRoute', withArgs(R.BindCellNumberRouteArgs, (a) => <BindCellNumberPage onResult={a.onResult} useForLogin={a.useForLogin} />)],
  ['LoginRoute', withArgs(R.LoginRouteArgs, (a) => <LoginPage onResult={a.onResult} />)],
  ['PicSwiperRoute', withArgs(R.PicSwiperRouteArgs, (a) => <PicSwiperPage index={a.index} assets={a.assets} onPageChanged={a.onPageChanged} />)],
  ['PostFeedRoute', withArgs(R.PostFeedRouteArgs, (a) => <PostFeedPage campaign={a.campaign} />)],
  // The picker is built without the campaign its route carries.
  ['PostFeedSelectCampaignRoute', page(() => <PostFeedSelectCampaignPage />)],
  ['PostFeedSelectSpusRoute', withArgs(R.PostFeedSelectSpusRouteArgs, (a) => <PostFeedSelectSpusPage selectedSpus={a.selectedSpus} />)],
  ['FeedCommentDetailRoute', withArgs(R.FeedCommentDetailRouteArgs, (a) => <FeedCommentDetailPage commentId={a.commentId} comment={a.comment} />)],
  ['ImageFeedRoute', withArgs(R.ImageFeedRouteArgs, (a) => <ImageFeedPage feedId={a.feedId} />)],
  ['VideoFeedRoute', withArgs(R.VideoFeedRouteArgs, (a) => <VideoFeedPage feedId={a.feedId} />)],
  ['SPURoute', withArgs(R.SPURouteArgs, (a) => <SPUPage spuId={a.spuId} selectedSkuId={a.selectedSkuId} />)],
  ['CreateOrEditUserAddressRoute', withArgs(R.CreateOrEditUserAddressRouteArgs, (a) => <CreateOrEditUserAddressPage address={a.address} />)],
  [
    'AddressManageRoute',
    withArgs(R.AddressManageRouteArgs, (a) => <AddressManagePage useForSelect={a.useForSelect} selectedAddressId={a.selectedAddressId} />),
  ],
  ['OrderConfirmRoute', withArgs(R.OrderConfirmRouteArgs, (a) => <OrderConfirmPage spu={a.spu} sku={a.sku} buyCount={a.buyCount} />)],
  ['OrderRoute', withArgs(R.OrderRouteArgs, (a) => <OrderPage orderId={a.orderId} order={a.order} />)],
  ['MyOrdersRoute', page(() => <MyOrdersPage />)],
  // Only the "mine" tab builds the user page for the logged-in user.
  ['UserHomeRoute', withArgs(R.UserHomeRouteArgs, (a) => <UserHomePage useForMine={false} userId={a.userId} />)],
  [
    'UserFollowerAndFollowedRoute',
    withArgs(R.UserFollowerAndFollowedRouteArgs, (a) => <UserFollowerAndFollowedPage user={a.user} showFollowed={a.showFollowed} />),
  ],
  ['AssociationHomepageRoute', withArgs(R.AssociationHomepageRouteArgs, (a) => <AssociationHomepagePage associationId={a.associationId} />)],
  ['CampaignHomepageRoute', withArgs(R.CampaignHomepageRouteArgs, (a) => <CampaignHomepagePage campaignId={a.campaignId} campaign={a.campaign} />)],
  // The feeds page loads its campaign itself; the route's copy is not handed on.
  ['CampaignFeedsRoute', withArgs(R.CampaignFeedsRouteArgs, (a) => <CampaignFeedsPage campaignId={a.campaignId} />)],
  ['SearchKeywordRoute', withArgs(R.SearchKeywordRouteArgs, (a) => <SearchKeywordPage keyword={a.keyword} shouldClearKeyword={a.shouldClearKeyword} />)],
  ['SearchResultRoute', withArgs(R.SearchResultRouteArgs, (a) => <SearchResultPage keyword={a.keyword} />)],
  ['MineMessageRoute', page(() => <MineMessagePage />)],
  ['MineNewFollowMessagesRoute', page(() => <MineNewFollowMessagesPage />)],
  ['MineLikeMessagesRoute', page(() => <MineLikeMessagesPage />)],
  ['MineCommentMessagesRoute', page(() => <MineCommentMessagesPage />)],
  ['MineTransactionInfoMessagesRoute', page(() => <MineTransactionInfoMessagesPage />)],
  ['AccountAndSafetyRoute', page(() => <AccountAndSafetyPage />)],
  ['ChangeCellNumberRoute', page(() => <ChangeCellNumberPage />)],
  ['CancelUserRoute', page(() => <CancelUserPage />)],
  ['AboutPavonaRoute', page(() => <AboutPavonaPage />)],
  ['EditProfileRoute', page(() => <EditProfilePage />)],
  ['EditAvatarRoute', withArgs(R.EditAvatarRouteArgs, (a) => <EditAvatarPage image={a.image} />)],
  ['EditBackgroundImageRoute', withArgs(R.EditBackgroundImageRouteArgs, (a) => <EditBackgroundImagePage image={a.image} />)],
  ['EditNicknameRoute', page(() => <EditNicknamePage />)],
  ['EditSignatureRoute', page(() => <EditSignaturePage />)],
  ['LaunchURLInWebviewRoute', withArgs(R.LaunchURLInWebviewRouteArgs, (a) => <LaunchURLInWebviewPage url={a.url} title={a.title} />)],
  ['PavonaAppRoute', page(() => <PavonaAppPage />)],
  ['HomepageRouter', nested('HomepageRoute')],
  ['HomepageRoute', page(() => <HomepagePage />)],
  ['CommunityRouter', nested('CommunityRoute')],
  ['CommunityRoute', page(() => <CommunityPage />)],
  ['LiveRouter', nested('WatchLiveRoute')],
  ['WatchLiveRoute', page(() => <WatchLivePage />)],
  ['MinePage', withArgs(R.MinePageArgs, (a) => <UserHomePage useForMine={a.useForMine} userId={undefined} />)],
]);

/** Once the first screen stands: the other tabs' pages and the loading animation, so a tap on them does not wait for their code. */
export function preloadAfterFirstScreen(): void {
  fetchInBackground(() => {
    CommunityPage.preload();
    UserHomePage.preload();
    preloadLottie();
  });
}
