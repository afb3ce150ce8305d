/*
 * Exercises the route table, the router's stack operations and the login guard without drawing any
 * screen. The tests act on a fresh AppRouter and look at two things: the names on its stack, and
 * the promises that pushes return, which settle only when an entry ends. Login state lives in the
 * global ApplicationManager, so it is cleared after each test. Guarded pushes are driven by
 * playing the login page's part by hand: log in, take the page off the stack, then call its
 * onResult.
 */
import { ApplicationManager } from '../../managers/app_manager';
import { PreferenceStore } from '../../managers/preference_store';
import { AppRouter, type RouteEntry, type RouteAware } from './app_router';
import { AuthGuard, loginReportGraceMs } from './auth_guard';
import { DialogRoute } from './dialog_routes';
import type { AppRoute } from './route_table';
import * as declared from './routes';
import {
  AboutPavonaRoute,
  AddressManageRoute,
  BindCellNumberRoute,
  ImageFeedRoute,
  LoginRoute,
  MineMessageRoute,
  MyOrdersRoute,
  routeTable,
  SearchKeywordRoute,
  UserHomeRoute,
} from './routes';
import { settle } from '../../../test/async';

const { allRoutes, topLevelRoutes } = routeTable;
/**
 * Entries hold their arguments as a plain object, so tests cast to this type to reach the login
 * page's onResult.
 */
type LoginRouteArgs = InstanceType<typeof LoginRoute>['args'];

const guardedNames = [
  'CreateOrEditUserAddressRoute',
  'AddressManageRoute',
  'OrderConfirmRoute',
  'OrderRoute',
  'MyOrdersRoute',
  'MineMessageRoute',
  'MineNewFollowMessagesRoute',
  'MineLikeMessagesRoute',
  'MineCommentMessagesRoute',
  'MineTransactionInfoMessagesRoute',
  'AccountAndSafetyRoute',
  'ChangeCellNumberRoute',
  'CancelUserRoute',
  'AboutPavonaRoute',
  'EditProfileRoute',
];

let router: AppRouter;
/**
 * Reads the current router at the time of the call, bottom of the stack first.
 */
const names = () => router.entries.map((entry) => entry.name);

function logIn() {
  // The promise is not awaited: tests push a guarded route right after this call and rely on the
  // login being visible at once.
  void ApplicationManager.userManager.setAccessToken('access-token');
}

/** The login page's half of the bargain: close itself, then report the success a frame later. */
function loginSucceeds(login: RouteEntry) {
  // The login must precede the removal, because a login page that leaves the stack without one
  // makes the guard drop the navigation.
  logIn();
  router.removeWhere((entry) => entry === login);
  setTimeout(() => (login.args as LoginRouteArgs).onResult(true), 16);
}

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // The guard gets a function instead of a value, so a login made in the middle of a test is
  // noticed.
  router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

afterEach(() => {
  // A login left over from one test would let the next test's guarded pushes through without a
  // login page.
  ApplicationManager.userManager.clear();
  // Puts the real clock back after the test that fakes it; others wait on real timeouts.
  jest.useRealTimers();
});

