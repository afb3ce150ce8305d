/*
 * Renders the login page, the cell-number page, the login dialogs and the about page, and checks
 * their texts, the routes they open and a whole login by SMS code. Navigation is read off the
 * router's stack: a press adds an entry there, and the tests look at its name or dialog view
 * instead of rendering the opened page. The router, the system configuration and the WeChat flag
 * sit on ApplicationManager and outlive a test, so the hooks set them again around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { ApplicationManager } from '../../../managers/app_manager';
import { weChatStandIn } from '../../../platform/wechat';
import { Toast } from '../../../utilities/toast';
import { setUpApiTestServer } from '../../api/api_test_support';
import { WechatQrcodeDialog } from '../../components/dialogs/wechat_qrcode_dialog';
import { SystemConfig } from '../../data/server/system_config';
import { DialogRoute } from '../../routes/dialog_routes';
import { buildDialogView } from '../../routes/dialog_views';
import { RouteEntryContext } from '../../routes/route_entry_context';
import { BindCellNumberRoute } from '../../routes/routes';
import { AboutPavonaPage } from '../settings/about_pavona_page';
import { BindCellNumberPage } from './bind_cell_number_page';
import { LoginPage } from './login_page';
import { LoginPrivacyConfirmDialog, PrivacyPolicyDialog, UserAgreementDialog } from './login_dialogs';
import { freshRouter, routeNames, testLoginPlatform, until } from './login_test_support';

/**
 * Kept in a variable because the countdown test types the code this server holds,
 * `test.server.smsCode`, rather than a fixed one.
 */
const test = setUpApiTestServer();

// Several tests compare the whole stack, so entries left by an earlier test would break them.
beforeEach(async () => {
  freshRouter();
  // On Android `loginButtons` never offers Apple, which leaves WeChat, or the cell number when
  // WeChat is absent. The spy is set again for each test because `restoreAllMocks` removes it
  // afterwards.
  jest.spyOn(ApplicationManager, 'os', 'get').mockReturnValue('android');
  ApplicationManager.systemConfig = undefined;
});

// Restoring mocks does not undo plain assignments, so both WeChat flags are reset by hand.
// LoginPageState copies `isWeChatInstalled` when it is created; a leftover true would hide the
// cell-number button in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  weChatStandIn.setInstalled(false);
  ApplicationManager.isWeChatInstalled = false;
});

/**
 * An empty async act lets promises already under way settle and React apply their updates, such as
 * the install check that `didFirstFrame` starts without waiting for it.
 */
const flush = () => act(async () => {});
/** The views the dialogs on the stack were opened with, top last. */
const dialogViews = () =>
  ApplicationManager.router.entries.flatMap((entry) => (entry.modal === undefined ? [] : [buildDialogView(entry.modal).type]));

describe('LoginPage', () => {
  it('shows only "通过手机号登录" without WeChat, and "微信登录" alone once WeChat is found installed', async () => {
    await render(<LoginPage onResult={jest.fn()} platform={testLoginPlatform()} />);
    await flush();
    // Elements expected to be present are turned into a boolean and absent ones stay null, so one
    // comparison covers all three buttons.
    expect([screen.queryByText('通过手机号登录') !== null, screen.queryByText('微信登录'), screen.queryByText('通过Apple登录')]).toEqual([true, null, null]);
    weChatStandIn.setInstalled(true);
    // The mounted page changes its flag only in its install-status handler, so the swap below also
    // proves that the refresh reaches that handler.
    await act(() => ApplicationManager.refreshWeChatInstalled());
    // The cell number is only the fallback for an empty button list, so it goes as soon as WeChat
    // is in the list.
    expect([screen.queryByText('通过手机号登录'), screen.queryByText('微信登录') !== null]).toEqual([null, true]);
  });

  it('asks for the tick first; once ticked the button opens the cell-number page', async () => {
    const platform = testLoginPlatform();
    await render(<LoginPage onResult={jest.fn()} platform={platform} />);
    // `agreed` starts false, so `login` stops at the agreement check and opens the dialog instead
    // of the cell-number page.
    await fireEvent.press(screen.getByText('通过手机号登录'));
    expect(routeNames().at(-1)).toBe('LoginPrivacyConfirmDialog');
    // Takes the dialog off, so that the last check of the top entry can only be met by the second
    // press.
    ApplicationManager.router.pop();

    expect(screen.getByTestId('login-agreement-tick')).toHaveProp('accessibilityState', { checked: false });
    await fireEvent.press(screen.getByTestId('login-agreement-tick'));
    expect(screen.getByTestId('login-agreement-tick')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByText(/我已阅读并同意/)).toBeTruthy();
    await fireEvent.press(screen.getByText('通过手机号登录'));
    expect(routeNames().at(-1)).toBe('BindCellNumberRoute');
  });

  it.each([
    ['《用户服务协议》', UserAgreementDialog],
    ['《隐私政策》', PrivacyPolicyDialog],
  ])('%s opens its document', async (title, dialog) => {
    // The tick is left unset here: reading a document does not depend on it.
    await render(<LoginPage onResult={jest.fn()} platform={testLoginPlatform()} />);
    await fireEvent.press(screen.getByText(title));
    expect(dialogViews()).toEqual([dialog]);
  });
});

