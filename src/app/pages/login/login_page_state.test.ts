/*
 * Exercises LoginPageState without rendering the page: which buttons it offers, the agreement
 * check before a login, and the WeChat and Apple logins up to the closed page or the binding page.
 * Each case starts with a fresh router, platform and callback, and most open the page through
 * `openLoginPage`. Logins run against a test API server, whose recorded requests are compared with
 * what the state should have sent. WeChat answers arrive apart from the call that asked for them,
 * so those cases wait with `until` or `settle` before they check toasts, routes and the callback.
 */
import { settle, until } from '../../../../test/async';
import { wechatInstallStatusChangedEvent, WechatInstallStatusChangedEventArgs } from '../../../events/events';
import { ApplicationManager, _ApplicationManager } from '../../../managers/app_manager';
import { AppleSignInError } from '../../../platform/apple_sign_in_service';
import { weChatStandIn, type WeChatResponse } from '../../../platform/wechat';
import { appLogger, Logger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, setUpApiTestServer } from '../../api/api_test_support';
import { DialogRoute } from '../../routes/dialog_routes';
import { ImageFeedRoute } from '../../routes/routes';
import { freshRouter, routeNames, testLoginPlatform, type TestLoginPlatform } from './login_test_support';
import { LoginPageState, _LoginType, loginButtons, newWechatLoginState } from './login_page_state';

/**
 * This hides Jest's global `test`, so the cases in this file are declared with `it`.
 */
const test = setUpApiTestServer();
let platform: TestLoginPlatform;
let onResult: jest.Mock;
/**
 * The page opened last by `openLoginPage`. It is unset until the first call, hence the `?.` in the
 * clean-up.
 */
let state: LoginPageState;

// The installed flag is set before a state is built, because the buttons are already right on a
// newly constructed state.
beforeEach(async () => {
  freshRouter();
  setWeChatInstalled(true);
  platform = testLoginPlatform();
  onResult = jest.fn();
  // Where the rule needs the device's version, a test says so.
  jest.spyOn(ApplicationManager, 'os', 'get').mockReturnValue('android');
});

// Detaching drops the state's WeChat listener and event subscription, which would otherwise react
// during later cases. Some cases detach by themselves, so a second detach has to be harmless.
afterEach(() => {
  state?.detachFromView();
  jest.restoreAllMocks();
});

/**
 * The installation is known in two places, the WeChat service and the manager's flag. Both are set
 * so that they cannot contradict each other.
 */
function setWeChatInstalled(installed: boolean) {
  weChatStandIn.setInstalled(installed);
  ApplicationManager.isWeChatInstalled = installed;
}

/**
 * The login page over `ImageFeedRoute`, after its first frame, with the tick set or not. The state
 * is tested alone: with `onStack`, a named modal stands in for its own entry on the stack.
 */
function openLoginPage({ agreed = true, onStack = false } = {}): LoginPageState {
  void ApplicationManager.router.push(new ImageFeedRoute({ feedId: 'f001' }));
  // The entry's name is what matters here, not the dialog's type: the finished login looks for its
  // pages by route name. It must be pushed before the state is attached, since the key of the
  // topmost entry is read below.
  if (onStack) void ApplicationManager.router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'LoginRoute' }));
  state = new LoginPageState(onResult, platform);
  state.initState();
  // Without `onStack` the state has no entry of its own, so cases that check how the page closes
  // or stays need `onStack: true`.
  state.attachToView(onStack ? ApplicationManager.router.entries.at(-1)?.key : undefined);
  // The tick starts unset, so one toggle sets it. This already reports `true` to the platform
  // once, which is why the case that counts those reports opens the page without the tick.
  if (agreed) state.toggleAgreement();
  return state;
}