describe('the route table', () => {
  it('has 45 routes, 38 at the top ending with "/" and its four tab routes, 15 of them guarded', () => {
    expect(allRoutes).toHaveLength(45);
    expect(topLevelRoutes).toHaveLength(38);
    // Index 37 is the last of the 38 top-level routes, which pins "/" to the end of the table. The
    // totals add up as 38 top-level routes, 4 tab routes and 3 pages nested in tabs, making 45.
    const home = topLevelRoutes[37];
    expect([home.name, home.path]).toEqual(['PavonaAppRoute', '/']);
    expect(home.children?.map((child) => [child.name, child.path, child.children?.map((c) => [c.name, c.path])])).toEqual([
      ['HomepageRouter', 'homepage', [['HomepageRoute', '']]],
      ['CommunityRouter', 'community', [['CommunityRoute', '']]],
      ['LiveRouter', 'live', [['WatchLiveRoute', '']]],
      ['MinePage', 'mine', undefined],
    ]);
    // Both sides are sorted, so only membership counts, and guardedNames is copied first because
    // sort works in place.
    expect(allRoutes.filter((definition) => definition.guarded).map((definition) => definition.name).sort()).toEqual([...guardedNames].sort());
    // Names must be unique because definitions and page factories are looked up by name.
    expect(new Set(allRoutes.map((definition) => definition.name)).size).toBe(45);
  });

  it.each([
    ['PicSwiperRoute', { kind: 'fade', forwardMs: 218, reverseMs: 300, opaque: false }],
    ['SearchKeywordRoute', { kind: 'fade', forwardMs: 300, reverseMs: 300, opaque: true }],
    ['PostFeedSelectCampaignRoute', { kind: 'fade', forwardMs: 300, reverseMs: 300, opaque: true }],
    ['PostFeedSelectSpusRoute', { kind: 'fade', forwardMs: 300, reverseMs: 300, opaque: true }],
    ['ImageFeedRoute', { kind: 'slide' }],
  ])('lets %s enter as %o', (name, transition) => {
    expect(allRoutes.find((definition) => definition.name === name)?.transition).toEqual(transition);
  });

  it('names each route class as it is exported, and makes route objects of its name and path', () => {
    // routeTable has a `definition` member too, so the check for a function is what keeps it out
    // of the list of classes.
    const classes = Object.entries(declared).filter(([, value]) => typeof value === 'function' && 'definition' in value);
    expect(classes.map(([exported]) => exported).sort()).toEqual(allRoutes.map((definition) => definition.name).sort());
    for (const [exported, value] of classes) expect((value as { definition: { name: string } }).definition.name).toBe(exported);
    // The path stays the pattern with its :feedId placeholder; the value itself travels only in
    // args.
    expect(new ImageFeedRoute({ feedId: 'f001' })).toMatchObject({ name: 'ImageFeedRoute', path: '/feed/image/:feedId', args: { feedId: 'f001' } });
    expect(new MyOrdersRoute()).toMatchObject({ name: 'MyOrdersRoute', path: '/orders', args: undefined });
  });

  // Routes are built inside functions, so a constructor that throws fails its own case and not the
  // loading of the whole suite.
  it.each([
    ['fills a default the caller left out', () => new BindCellNumberRoute({ onResult: jest.fn() }).args.useForLogin, false],
    ['keeps the value the caller gave', () => new BindCellNumberRoute({ onResult: jest.fn(), useForLogin: true }).args.useForLogin, true],
    ['fills a default given as undefined', () => new AddressManageRoute({ useForSelect: undefined }).args.useForSelect, false],
    ['fills every default of a route made without arguments', () => new SearchKeywordRoute().args, { keyword: '', shouldClearKeyword: false }],
  ])('%s', (_name, made, expected) => {
    expect(made()).toEqual(expected);
  });
});

