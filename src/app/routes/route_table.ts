// The route table: every route's name, path, argument class with its defaults, how its page enters
// the screen, whether the login guard stands before it, and the nested routes of "/".
import * as R from './routes';

export type RouteTransition =
  /** The iOS-style page: slides in from the right, swiped back from the left edge. */
  | { readonly kind: 'slide' }
  /** Fades in over `forwardMs` and out over `reverseMs`; not dismissed by a tap outside. */
  | { readonly kind: 'fade'; readonly forwardMs: number; readonly reverseMs: number; readonly opaque: boolean };

const slide: RouteTransition = { kind: 'slide' };
const fade = (forwardMs: number, opaque = true): RouteTransition => ({ kind: 'fade', forwardMs, reverseMs: 300, opaque });

type ArgsClass = abstract new (...args: never[]) => object;

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly guarded: boolean;
  readonly transition: RouteTransition;
  /** The argument class, for routes that take arguments. */
  readonly args?: { readonly type: ArgsClass; readonly className: string; readonly defaults?: () => object };
  readonly children?: readonly RouteDefinition[];
}

function route(
  name: string,
  path: string,
  options: {
    guarded?: boolean;
    transition?: RouteTransition;
    args?: RouteDefinition['args'];
    children?: readonly RouteDefinition[];
  } = {},
): RouteDefinition {
  return {
    name,
    path,
    guarded: options.guarded ?? false,
    transition: options.transition ?? slide,
    ...(options.args ? { args: options.args } : {}),
    ...(options.children ? { children: options.children } : {}),
  };
}

const required = (type: ArgsClass, className: string) => ({ type, className });
const withDefaults = (type: ArgsClass, className: string, defaults: () => object) => ({ type, className, defaults });
const guarded = true;

