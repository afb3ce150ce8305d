/*
 * Renders the drawer over a replaced profile, logger and unread-count refresh, and checks its
 * badge, the craftsman application, the cache row and the address row. Outcomes are read from the
 * current toast, the logger's calls and the arguments given to the router. The profile, the counts
 * and the toast are shared values that a test sets before rendering, so the hooks put them back
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { NotificationUnreadCountChangeEventArgs, notificationUnreadCountChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { clearImageCache } from '../../../utilities/image_cache/app_image_cache';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { ServerNotificationUnreadCountInfo } from '../../data/server/notification';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { loadFixture } from '../../data/server/test_fixtures';
import { UserProfile } from '../../data/server/user';
import { AddressManageRoute } from '../../routes/routes';
import { AppDrawer } from './app_drawer';

// Jest lifts this call above the imports, so the drawer gets the mock too and no real cache is
// cleared.
jest.mock('../../../utilities/image_cache/app_image_cache', () => ({ clearImageCache: jest.fn() }));

/**
 * The spread makes a new object, so the loaded fixture keeps its own `craftsman` value.
 */
const profile = (craftsman: boolean) => UserProfile.fromJson({ ...(loadFixture('user_profile') as object), craftsman });
/**
 * The arguments go by position: follows, likes, comments, transactions. The badge shows their sum.
 */
const counts = (newFollow: number, like: number, comment: number, transactionInfo: number) =>
  new ServerNotificationUnreadCountInfo({ newFollow, like, comment, transactionInfo });

/**
 * One object serves all the tests, so its calls are cleared before each; otherwise the exact
 * `shout` counts would add up across cases.
 */
const logger = { shout: jest.fn(), warning: jest.fn() };
/**
 * The mocked getter reads this variable at each access, so a test changes the user by assigning it
 * before rendering.
 */
let profileNow: UserProfile | undefined;

beforeEach(() => {
  profileNow = profile(false);
  jest.spyOn(ApplicationManager.userManager, 'userProfile', 'get').mockImplementation(() => profileNow);
  jest.spyOn(ApplicationManager, 'logger', 'get').mockReturnValue(logger as never);
  // Does nothing, so the counts change only where a test assigns them.
  jest.spyOn(ApplicationManager, 'refreshUnreadCount').mockImplementation(() => {});
  logger.shout.mockClear();
  ApplicationManager.unreadCountInfo = undefined;
  // The current toast is global; one left from an earlier test would show up in the next test's
  // checks.
  Toast.dismiss();
});

afterEach(() => {
  jest.restoreAllMocks();
  ApplicationManager.unreadCountInfo = undefined;
});

describe('AppDrawer badge', () => {
  // 100 + 30 + 15 + 5 gives "150" in full, not a shortened form. A null expectation means that no
  // badge element exists, both for a sum of zero and for missing counts.
  it.each([
    ['2 + 0 + 1 + 0', counts(2, 0, 1, 0), '3'],
    ['a sum of 150, uncapped', counts(100, 30, 15, 5), '150'],
    ['all zero', counts(0, 0, 0, 0), null],
    ['no counts yet', undefined, null],
  ])('%s', async (_case, info, shown) => {
    ApplicationManager.unreadCountInfo = info;
    render(<AppDrawer />);
    if (shown === null) expect(screen.queryByTestId('drawer-badge')).toBeNull();
    else expect(screen.getByTestId('drawer-badge')).toHaveTextContent(shown);
  });

  it('asks for the counts after the first frame, follows the event, and unsubscribes when closed', async () => {
    // Taken as a baseline, so the check after unmounting holds whatever number of other
    // subscribers there is.
    const before = notificationUnreadCountChangeEvent.subscriberCount;
    const view = render(<AppDrawer />);
    expect(ApplicationManager.refreshUnreadCount).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('drawer-badge')).toBeNull();

    // The event arguments carry no counts: the new ones are stored first, and the broadcast makes
    // the drawer read them again. 1 + 2 + 0 + 4 gives 7. The act is needed because the update
    // starts outside a press.
    await act(async () => {
      ApplicationManager.unreadCountInfo = counts(1, 2, 0, 4);
      notificationUnreadCountChangeEvent.broadcast(new NotificationUnreadCountChangeEventArgs());
    });
    expect(screen.getByTestId('drawer-badge')).toHaveTextContent('7');

    view.unmount();
    expect(notificationUnreadCountChangeEvent.subscriberCount).toBe(before);
  });
});