describe('AppRouter', () => {
  it('starts at "/" and resolves a push with the value the page is popped with', async () => {
    expect(names()).toEqual(['PavonaAppRoute']);
    // The promise is kept and not awaited here, since it settles only once the page is popped.
    const result = router.push<string>(new ImageFeedRoute({ feedId: 'f001' }));
    expect(router.topRouteName).toBe('ImageFeedRoute');
    expect(router.entries[1].args).toEqual(expect.objectContaining({ feedId: 'f001' }));
    router.pop('liked');
    await expect(result).resolves.toBe('liked');
    // Only "/" is left, so pop refuses and the stack stays as it was.
    expect(router.pop()).toBe(false);
    expect(names()).toEqual(['PavonaAppRoute']);
  });

  it('pops until a route name, replaces the top and pops before pushing', async () => {
    const feed = router.push(new ImageFeedRoute({ feedId: 'f001' }));
    // Both dialogs use the same view but carry different route names, and the stack lists them by
    // route name.
    const dialog = router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'DeleteFeedConfirmDialog' }));
    void router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'DefaultShareBottomSheet' }));
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'DeleteFeedConfirmDialog', 'DefaultShareBottomSheet']);
    // Two pops happen here, the share sheet and then the confirm dialog, and each ends without a
    // result.
    router.popUntil((entry) => entry.name === 'ImageFeedRoute');
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    await expect(dialog).resolves.toBeUndefined();

    // The replaced page ends with undefined, which settles the very first push of this test.
    const replaced = router.replace(new UserHomeRoute({ userId: 'u02' }));
    await expect(feed).resolves.toBeUndefined();
    expect(names()).toEqual(['PavonaAppRoute', 'UserHomeRoute']);
    // The result goes to the page being left, so 'done' settles the promise of the earlier replace
    // and not the new one.
    const next = router.popAndPush(new ImageFeedRoute({ feedId: 'f002' }), 'done');
    await expect(replaced).resolves.toBe('done');
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    router.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('removes routes by name from anywhere in the stack, never "/", ending each without a result', async () => {
    const login = router.push(new LoginRoute({ onResult: () => {} }));
    const bind = router.push(new BindCellNumberRoute({ onResult: () => {} }));
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    // The predicate picks three entries, but the router leaves the bottom one out before
    // filtering, so the count is 2.
    expect(router.removeWhere((entry) => entry.name === 'LoginRoute' || entry.name === 'BindCellNumberRoute' || entry.name === 'PavonaAppRoute')).toBe(2);
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    await expect(Promise.all([login, bind])).resolves.toEqual([undefined, undefined]);
  });

  it('fills the defaults of an argument-less route reached by path and refuses one whose arguments are required', async () => {
    // The path matches the :feedId pattern, yet f001 is not turned into an argument, so a route
    // that requires arguments is refused.
    await expect(router.navigateByPath('/feed/image/f001')).rejects.toThrow('ImageFeedRoute needs an argument object of type ImageFeedRouteArgs');
    // An unguarded push reaches the stack in the same step, so the entry can be read on the next
    // line without waiting.
    void router.navigateByPath('/search');
    expect(router.entries.at(-1)?.args).toEqual(expect.objectContaining({ keyword: '', shouldClearKeyword: false }));
    await expect(router.navigateByPath('/nowhere')).rejects.toThrow('Can not navigate to /nowhere');
    // The cast gets an object past the compiler that the route's class did not make. The error
    // arrives as a rejected promise, not as an exception from push.
    const mistyped = { name: 'SPURoute', path: '/spu/:spuId', args: { spuId: 's01' } } as unknown as AppRoute<unknown>;
    await expect(router.push(mistyped)).rejects.toThrow('SPURouteArgs');
    expect(names()).toEqual(['PavonaAppRoute', 'SearchKeywordRoute']);
  });

  it('tells watching page states when their route is covered, uncovered and popped', () => {
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push('push'),
      didPushNext: () => calls.push('pushNext'),
      didPopNext: () => calls.push('popNext'),
      didPop: () => calls.push('pop'),
    };
    // Subscribing reports didPush at once although the page is already on the stack, hence the
    // first 'push'. The next push then gives 'pushNext', popping that page gives 'popNext', and
    // popping the watched page itself gives 'pop'.
    router.routeObserver.subscribe(aware, router.entries[1]);
    void router.push(new UserHomeRoute({ userId: 'u02' }));
    router.pop();
    router.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext', 'pop']);
  });

  it('ends every waiting push without a result when it is replaced by a restart', async () => {
    const page = router.push(new ImageFeedRoute({ feedId: 'f001' }));
    // Nobody is logged in, so this push waits for the guard's answer while the one above waits for
    // its page to be popped. Disposing must end both kinds of waiting.
    const guarded = router.push(new MyOrdersRoute());
    router.dispose();
    await expect(Promise.all([page, guarded])).resolves.toEqual([undefined, undefined]);
    // A disposed router answers at once and adds no entry.
    await expect(router.push(new ImageFeedRoute({ feedId: 'f002' }))).resolves.toBeUndefined();
  });
});