/** The 38 top-level routes in order; the last, "/", holds the tabs. */
export const topLevelRoutes: readonly RouteDefinition[] = [
  route('BindCellNumberRoute', '/login/bind_cell_number', { args: required(R.BindCellNumberRouteArgs, 'BindCellNumberRouteArgs') }),
  route('LoginRoute', '/login', { args: required(R.LoginRouteArgs, 'LoginRouteArgs') }),
  route('PicSwiperRoute', '/photo_gallery', {
    transition: fade(218, false),
    args: required(R.PicSwiperRouteArgs, 'PicSwiperRouteArgs'),
  }),
  route('PostFeedRoute', '/feed/post', {
    args: withDefaults(R.PostFeedRouteArgs, 'PostFeedRouteArgs', () => new R.PostFeedRouteArgs()),
  }),
  route('PostFeedSelectCampaignRoute', '/feed/post/select_campaign', {
    transition: fade(300),
    args: withDefaults(R.PostFeedSelectCampaignRouteArgs, 'PostFeedSelectCampaignRouteArgs', () => new R.PostFeedSelectCampaignRouteArgs()),
  }),
  route('PostFeedSelectSpusRoute', '/feed/post/select_spus', {
    transition: fade(300),
    args: required(R.PostFeedSelectSpusRouteArgs, 'PostFeedSelectSpusRouteArgs'),
  }),
  route('FeedCommentDetailRoute', '/feed/comment/:commentId', { args: required(R.FeedCommentDetailRouteArgs, 'FeedCommentDetailRouteArgs') }),
  route('ImageFeedRoute', '/feed/image/:feedId', { args: required(R.ImageFeedRouteArgs, 'ImageFeedRouteArgs') }),
  route('VideoFeedRoute', '/feed/video/:feedId', { args: required(R.VideoFeedRouteArgs, 'VideoFeedRouteArgs') }),
  route('SPURoute', '/spu/:spuId', { args: required(R.SPURouteArgs, 'SPURouteArgs') }),
  route('CreateOrEditUserAddressRoute', '/address/create_edit', {
    guarded,
    args: withDefaults(R.CreateOrEditUserAddressRouteArgs, 'CreateOrEditUserAddressRouteArgs', () => new R.CreateOrEditUserAddressRouteArgs()),
  }),
  route('AddressManageRoute', '/address/manage', {
    guarded,
    args: withDefaults(R.AddressManageRouteArgs, 'AddressManageRouteArgs', () => new R.AddressManageRouteArgs()),
  }),
  route('OrderConfirmRoute', '/order/confirm', { guarded, args: required(R.OrderConfirmRouteArgs, 'OrderConfirmRouteArgs') }),
  route('OrderRoute', '/order/:orderId', { guarded, args: required(R.OrderRouteArgs, 'OrderRouteArgs') }),
  route('MyOrdersRoute', '/orders', { guarded }),
  route('UserHomeRoute', '/user/:userId', {
    args: withDefaults(R.UserHomeRouteArgs, 'UserHomeRouteArgs', () => new R.UserHomeRouteArgs()),
  }),
  route('UserFollowerAndFollowedRoute', '/user/:userId/follower_and_followed', {
    args: required(R.UserFollowerAndFollowedRouteArgs, 'UserFollowerAndFollowedRouteArgs'),
  }),
  route('AssociationHomepageRoute', '/association/:associationId', {
    args: required(R.AssociationHomepageRouteArgs, 'AssociationHomepageRouteArgs'),
  }),
  route('CampaignHomepageRoute', '/campaign/:campaignId', { args: required(R.CampaignHomepageRouteArgs, 'CampaignHomepageRouteArgs') }),
  route('CampaignFeedsRoute', '/campaign/:campaignId/feeds', { args: required(R.CampaignFeedsRouteArgs, 'CampaignFeedsRouteArgs') }),
  route('SearchKeywordRoute', '/search', {
    transition: fade(300),
    args: withDefaults(R.SearchKeywordRouteArgs, 'SearchKeywordRouteArgs', () => new R.SearchKeywordRouteArgs()),
  }),
  route('SearchResultRoute', '/search/:keyword', { args: required(R.SearchResultRouteArgs, 'SearchResultRouteArgs') }),
  route('MineMessageRoute', '/messages', { guarded }),
  route('MineNewFollowMessagesRoute', '/messages/new_follow', { guarded }),
  route('MineLikeMessagesRoute', '/messages/like', { guarded }),
  route('MineCommentMessagesRoute', '/messages/comment', { guarded }),
  route('MineTransactionInfoMessagesRoute', '/messages/transaction_info', { guarded }),
  route('AccountAndSafetyRoute', '/account_and_safety', { guarded }),
  route('ChangeCellNumberRoute', '/change_cell_number', { guarded }),
  route('CancelUserRoute', '/cancel_user', { guarded }),
  route('AboutPavonaRoute', '/about', { guarded }),
  route('EditProfileRoute', '/edit_profile', { guarded }),
  route('EditAvatarRoute', '/edit_avatar', { args: required(R.EditAvatarRouteArgs, 'EditAvatarRouteArgs') }),
  route('EditBackgroundImageRoute', '/edit_background_image', {
    args: required(R.EditBackgroundImageRouteArgs, 'EditBackgroundImageRouteArgs'),
  }),
  route('EditNicknameRoute', '/edit_nickname'),
  route('EditSignatureRoute', '/edit_signature'),
  route('LaunchURLInWebviewRoute', '/webview', { args: required(R.LaunchURLInWebviewRouteArgs, 'LaunchURLInWebviewRouteArgs') }),
  route('PavonaAppRoute', '/', {
    children: [
      route('HomepageRouter', 'homepage', { children: [route('HomepageRoute', '')] }),
      route('CommunityRouter', 'community', { children: [route('CommunityRoute', '')] }),
      route('LiveRouter', 'live', { children: [route('WatchLiveRoute', '')] }),
      route('MinePage', 'mine', {
        args: withDefaults(R.MinePageArgs, 'MinePageArgs', () => new R.MinePageArgs()),
      }),
    ],
  }),
];

function flatten(routes: readonly RouteDefinition[]): RouteDefinition[] {
  return routes.flatMap((definition) => [definition, ...flatten(definition.children ?? [])]);
}

/** Every route of the table, nested ones included: 45 entries. */
export const allRoutes: readonly RouteDefinition[] = flatten(topLevelRoutes);

const byName = new Map(allRoutes.map((definition) => [definition.name, definition]));
const topLevelNames = new Set(topLevelRoutes.map((definition) => definition.name));

export function routeDefinition(name: string): RouteDefinition | undefined {
  return byName.get(name);
}

export function isTopLevelRoute(name: string): boolean {
  return topLevelNames.has(name);
}

/** The chain of definitions from the top level down to the named route. */
export function routeAncestry(name: string): RouteDefinition[] {
  const walk = (routes: readonly RouteDefinition[], trail: RouteDefinition[]): RouteDefinition[] | undefined => {
    for (const definition of routes) {
      const here = [...trail, definition];
      if (definition.name === name) return here;
      const found = walk(definition.children ?? [], here);
      if (found) return found;
    }
    return undefined;
  };
  return walk(topLevelRoutes, []) ?? [];
}

export class RouterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterError';
  }
}

/**
 * The argument object a page of this route is built with: the route's own, or the defaults of the
 * seven routes that have them; any other missing or mistyped argument object is a router error.
 */
export function resolveRouteArgs(definition: RouteDefinition, args: unknown): object | undefined {
  const spec = definition.args;
  if (spec === undefined) return undefined;
  if (args instanceof spec.type) return args;
  if ((args === undefined || args === null) && spec.defaults) return spec.defaults();
  throw new RouterError(`${definition.name} needs an argument object of type ${spec.className}`);
}