describe('which login buttons show', () => {
  // The columns are platform, iOS version, WeChat installed and the expected buttons. Apple's
  // button needs iOS 13 or later: 13.0 has it, 12.5 does not, and neither does an empty or
  // unreadable version. The cell-number button is the fallback, shown only when neither of the
  // other two is.
  it.each([
    ['android', undefined, false, ['cellPhone']],
    ['android', undefined, true, ['wechat']],
    ['ios', '13.0', false, ['apple']],
    ['ios', '17.2.1', true, ['wechat', 'apple']],
    ['ios', '12.5', false, ['cellPhone']],
    ['ios', '12.5', true, ['wechat']],
    ['ios', '', false, ['cellPhone']],
    ['ios', 'beta', true, ['wechat']],
    ['web', undefined, false, ['cellPhone']],
  ] as const)('%s %s, WeChat installed %s: %j', async (os, version, wechat, shown) => {
    // The real rule of the manager, with the platform and version it read at start.
    const manager = new _ApplicationManager({ os, readIosDeviceInfo: async () => ({ systemVersion: version }) });
    // The version has to be loaded before the availability is read, or the rule would have nothing
    // to judge by.
    await manager.loadIosDeviceInfo();
    jest.spyOn(ApplicationManager, 'os', 'get').mockReturnValue(os);
    // The shared manager's getter is forwarded to the separate manager, so the state asks its
    // usual object but gets the real rule's answer for this row's version.
    jest.spyOn(ApplicationManager, 'isAppleSignInAvailable', 'get').mockImplementation(() => manager.isAppleSignInAvailable);
    setWeChatInstalled(wechat);
    expect(new LoginPageState(onResult, platform).buttons).toEqual(shown);
  });

  it('follows the installed event at once', () => {
    // On Android a true `appleSignInAvailable` is ignored, so the fallback still shows.
    expect(loginButtons({ wechatInstalled: false, os: 'android', appleSignInAvailable: true })).toEqual(['cellPhone']);
    setWeChatInstalled(false);
    openLoginPage();
    // Only the event says "installed" here; the manager's flag remains false. The buttons can
    // change only if the state takes the value from the event.
    wechatInstallStatusChangedEvent.broadcast(new WechatInstallStatusChangedEventArgs({ installed: true }));
    expect(state.buttons).toEqual(['wechat']);
    state.detachFromView();
    // After detaching, the event no longer reaches the state, so it keeps the last value it
    // received.
    wechatInstallStatusChangedEvent.broadcast(new WechatInstallStatusChangedEventArgs({ installed: false }));
    expect(state.wechatInstalled).toBe(true);
  });
});

describe('the agreement tick', () => {
  it('asks for it before any login and starts nothing; after ticking the same tap logs in', async () => {
    openLoginPage({ agreed: false });
    await state.login(_LoginType.wechat);
    await state.login(_LoginType.cellPhone);
    // Two refused taps leave two dialogs on the stack, which is why two pops follow before the
    // tick is set.
    expect(routeNames()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'LoginPrivacyConfirmDialog', 'LoginPrivacyConfirmDialog']);
    expect(platform.weChat.authRequests).toEqual([]);
    ApplicationManager.router.pop();
    ApplicationManager.router.pop();
    state.toggleAgreement();
    await state.login(_LoginType.cellPhone);
    expect(routeNames()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'BindCellNumberRoute']);
    // The binding page gets the very same callback, so a login finished there is reported to
    // whoever opened the login page.
    expect(ApplicationManager.router.entries.at(-1)?.args).toMatchObject({ onResult, useForLogin: true });
  });

  it('sends every new value to the native side, unset again too', () => {
    openLoginPage({ agreed: false });
    state.toggleAgreement();
    state.toggleAgreement();
    // The exact list of calls shows that opening the page reports nothing and that each toggle
    // reports the new value once.
    expect([state.agreed, platform.userConfirmPrivacyAgreementStatusChanged.mock.calls]).toEqual([false, [[true], [false]]]);
  });
});