describe('AuthGuard', () => {
  it.each([
    ['a route that is not guarded', () => new UserHomeRoute({ userId: 'u02' }), false],
    ['a guarded route while logged in', () => new MyOrdersRoute(), true],
  ])('lets %s through at once, without a login page', (_name, route, loggedIn) => {
    if (loggedIn) logIn();
    void router.push(route());
    // Checked without awaiting anything, which proves the page was added in the same step as the
    // push.
    expect(names()).toEqual(['PavonaAppRoute', route().name]);
    expect(router.activeGuard).toBeUndefined();
  });

  it('opens the guarded page after a successful login, on top of the page that started it', async () => {
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    // This promise belongs to the message page, not to the login page now on top, and it later
    // receives 'read'.
    const messages = router.push<string>(new MineMessageRoute());
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'LoginRoute']);
    expect(router.activeGuard).toBe(router.authGuard);
    loginSucceeds(router.entries[2]);
    // The 30 ms wait outlasts the 16 ms after which the login page reports.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'MineMessageRoute']);
    router.pop('read');
    await expect(messages).resolves.toBe('read');
  });

  it('goes on after a login that had to bind a cell number first', async () => {
    const about = router.push(new AboutPavonaRoute());
    const login = router.entries[1];
    const onResult = (login.args as LoginRouteArgs).onResult;
    // The binding page gets the login page's own callback, so its report answers the same waiting
    // navigation.
    void router.push(new BindCellNumberRoute({ onResult }));
    // Binding closes both login pages, then reports.
    logIn();
    router.removeWhere((entry) => entry.name === 'LoginRoute' || entry.name === 'BindCellNumberRoute');
    // Lets pending promises run while both pages are gone and nothing has been reported. The guard
    // must not take their leaving for a refusal, since the login has already happened.
    await settle();
    onResult(true);
    await settle();
    expect(names()).toEqual(['PavonaAppRoute', 'AboutPavonaRoute']);
    router.pop();
    await expect(about).resolves.toBeUndefined();
  });

  it.each([
    ['by the back button', (r: AppRouter) => r.pop()],
    ['by the navigator (a back gesture)', (r: AppRouter) => r.syncFromNavigator([r.entries[0].key])],
    ['after leaving the cell-number binding it went on to', (r: AppRouter) => {
      const onResult = (r.entries[1].args as LoginRouteArgs).onResult;
      void r.push(new BindCellNumberRoute({ onResult }));
      // The first pop leaves the binding page and the second leaves the login page; neither calls
      // onResult.
      r.pop();
      r.pop();
    }],
  ])('drops the navigation when the login page is left without a login %s', async (_how, leave) => {
    const pushed = router.push(new MyOrdersRoute());
    expect(router.topRouteName).toBe('LoginRoute');
    leave(router);
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['PavonaAppRoute']);
    expect(router.activeGuard).toBeUndefined();
  });

  it('does not wait for ever on a login page that logged in but never reports', async () => {
    // The clock must be faked before the push, so that timers started from then on can be moved
    // forward by hand.
    jest.useFakeTimers();
    const pushed = router.push(new MyOrdersRoute());
    logIn();
    // The user is logged in but onResult is never called, so the wait ends only when
    // loginReportGraceMs has passed, and the navigation is dropped.
    router.pop();
    await jest.advanceTimersByTimeAsync(loginReportGraceMs);
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['PavonaAppRoute']);
  });

  it('opens one login page per guarded push', () => {
    void router.push(new MyOrdersRoute());
    void router.push(new MineMessageRoute());
    // The second push does not join the first one's login page; each waiting navigation has its
    // own.
    expect(names()).toEqual(['PavonaAppRoute', 'LoginRoute', 'LoginRoute']);
  });
});