describe('AppDrawer craftsman card', () => {
  // With no profile the user counts as not yet certified, so the card offers the application
  // instead of failing.
  it('opens without a profile (logged out) and offers the application', async () => {
    profileNow = undefined;
    render(<AppDrawer />);
    expect(screen.getByText('立即申请')).toBeTruthy();
    expect(screen.getByText('我的消息')).toBeTruthy();
  });

  // The card stays pressable for a craftsman; the tap itself must lead to no request.
  it('shows "已认证" to a craftsman and ignores taps on the card', async () => {
    profileNow = profile(true);
    const apply = jest.spyOn(userServerAPI, 'applyForCraftsman');
    render(<AppDrawer />);
    expect(screen.getByText('已认证')).toBeTruthy();
    fireEvent.press(screen.getByTestId('craftsman-card'));
    expect(apply).not.toHaveBeenCalled();
  });

  it('shows the QR dialog after a success and ignores a second tap while the first runs', async () => {
    // Holds the resolve function of the latest request, so the test decides when the server
    // answers and can tap again before that.
    let answer: (reply: ServerMessageResponse) => void = () => {};
    const apply = jest
      .spyOn(userServerAPI, 'applyForCraftsman')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Replaced so that no dialog is opened; the route passed to it is inspected instead.
    const showDialog = jest.spyOn(ApplicationManager.router, 'showDialog').mockResolvedValue(undefined);
    render(<AppDrawer />);

    fireEvent.press(screen.getByTestId('craftsman-card'));
    expect(Toast.current()).toMatchObject({ kind: 'loading', text: '正在提交申请...' });
    fireEvent.press(screen.getByTestId('craftsman-card'));
    // Still one call: the second tap came while the first request was unanswered.
    expect(apply).toHaveBeenCalledTimes(1);

    // Answering inside act lets the code after the request run and the drawer update before the
    // checks.
    await act(async () => answer(new ServerMessageResponse({ success: true, message: '' })));
    expect(Toast.current()).toBeUndefined();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(showDialog.mock.calls[0][0]).toMatchObject({ view: 'CraftsmanWechatQrcodeDialog', kind: 'dialog' });
    // The card keeps the profile it was opened with.
    expect(screen.getByText('立即申请')).toBeTruthy();

    // A finished application releases the block on taps, so this one sends a second request.
    fireEvent.press(screen.getByTestId('craftsman-card'));
    expect(apply).toHaveBeenCalledTimes(2);
  });

  // The two undefined arguments are the request's config and the request itself; the fifth is the
  // response, whose `data` is where a server message may be found.
  const errorReply = (data: unknown) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      data,
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // The last column is the number of `shout` calls. A refusal that arrives as a normal reply is
  // shown but not logged, while each rejected request is logged once. "<html>" has no message to
  // take, so it gets the same general text as a lost connection.
  it.each([
    ['refused by the server', () => Promise.resolve(new ServerMessageResponse({ success: false, message: '您已提交过申请' })), '您已提交过申请', 0],
    ['an error reply with a message', () => Promise.reject(errorReply({ success: false, message: '申请人数已满' })), '申请人数已满', 1],
    ['an error reply without one', () => Promise.reject(errorReply('<html>')), '申请失败, 请检查网络', 1],
    ['no connection', () => Promise.reject(new Error('Network Error')), '申请失败, 请检查网络', 1],
  ])('%s: shows the error text and takes taps again', async (_case, reply, text, shouts) => {
    const apply = jest.spyOn(userServerAPI, 'applyForCraftsman').mockImplementation(reply);
    render(<AppDrawer />);
    fireEvent.press(screen.getByTestId('craftsman-card'));
    // Lets the reply or rejection and its handling finish before the toast is read.
    await act(async () => {});
    expect(Toast.current()).toMatchObject({ kind: 'error', text });
    expect(logger.shout).toHaveBeenCalledTimes(shouts);
    fireEvent.press(screen.getByTestId('craftsman-card'));
    expect(apply).toHaveBeenCalledTimes(2);
  });
});

describe('AppDrawer rows', () => {
  // A failure gives an error toast and one log entry; a success logs nothing.
  it.each([
    ['cleared', () => Promise.resolve(), { kind: 'success', text: '清除缓存成功' }, 0],
    ['failing', () => Promise.reject(new Error('disk')), { kind: 'error', text: '清除缓存失败' }, 1],
  ])('"清除缓存" with the cache %s', async (_case, clear, toast, shouts) => {
    jest.mocked(clearImageCache).mockImplementation(clear);
    render(<AppDrawer />);
    fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => {});
    expect(Toast.current()).toMatchObject(toast);
    expect(logger.shout).toHaveBeenCalledTimes(shouts);
  });

  it('"收货地址管理" opens the address page for management', async () => {
    // Replaced so that no page opens; the first argument of the first call is the route the row
    // built.
    const push = jest.spyOn(ApplicationManager.router, 'push').mockResolvedValue(undefined);
    render(<AppDrawer />);
    fireEvent.press(screen.getByText('收货地址管理'));
    const route = push.mock.calls[0][0];
    expect(route).toBeInstanceOf(AddressManageRoute);
    // The row passes no arguments to the route, so this also fixes the route's defaults: manage
    // the addresses, with none selected.
    expect(route.args).toMatchObject({ useForSelect: false, selectedAddressId: undefined });
  });
});
