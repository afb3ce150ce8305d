// The one mapping from an in-app jump to the page it opens, for banner taps and notification taps.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import type { PageState } from '../../components/page_state';
import { AppJumpType, FeedType } from '../../data/server/enums';
import type { Feed } from '../../data/server/feed';
import type { AppJump } from '../../data/server/homepage_banner';
import {
  AssociationHomepageRoute,
  CampaignHomepageRoute,
  ImageFeedRoute,
  LaunchURLInWebviewRoute,
  OrderRoute,
  SPURoute,
  UserHomeRoute,
  VideoFeedRoute,
  type AppRoute,
} from '../../routes/routes';

export const appJumpLoadingText = '加载中...';
export const appJumpFeedFailedText = '数据拉取失败,请检查网络';

/** What carries a jump: a banner, or a tapped notification; the title names a web page it opens. */
export interface AppJumpSource {
  readonly appJump?: AppJump | undefined;
  readonly title?: string | undefined;
}

// Only web pages open in the web view; other schemes could reach local files or other apps.
const webAddress = /^https?:\/\/\S+$/i;

/** The page a jump was tapped on: its guard opens the jump's page, and the wait for a feed ends with it. */
export type JumpOrigin = Pick<PageState, 'alive' | 'showLoading' | 'openWith'>;

/** A jump from outside any page (a push notification's tap). */
const appOrigin: JumpOrigin = {
  alive: (work) => work,
  showLoading: (text) => Toast.showLoading(text),
  openWith: (open) => open(),
};

/** Opens the page the jump names; never throws: failures are logged (and a feed's shown). */
export async function openAppJump(source: AppJumpSource, origin: JumpOrigin = appOrigin): Promise<void> {
  try {
    await open(source, origin);
  } catch (error) {
    appLogger().shout(`A jump could not be opened: ${String(error)}`, error);
  }
}

/**
 * The tap of a comment or like notification: the feed it names, by the feed's own type (the jump's
 * type is not read). Without a target nothing happens.
 */
export async function openNotificationFeed(source: AppJumpSource, origin: JumpOrigin = appOrigin): Promise<void> {
  const target = source.appJump?.target;
  if (target === undefined || target === '') return;
  try {
    await openFeed(target, origin);
  } catch (error) {
    appLogger().shout(`The feed of a notification could not be opened: ${String(error)}`, error);
  }
}

async function open({ appJump, title }: AppJumpSource, origin: JumpOrigin): Promise<void> {
  const push = (route: AppRoute<unknown>) => pushFrom(origin, route);
  const target = appJump?.target;
  if (appJump === undefined || appJump.type === AppJumpType.NO_JUMP || target === undefined) return;
  switch (appJump.type) {
    case AppJumpType.URL:
      if (!webAddress.test(target)) {
        appLogger().warning(`A jump points to an address that is not a web page: ${target}`);
        return;
      }
      push(new LaunchURLInWebviewRoute({ url: target, title }));
      return;
    case AppJumpType.USER:
      push(new UserHomeRoute({ userId: target, useForMine: false }));
      return;
    case AppJumpType.FEED:
      await openFeed(target, origin);
      return;
    case AppJumpType.ORDER:
      push(new OrderRoute({ orderId: target }));
      return;
    case AppJumpType.SPU:
      push(new SPURoute({ spuId: target }));
      return;
    case AppJumpType.ASSOCIATION:
      push(new AssociationHomepageRoute({ associationId: target }));
      return;
    case AppJumpType.CAMPAIGN:
      push(new CampaignHomepageRoute({ campaignId: target }));
      return;
  }
}

function pushFrom(origin: JumpOrigin, route: AppRoute<unknown>) {
  const failed = (e: unknown) => appLogger().shout(`Opening ${route.name} for a jump failed: ${String(e)}`, e);
  const open = () => {
    try {
      return ApplicationManager.router.push(route).catch(failed);
    } catch (e) {
      failed(e);
      return Promise.resolve(undefined);
    }
  };
  void origin.openWith(open);
}

/** Resolves once two frames have been drawn after the call: a page pushed before it is on screen. */
function afterNextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The opened feed page replaces the loading toast with its own first load and ends it. Once the
 * pushed page is shown the toast ends anyway if it is still this one: a page that shows none, that
 * fails to build or that could not be pushed must not leave the overlay swallowing every tap.
 */
async function openFeed(feedId: string, origin: JumpOrigin) {
  const loading = origin.showLoading(appJumpLoadingText);
  let feed: Feed;
  try {
    feed = await origin.alive(feedServerAPI.getFeed(feedId));
  } catch (e) {
    appLogger().shout(`The feed of a jump could not be fetched: ${String(e)}`, e);
    void Toast.showError(appJumpFeedFailedText);
    return;
  }
  if (feed.feedType === FeedType.IMAGE) pushFrom(origin, new ImageFeedRoute({ feedId }));
  else if (feed.feedType === FeedType.VIDEO) pushFrom(origin, new VideoFeedRoute({ feedId }));
  else {
    loading.dismiss();
    return;
  }
  await afterNextFrames();
  loading.dismiss();
}