describe('the WeChat login', () => {
  // Delivers a response as if WeChat had sent it, independently of any request.
  const answer = (response: WeChatResponse) => platform.weChat.emitResponse(response);

  it('asks with scope "snsapi_userinfo" and a new 32-digit state each time', async () => {
    openLoginPage();
    // With 'none' WeChat does not answer by itself. `login` still completes, so a second request
    // can follow at once and the test can send answers of its own.
    platform.weChat.setAuthAnswer('none');
    await state.login(_LoginType.wechat);
    await state.login(_LoginType.wechat);
    const [first, second] = platform.weChat.authRequests;
    expect(first.scope).toBe('snsapi_userinfo');
    expect([first.state, second.state].map((s) => /^[0-9a-f]{32}$/.test(s))).toEqual([true, true]);
    expect(first.state).not.toBe(second.state);
    const many = new Set(Array.from({ length: 100 }, newWechatLoginState));
    expect(many.size).toBe(100);
  });

  it('acts only on a successful authorisation answer to its latest request', async () => {
    openLoginPage({ onStack: true });
    platform.weChat.setAuthAnswer('none');
    // An answer before any request of this page.
    answer({ type: 'auth', errCode: 0, state: undefined, code: 'early' });
    await state.login(_LoginType.wechat);
    const firstState = platform.weChat.authRequests[0].state;
    await state.login(_LoginType.wechat);
    const latest = platform.weChat.authRequests[1].state;
    // Each entry breaks one condition or more: the state of an earlier request, a non-zero errCode
    // even with a code present, another response type, a missing code, or a state that merely
    // begins with the right one.
    const ignored: WeChatResponse[] = [
      { type: 'auth', errCode: 0, state: firstState, code: 'late-first' },
      { type: 'auth', errCode: -2, state: latest },
      { type: 'auth', errCode: -4, state: latest, code: 'refused' },
      { type: 'pay', errCode: 0 },
      { type: 'share', errCode: 0 },
      { type: 'auth', errCode: 0, state: latest },
      { type: 'auth', errCode: 0, state: `${latest}x`, code: 'other' },
    ];
    const seq = await lastRequestSeq(test);
    ignored.forEach(answer);
    // Gives a wrongly started login time to show up; checking at once could miss its request.
    await settle(50);
    expect([Toast.current(), await apiRequests(test, seq)]).toEqual([undefined, []]);

    // The ignored answers carrying the latest state must not have used it up, since the good
    // answer with that same state still has to work. The loading toast is checked without a wait,
    // so it has to appear while the answer is being delivered.
    answer({ type: 'auth', errCode: 0, state: latest, code: 'wechat-standin-code' });
    expect(Toast.current()).toMatchObject({ kind: 'loading', text: '登录中...' });
    await until(() => onResult.mock.calls.length > 0, 'the login');
    const sent = await apiRequests(test, seq);
    // With no registration id available the login still goes out, with an empty deviceId. The next
    // case shows the field filled.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/user-login/wechat-app-login', '{"code":"wechat-standin-code","deviceId":""}'],
    ]);
  });

  it('logs in once on a repeated answer: one request, one pop, onResult(true) once after the pop', async () => {
    openLoginPage({ onStack: true });
    platform.weChat.setAuthAnswer('none');
    platform.registrationId.mockResolvedValue('push-id');
    await state.login(_LoginType.wechat);
    const response: WeChatResponse = { type: 'auth', errCode: 0, state: platform.weChat.authRequests[0].state, code: 'wechat-standin-code' };
    const seq = await lastRequestSeq(test);
    // The routes as the caller finds them when told: the login page already gone.
    const routesAtResult: (string | undefined)[][] = [];
    // Takes the routes at the moment of the call; looking afterwards could not tell whether the
    // page closed before or after the callback.
    onResult.mockImplementation(() => routesAtResult.push(routeNames()));
    // The second answer comes before the first one's request can have finished, and a third
    // follows after the login is over. Together they cover a repeat during the login and one after
    // it.
    answer(response);
    answer(response);
    await until(() => Toast.current()?.text === '登录成功', 'the success toast');
    expect(routeNames()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    // The callback may come later than the toast and the closed page, so its calls are counted
    // only after these waits, which also leave time for an unwanted second one.
    await settle(20);
    answer(response);
    await settle(50);
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(routesAtResult).toEqual([['PavonaAppRoute', 'ImageFeedRoute']]);
    expect(routeNames()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    expect((await apiRequests(test, seq)).map((r) => r.body)).toEqual(['{"code":"wechat-standin-code","deviceId":"push-id"}']);
    expect([ApplicationManager.isLoggedIn, ApplicationManager.userManager.userProfile?.nickname]).toEqual([true, '小禾']);
    expect(platform.userLogin).toHaveBeenCalledWith(ApplicationManager.userManager.userProfile);
  });

  it('hands a code no user holds over to the binding page, above the login page, with the temporary token', async () => {
    openLoginPage({ onStack: true });
    // The server knows the code but finds no user for it, so the reply brings a temporary token
    // instead of a login. The login page has to stay below the binding page, and `isLoggedIn` must
    // remain false although a token is stored.
    platform.weChat.setAuthAnswer('code', 'a-code-nobody-holds');
    await state.login(_LoginType.wechat);
    await until(() => ApplicationManager.router.topRouteName === 'BindCellNumberRoute', 'the binding page');
    expect(routeNames()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'LoginRoute', 'BindCellNumberRoute']);
    expect(ApplicationManager.router.entries.at(-1)?.args).toMatchObject({ onResult, useForLogin: false });
    expect([Toast.current(), ApplicationManager.isLoggedIn]).toEqual([undefined, false]);
    expect(ApplicationManager.userManager.tempToken).toEqual(expect.any(String));
  });

  it('shows nothing when the user cancels in WeChat', async () => {
    openLoginPage();
    platform.weChat.setAuthAnswer('cancel');
    await state.login(_LoginType.wechat);
    await settle(20);
    // `busy` must be false again, or the user could not start another login after cancelling.
    expect([Toast.current(), onResult.mock.calls.length, state.busy]).toEqual([undefined, 0, false]);
  });

  it('stores nothing for a refusal shaped {"success": false}: the loading indicator goes, the page stays', async () => {
    openLoginPage({ onStack: true });
    await test.control.addFault({ op: 'wechatAppLogin', kind: 'fail', message: '授权失败' });
    await state.login(_LoginType.wechat);
    await until(() => Toast.current() === undefined, 'the loading indicator to close');
    await settle(20);
    // A refusal must not be taken for a code without a user: the top entry is still the login page
    // and no binding page has opened.
    expect([ApplicationManager.isLoggedIn, ApplicationManager.userManager.userProfile, routeNames().at(-1), onResult.mock.calls]).toEqual([
      false,
      undefined,
      'LoginRoute',
      [],
    ]);
  });

  it('shows "登录失败" and logs at SEVERE when the server login fails', async () => {
    const severe = jest.spyOn(appLogger(), 'severe');
    openLoginPage();
    await test.control.addFault({ op: 'wechatAppLogin', kind: 'status', status: 500 });
    await state.login(_LoginType.wechat);
    await until(() => Toast.current()?.text === '登录失败', 'the error toast');
    // Exactly one record is expected, so the same failure must not be logged again further up.
    expect([severe.mock.calls.length, ApplicationManager.isLoggedIn]).toEqual([1, false]);
  });

  it('logs at SHOUT and shows nothing when the SDK refuses the request', async () => {
    const shout = jest.spyOn(appLogger(), 'shout');
    openLoginPage();
    // Here the request itself fails, before WeChat can answer. It is told apart from a failing
    // server login by its log level and by the absence of a toast.
    jest.spyOn(platform.weChat, 'sendAuth').mockRejectedValue(new Error('SDK not registered'));
    await state.login(_LoginType.wechat);
    expect([shout.mock.calls.length, Toast.current(), state.busy]).toEqual([1, undefined, false]);
  });
});

