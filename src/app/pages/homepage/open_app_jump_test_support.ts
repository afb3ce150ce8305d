// Test helper (used only by the jump tests of banners and notifications): every jump type with a
// target, the page it opens with its arguments, and the toasts it shows on the way; and what a
// jump did, as seen from the router, the toast and the log.
import { ApplicationManager } from '../../../managers/app_manager';
import { Logger, type LogRecord } from '../../../utilities/logger';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import { AppJumpType } from '../../data/server/enums';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { recordPushes } from '../../../../test/route_pushes';

/**
 * Call in a describe (or at the top of a file): before each test a new router whose `push` only
 * records, and empty lists of the routes pushed, the toasts shown and the log records.
 */
export function watchJumps() {
  const records: LogRecord[] = [];
  const toasts: (ToastEntry | undefined)[] = [];
  const stops: (() => unknown)[] = [];
  beforeEach(() => {
    ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    records.length = 0;
    toasts.length = 0;
    stops.push(Logger.root.onRecord((record) => records.push(record)));
    stops.push(Toast.subscribe((entry) => toasts.push(entry)));
  });
  afterEach(() => {
    while (stops.length > 0) stops.pop()?.();
  });
  const { pushed, pushedRoutes: opened } = recordPushes();
  return { pushed, records, toasts, opened };
}

/** The title a jump is tapped with; a web page shows it in its app bar. */
export const jumpTitle = '春季上新';
export const jumpWebPage = 'https://pavona.example/events/1?from=push';

/** Stand-in feeds: f001 is an image feed, f028 a video feed. */
export const appJumpCases: readonly (readonly [AppJumpType, string, string, Record<string, unknown>, (string | undefined)[]])[] = [
  [AppJumpType.URL, jumpWebPage, 'LaunchURLInWebviewRoute', { url: jumpWebPage, title: jumpTitle }, []],
  [AppJumpType.USER, 'u02', 'UserHomeRoute', { useForMine: false, userId: 'u02' }, []],
  [AppJumpType.ORDER, 'P202400000001', 'OrderRoute', { orderId: 'P202400000001', order: undefined }, []],
  [AppJumpType.SPU, 's01', 'SPURoute', { spuId: 's01', selectedSkuId: undefined }, []],
  [AppJumpType.ASSOCIATION, 'a01', 'AssociationHomepageRoute', { associationId: 'a01' }, []],
  [AppJumpType.CAMPAIGN, 'c01', 'CampaignHomepageRoute', { campaignId: 'c01', campaign: undefined }, []],
  [AppJumpType.FEED, 'f001', 'ImageFeedRoute', { feedId: 'f001' }, ['加载中...', undefined]],
  [AppJumpType.FEED, 'f028', 'VideoFeedRoute', { feedId: 'f028' }, ['加载中...', undefined]],
];

/** Jumps that open nothing, with the log levels they leave. */
export const appJumpNothingCases: readonly (readonly [string, AppJumpType, string | undefined, string[]])[] = [
  ['a NO_JUMP jump', AppJumpType.NO_JUMP, 'u02', []],
  ['a USER jump without a target', AppJumpType.USER, undefined, []],
  ['a URL jump without a target', AppJumpType.URL, undefined, []],
  ['a javascript: address', AppJumpType.URL, 'javascript:alert(1)', ['WARNING']],
  ['a file address', AppJumpType.URL, 'file:///data/x', ['WARNING']],
  ['a relative address', AppJumpType.URL, '/docs/spring-festival.html', ['WARNING']],
];
