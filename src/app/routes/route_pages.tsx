// The page map: the page each route builds from its argument object. The root view installs it in
// the router, which itself stays free of page imports.
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { LaunchURLInWebviewPage } from '../pages/common/launch_url_in_webview_page';
import { PicSwiperPage } from '../pages/common/pic_swiper_page';
import { AssociationHomepagePage } from '../pages/community/association_homepage_page';
import { CampaignFeedsPage } from '../pages/community/campaign_feeds_page';
import { CampaignHomepagePage } from '../pages/community/campaign_homepage_page';
import { CommunityPage } from '../pages/community/community_page';
import { FeedCommentDetailPage } from '../pages/community/feed_comment_detail_page';
import { ImageFeedPage } from '../pages/community/image_feed_page';
import { PostFeedPage } from '../pages/community/post_feed_page';
import { PostFeedSelectCampaignPage } from '../pages/community/post_feed_select_campaign_page';
import { PostFeedSelectSpusPage } from '../pages/community/post_feed_select_spus_page';
import { VideoFeedPage } from '../pages/community/video_feed_page';
import { HomepagePage } from '../pages/homepage/homepage_page';
import { WatchLivePage } from '../pages/live/watch_live_page';
import { BindCellNumberPage } from '../pages/login/bind_cell_number_page';
import { LoginPage } from '../pages/login/login_page';
import { PavonaAppPage } from '../pages/main/pavona_app_page';
import { MineCommentMessagesPage } from '../pages/message/mine_comment_messages_page';
import { MineLikeMessagesPage } from '../pages/message/mine_like_messages_page';
import { MineMessagePage } from '../pages/message/mine_message_page';
import { MineNewFollowMessagesPage } from '../pages/message/mine_new_follow_messages_page';
import { MineTransactionInfoMessagesPage } from '../pages/message/mine_transaction_info_messages_page';
import { SearchKeywordPage } from '../pages/search/search_keyword_page';
import { SearchResultPage } from '../pages/search/search_result_page';
import { AboutPavonaPage } from '../pages/settings/about_pavona_page';
import { AccountAndSafetyPage } from '../pages/settings/account_and_safety_page';
import { CancelUserPage } from '../pages/settings/cancel_user_page';
import { ChangeCellNumberPage } from '../pages/settings/change_cell_number_page';
import { AddressManagePage } from '../pages/address/address_manage_page';
import { CreateOrEditUserAddressPage } from '../pages/address/create_or_edit_user_address_page';
import { MyOrdersPage } from '../pages/order/my_orders_page';
import { OrderConfirmPage } from '../pages/order/order_confirm_page';
import { OrderPage } from '../pages/order/order_page';
import { SPUPage } from '../pages/spu/spu_page';
import { EditAvatarPage } from '../pages/user/edit_avatar_page';
import { EditBackgroundImagePage } from '../pages/user/edit_background_image_page';
import { EditNicknamePage } from '../pages/user/edit_nickname_page';
import { EditProfilePage } from '../pages/user/edit_profile_page';
import { EditSignaturePage } from '../pages/user/edit_signature_page';
import { UserFollowerAndFollowedPage } from '../pages/user/user_follower_and_followed_page';
import { UserHomePage } from '../pages/user/user_home_page';
import type { PageFactory } from './app_router';
import { useAppRouter } from './app_navigator';
import { RouterError } from './route_table';
import * as R from './routes';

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