describe('the Apple login', () => {
  // Runs after the outer set-up and so replaces the 'android' set there.
  beforeEach(() => {
    jest.spyOn(ApplicationManager, 'os', 'get').mockReturnValue('ios');
    jest.spyOn(ApplicationManager, 'isAppleSignInAvailable', 'get').mockReturnValue(true);
  });

  it('asks for email and full name, logs in with the identity token and closes the page', async () => {
    openLoginPage({ onStack: true });
    const seq = await lastRequestSeq(test);
    // Unlike the WeChat login, this call covers the whole way: the credential, the server request
    // and the change of route. The checks can therefore follow without `until`.
    await state.login(_LoginType.apple);
    expect(platform.apple.requests).toEqual([{ scopes: ['email', 'fullName'] }]);
    // A new Apple account must bind a number first.
    expect(routeNames().at(-1)).toBe('BindCellNumberRoute');
    expect((await apiRequests(test, seq)).map((r) => [r.path, r.body])).toEqual([
      ['/user-login/apple-login', '{"identityToken":"apple-standin-identity-token","deviceId":""}'],
    ]);
  });

  it('ends quietly on a credential without identity token', async () => {
    openLoginPage();
    platform.apple.setAnswer('noToken');
    const seq = await lastRequestSeq(test);
    await state.login(_LoginType.apple);
    // Without a token there is nothing to send, so no request goes out, and the loading toast must
    // be gone too.
    expect([Toast.current(), await apiRequests(test, seq)]).toEqual([undefined, []]);
  });

  it.each([
    ['not supported', 'notSupported' as const, 'WARNING'],
    ['authorisation failed or cancelled', 'authorization' as const, 'WARNING'],
    ['unknown', 'unknown' as const, 'SEVERE'],
  ])('shows "登录失败" when Sign in with Apple fails (%s), logged at %s', async (_name, kind, level) => {
    const levels: string[] = [];
    // Listening at the root logger catches records of any level, so the comparison below also
    // fails on an additional record and not just on a wrong level.
    const unsubscribe = Logger.root.onRecord((record) => levels.push(record.level.name));
    openLoginPage();
    platform.apple.setAnswer(kind);
    await state.login(_LoginType.apple);
    // Unsubscribed before the checks, so that a failing expectation does not leave the listener
    // behind for later cases.
    unsubscribe();
    expect([levels, Toast.current()?.text]).toEqual([[level], '登录失败']);
    expect(new AppleSignInError(kind, '').kind).toBe(kind);
  });

  it('logs a failing server login at SEVERE', async () => {
    const severe = jest.spyOn(appLogger(), 'severe');
    openLoginPage();
    // The server answers, but with a reply that cannot be read; this has to end like any other
    // failed login, with `busy` released.
    await test.control.addFault({ op: 'appleLogin', kind: 'malformed' });
    await state.login(_LoginType.apple);
    expect([severe.mock.calls.length, Toast.current()?.text, state.busy]).toEqual([1, '登录失败', false]);
  });
});

it('lets one login run at a time and lets go of the stream and the event when it leaves', async () => {
  // The count is taken as a baseline because others may subscribe to this shared event; only the
  // difference made by this page is compared.
  const before = wechatInstallStatusChangedEvent.subscriberCount;
  openLoginPage();
  platform.apple.setAnswer('none');
  // With 'none' this login stays open for good, so awaiting it would hang the test. The WeChat
  // login after it can be awaited because it is turned away while the first one runs.
  void state.login(_LoginType.apple);
  await state.login(_LoginType.wechat);
  await until(() => platform.apple.requests.length > 0, 'the Apple request');
  expect([platform.apple.requests.length, platform.weChat.authRequests.length]).toEqual([1, 0]);
  expect([platform.weChat.responseListenerCount, wechatInstallStatusChangedEvent.subscriberCount]).toEqual([1, before + 1]);
  // The page leaves while the Apple login is still waiting; the listener and the subscription must
  // go regardless.
  state.detachFromView();
  expect([platform.weChat.responseListenerCount, wechatInstallStatusChangedEvent.subscriberCount]).toEqual([0, before]);
  // The open login never reaches its end, so a toast it has shown is removed here instead of
  // reaching the next test.
  Toast.dismiss();
});