describe('BindCellNumberPage', () => {
  // One page serves both uses; `useForLogin` decides the title and the submit text.
  it.each([
    [true, '手机号登录', '登 录'],
    [false, '绑定手机号码', '绑 定'],
  ])('login mode %s: "%s" and "%s"', async (useForLogin, title, submit) => {
    await render(<BindCellNumberPage onResult={jest.fn()} useForLogin={useForLogin} platform={testLoginPlatform()} />);
    expect([screen.queryByText(title) !== null, screen.queryByText(submit) !== null]).toEqual([true, true]);
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveProp('maxLength', 11);
    expect(screen.getByPlaceholderText('请输入验证码')).not.toHaveProp('maxLength');
  });

  it('counts down after a sent code and enables "登 录" once a code is typed', async () => {
    const onResult = jest.fn();
    // Pushing the route creates the stack entry that the context below hands to the page, so the
    // page under test belongs to a route that is really open.
    void ApplicationManager.router.push(new BindCellNumberRoute({ onResult, useForLogin: true }));
    await render(
      <RouteEntryContext.Provider value={ApplicationManager.router.entries.at(-1)}>
        <BindCellNumberPage onResult={onResult} useForLogin platform={testLoginPlatform()} />
      </RouteEntryContext.Provider>,
    );
    // Pressed with no number typed: the countdown must not begin.
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.queryByText('60s')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await fireEvent.press(screen.getByText('获取验证码'));
    // `start` sets 60 seconds and the first tick comes a second later, so "60s" is visible for
    // about one second before it turns into "59s".
    await until(() => screen.queryByText('60s') !== null, 'the countdown');
    // With the code field still empty, the press must bring up neither a loading nor an error
    // toast.
    await fireEvent.press(screen.getByText('登 录'));
    expect(Toast.current()).toBeUndefined();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), test.server.smsCode);
    await fireEvent.press(screen.getByText('登 录'));
    await until(() => Toast.current()?.text === '登录成功', 'the login');
    expect(ApplicationManager.userManager.userProfile?.nickname).toBe('小禾');
    // Waited for separately, because the result need not arrive together with the success toast.
    await until(() => onResult.mock.calls.length === 1, 'the result');
  });
});

describe('the login dialogs', () => {
  it('"确 定" only closes the tick request; its titles open the documents above it', async () => {
    // Puts the dialog's entry on the stack, so that "确 定" has something to close; the render below
    // only draws the view.
    void ApplicationManager.router.showDialog(new DialogRoute('LoginPrivacyConfirmDialog', undefined, { name: 'LoginPrivacyConfirmDialog' }));
    await render(<LoginPrivacyConfirmDialog />);
    expect(screen.getByText(/请仔细阅读并勾选同意/)).toBeTruthy();
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(dialogViews()).toEqual([LoginPrivacyConfirmDialog, UserAgreementDialog, PrivacyPolicyDialog]);
    // The two pops remove the privacy policy and then the user agreement, leaving the tick request
    // on top for "确 定".
    ApplicationManager.router.pop();
    ApplicationManager.router.pop();
    await fireEvent.press(screen.getByText('确 定'));
    expect(routeNames()).toEqual(['PavonaAppRoute']);
  });

  // `entries` is spread last, so a case replaces just the keys it names.
  const config = (entries: Partial<Record<'PRIVACY_POLICY' | 'USER_AGREEMENT', string>>) =>
    new SystemConfig({ PRIVACY_POLICY: '', USER_AGREEMENT: '', CUSTOMER_SERVICE_QR_CODE_URL: 'https://qr.example.test', SHARE_URL: 'https://share.example.test', ...entries });

  it.each([
    ['no configuration yet', undefined, settings.defaultUserAgreementUrl, settings.defaultPrivacyPolicyUrl],
    ['only the agreement configured', config({ USER_AGREEMENT: 'https://docs.example.test/ua.html' }), 'https://docs.example.test/ua.html', settings.defaultPrivacyPolicyUrl],
    [
      'both configured',
      config({ USER_AGREEMENT: 'https://docs.example.test/ua.html', PRIVACY_POLICY: 'https://docs.example.test/pp.html' }),
      'https://docs.example.test/ua.html',
      'https://docs.example.test/pp.html',
    ],
  ])('with %s the documents load the right addresses', async (_name, systemConfig, agreement, privacy) => {
    ApplicationManager.systemConfig = systemConfig;
    // Unmounts before returning because both dialogs use the test id "webview", and `getByTestId`
    // throws when it finds two.
    const shown = async (view: React.ReactElement) => {
      const rendered = await render(view);
      const request = (screen.getByTestId('webview').props as { source: { uri: string } }).source.uri;
      await rendered.unmount();
      return request;
    };
    expect([await shown(<UserAgreementDialog />), await shown(<PrivacyPolicyDialog />)]).toEqual([agreement, privacy]);
    // Were the two defaults equal, the first case would still pass with the documents swapped.
    expect(settings.defaultPrivacyPolicyUrl).not.toBe(settings.defaultUserAgreementUrl);
  });
});

describe('AboutPavonaPage', () => {
  it('shows "v2.0.0" and opens each document and the customer service over the page', async () => {
    await render(<AboutPavonaPage />);
    expect([screen.queryByText('关于岚禾Pavona') !== null, screen.queryByText('v2.0.0') !== null]).toEqual([true, true]);
    // The version row opens nothing: the list below holds just the three entries of the rows
    // pressed after it, stacked in that order because none is closed in between.
    await fireEvent.press(screen.getByText('应用版本'));
    for (const row of ['用户服务协议', '隐私政策', '客服服务']) await fireEvent.press(screen.getByText(row));
    expect(dialogViews()).toEqual([UserAgreementDialog, PrivacyPolicyDialog, WechatQrcodeDialog]);
  });
});
