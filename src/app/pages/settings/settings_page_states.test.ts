/*
 * Drives the three page states directly, without rendering their views, against a test API server,
 * and checks the requests sent, the toast, the route on top and the login that is left. Before
 * each test a fresh router, a logged-in user and a stored search history are set up. Faults added
 * through `test.control` make a chosen operation fail, and `recordLocalSteps` captures the order
 * in which a login is taken down. The tests attach and detach states by hand where a view would do
 * so, and call `settle` or `until` to let routes and toasts catch up.
 */
import { loginUserProfileChangedEvent, type LoginUserProfileChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PlatformUserService } from '../../../platform_services/user';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { AccountAndSafetyRoute, CancelUserRoute, ChangeCellNumberRoute } from '../../routes/routes';
import { settle, until } from '../../../../test/async';
import { freshRouter, routeNames } from '../login/login_test_support';
import { searchKeywordHistorySpKey } from '../search/search_keyword_history';
import { AccountAndSafetyPageState } from './account_and_safety_page_state';
import { CancelUserPageState } from './cancel_user_page_state';
import { ChangeCellNumberPageState } from './change_cell_number_page_state';

const test = setUpApiTestServer();

// The history is seeded with two entries so that a test can tell a cleared list from one that was
// kept.
beforeEach(async () => {
  freshRouter();
  await logIn(test);
  await ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, ['茶盏', '青瓷']);
});

// Without this, the spies on the logger, the preferences and the user manager would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

const history = () => ApplicationManager.sharedPrefs.getStringList(searchKeywordHistorySpKey);

/** Records the local steps of a logout in the order they happen. */
function recordLocalSteps() {
  // The array is returned while still empty and filled later, so a test may inspect it both before
  // and after the awaited call.
  const steps: string[] = [];
  jest.spyOn(PlatformUserService.shared, 'userLogout').mockImplementation(async () => void steps.push('native'));
  // The bound original is taken before the spy is installed; looked up inside the mock, it would
  // be the spy itself and recurse endlessly. The call still goes through, so the stored list
  // really changes.
  const setList = ApplicationManager.sharedPrefs.setStringList.bind(ApplicationManager.sharedPrefs);
  jest.spyOn(ApplicationManager.sharedPrefs, 'setStringList').mockImplementation((key, value) => {
    steps.push(`history ${JSON.stringify(value)}`);
    return setList(key, value);
  });
  // The login status is noted at the moment of the event, which shows whether listeners run before
  // the user is forgotten.
  const onProfile = (args: LoginUserProfileChangeEventArgs | undefined) =>
    steps.push(`event profile=${String(args?.profile)} loggedIn=${String(ApplicationManager.isLoggedIn)}`);
  loginUserProfileChangedEvent.subscribe(onProfile);
  // Bound before spying for the same reason as `setStringList`: the real `clear` must still run,
  // or `isLoggedIn` would stay true.
  const clear = ApplicationManager.userManager.clear.bind(ApplicationManager.userManager);
  jest.spyOn(ApplicationManager.userManager, 'clear').mockImplementation(() => {
    steps.push('clear');
    clear();
  });
  jest.spyOn(ApplicationManager, 'closeDrawer').mockImplementation(() => void steps.push('drawer'));
  test.resetApp.mockImplementation(() => steps.push('reset'));
  // `done` is needed because restoring the mocks does not remove an event subscription.
  return { steps, done: () => loginUserProfileChangedEvent.unsubscribe(onProfile) };
}

describe('the logout', () => {
  // The second column is the status the server logout fails with; undefined leaves the server
  // working normally.
  it.each([
    ['after the server logout', undefined],
    ['when the server logout fails, without telling the user', 500],
  ])('tells the server first, then ends the login locally in order (%s)', async (_name, failStatus) => {
    const shout = jest.spyOn(appLogger(), 'shout');
    if (failStatus !== undefined) await test.control.addFault({ op: 'logout', kind: 'status', status: failStatus });
    const { steps, done } = recordLocalSteps();
    // Marks the last request so far, so that those of the login in `beforeEach` are not counted
    // below.
    const seq = await lastRequestSeq(test);
    const state = new AccountAndSafetyPageState();
    const loggingOut = state.logout();
    // Checked before awaiting: the loading toast is already up, but no local step may run until
    // the server call has ended.
    expect([Toast.current()?.text, steps]).toEqual(['登出中...', []]);
    await loggingOut;
    done();
    expect((await apiRequests(test, seq)).map((r) => [r.method, r.path])).toEqual([['POST', '/user-login/logout']]);
    // "history []" is the emptied search list being written. "loggedIn=true" proves that the event
    // precedes `clear`, and its profile is undefined because the event arguments are created
    // without one.
    expect(steps).toEqual(['native', 'history []', 'event profile=undefined loggedIn=true', 'clear', 'drawer', 'reset']);
    // Both cases end with no toast, logged out and with an empty history; they differ only in the
    // log, which has one entry for the 500 and none otherwise.
    expect([Toast.current(), ApplicationManager.isLoggedIn, history(), shout.mock.calls.length]).toEqual([undefined, false, [], failStatus ? 1 : 0]);
  });

  it('rebuilds the number row once the change page closes, whatever it returned', async () => {
    const state = new AccountAndSafetyPageState();
    const rebuilt = jest.fn();
    state.attachToView();
    state.subscribe(rebuilt);
    expect(state.cellNumber).toBe('13800138000');
    const opened = state.openChangeCellNumber();
    await settle();
    expect(routeNames().at(-1)).toBe('ChangeCellNumberRoute');
    // Popped without a result, so the rebuild cannot depend on a returned number.
    ApplicationManager.router.pop();
    await opened;
    expect(rebuilt).toHaveBeenCalledTimes(1);
    state.openCancelUser();
    await settle();
    expect(routeNames().at(-1)).toBe('CancelUserRoute');
    state.detachFromView();
  });
});

describe('the change of cell number', () => {
  // The change page is pushed on top of the account page, as in the app, and `closed` settles with
  // whatever it is closed with. The state is attached with the key of the topmost entry, linking
  // it to that route. Typing goes through the same setters the inputs use, so `valid` and
  // `canSave` are computed as on the page.
  async function openChangePage(cellNumber: string, code = test.server.smsCode) {
    void ApplicationManager.router.push(new AccountAndSafetyRoute());
    const closed = ApplicationManager.router.push<string>(new ChangeCellNumberRoute());
    await settle();
    const state = new ChangeCellNumberPageState();
    state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
    state.setNewCellNumber(cellNumber);
    state.setSmsCode(code);
    return { state, closed };
  }

  it('keeps the masked new number, shows "修改成功" and closes with it about a second later', async () => {
    const { state, closed } = await openChangePage('13912345678');
    expect(state.canSave).toBe(true);
    const saving = state.save();
    // Called while the first save is still pending; the single PUT expected below shows that it
    // was dropped.
    void state.save();
    expect(Toast.current()?.text).toBe('处理中...');
    await until(() => Toast.current()?.text === '修改成功', 'the success toast');
    const shownAt = Date.now();
    // The profile already holds the masked number while the page is still open, so it is updated
    // before the wait for the toast.
    expect([ApplicationManager.userManager.userProfile?.cellNumber, routeNames().at(-1)]).toEqual(['139****5678', 'ChangeCellNumberRoute']);
    await saving;
    // The bound of 900 ms leaves some slack below the second named in the title.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    await expect(closed).resolves.toBe('139****5678');
    const sent = (await apiRequests(test)).filter((r) => r.path === '/users/cell-number');
    // The server gets the full number; masking applies only to what is kept and returned locally.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['PUT', `{"cellNumber":"13912345678","smsCode":"${test.server.smsCode}"}`]]);
    state.detachFromView();
  });

  // The columns are the title, the number typed, the kind of fault, the toast expected and the
  // number of log entries. With no fault the server answers by itself, which covers the path of a
  // reply whose `success` is false.
  it.each([
    ["another user's number: the reply's message", '13900000002', undefined, '该手机号已被其他账号绑定', 0],
    ['a refusal in the error status: its message, not logged', '13912345678', 'status', '验证码已过期', 0],
    ['a plain-text failure: the fixed text, logged', '13912345678', 'text', '修改失败, 请检查网络', 1],
    ['a reply that does not decode: the fixed text, logged', '13912345678', 'malformed', '修改失败, 请检查网络', 1],
  ] as const)('%s', async (_name, cellNumber, fault, shown, logged) => {
    const shout = jest.spyOn(appLogger(), 'shout');
    // All three faults share status 400, so what separates the outcomes is whether the body yields
    // a message the app can show.
    if (fault !== undefined) await test.control.addFault({ op: 'changeCellNumber', kind: fault, status: 400, message: fault === 'text' ? 'Bad Request' : '验证码已过期' });
    const { state } = await openChangePage(cellNumber);
    await state.save();
    // In each case the page stays open, and the next check shows the old number still in the
    // profile.
    expect([Toast.current()?.text, shout.mock.calls.length, routeNames().at(-1)]).toEqual([shown, logged, 'ChangeCellNumberRoute']);
    expect(ApplicationManager.userManager.userProfile?.cellNumber).toBe('13800138000');
    state.detachFromView();
  });

  it('sends whatever is typed while "保存" is grey, and refuses a code request for a bad number', async () => {
    // Ten digits and an empty code fail both conditions, so neither flag is set.
    const { state } = await openChangePage('1391234567', '');
    expect([state.valid, state.canSave]).toEqual([false, false]);
    const seq = await lastRequestSeq(test);
    await state.sendSmsCode();
    expect(Toast.current()?.text).toBe('请输入正确的新手机号码');
    await state.save();
    // Only one request follows the mark: the code request was stopped in the app, whereas the save
    // went out with the short number and empty code just as typed.
    expect((await apiRequests(test, seq)).map((r) => r.body)).toEqual(['{"cellNumber":"1391234567","smsCode":""}']);
    expect(Toast.current()?.text).toBe('手机号格式不正确');
    state.detachFromView();
  });

  it('still reports the change and closes when keeping it locally fails', async () => {
    const shout = jest.spyOn(appLogger(), 'shout');
    // Thrown straight from the call, so it lands in the catch of `#changed`, which logs it and
    // goes on to the toast and the close.
    jest.spyOn(ApplicationManager.userManager, 'setUserProfile').mockImplementation(() => {
      throw new Error('store gone');
    });
    const { state, closed } = await openChangePage('13912345678');
    await state.save();
    await expect(closed).resolves.toBe('139****5678');
    expect(shout).toHaveBeenCalledTimes(1);
    state.detachFromView();
  });
});

describe('the account cancellation', () => {
  // Attaching starts the pre-check, so the loading toast and a false `canCancel` can be asserted
  // right away. The toast is dismissed whether the check succeeds or fails, so its disappearance
  // marks the end in both cases.
  async function openCancelPage() {
    void ApplicationManager.router.push(new CancelUserRoute());
    await settle();
    const state = new CancelUserPageState();
    state.attachToView();
    expect([state.canCancel, Toast.current()?.text]).toEqual([false, '加载中...']);
    await until(() => Toast.current() === undefined, 'the pre-check');
    return state;
  }

  it('is blocked by unfinished orders, and after a failed pre-check', async () => {
    const withOrders = await openCancelPage();
    expect(withOrders.canCancel).toBe(false);
    // Called directly, as if the disabled button had let the tap through; the unchanged top route
    // shows that no dialog was opened.
    withOrders.confirmCancel();
    expect(routeNames().at(-1)).toBe('CancelUserRoute');
    withOrders.detachFromView();

    // Switches to the user who is allowed to cancel in the next test, so the block seen here comes
    // from the failed check and not from orders.
    ApplicationManager.userManager.clear();
    await logIn(test, '13700000001');
    await test.control.addFault({ op: 'cancelUserPreCheck', kind: 'status', status: 500 });
    const failed = await openCancelPage();
    expect(failed.canCancel).toBe(false);
    failed.detachFromView();
  });

  it('a new user confirms, sees "注销成功" and the app restarts logged out with the search history kept', async () => {
    ApplicationManager.userManager.clear();
    await logIn(test, '13700000001');
    // Installed only after the switch of users, because the `clear` above would otherwise be
    // recorded as a step.
    const { steps, done } = recordLocalSteps();
    const state = await openCancelPage();
    expect(state.canCancel).toBe(true);
    state.confirmCancel();
    expect(routeNames().at(-1)).toBe('CancelUserConfirmDialog');
    // Taken after the pre-check, so the list below holds just the cancellation itself.
    const seq = await lastRequestSeq(test);
    const cancelling = state.cancelAccount();
    // A second confirmation while the first is running; one "/users/cancel" in the list proves
    // that it sent nothing.
    void state.cancelAccount();
    expect(Toast.current()?.text).toBe('正在注销用户...');
    await cancelling;
    done();
    expect((await apiRequests(test, seq)).map((r) => r.path)).toEqual(['/users/cancel']);
    // The same order as the logout but without a "history" step, and the success toast is still
    // showing after the restart step.
    expect([Toast.current()?.text, steps]).toEqual(['注销成功', ['native', 'event profile=undefined loggedIn=true', 'clear', 'drawer', 'reset']]);
    expect([ApplicationManager.isLoggedIn, history()]).toEqual([false, ['茶盏', '青瓷']]);
    state.detachFromView();
  });

  // "fail" is a reply that refuses, with its own message and no log entry; "status" makes the
  // request itself fail, which gives the fixed text and one entry.
  it.each([
    ['a refusal shows its message', { kind: 'fail', message: '您还有未完成的订单，暂时无法注销' } as const, '您还有未完成的订单，暂时无法注销', 0],
    ['a failed request shows "注销失败", logged', { kind: 'status', status: 500 } as const, '注销失败', 1],
  ])('%s and keeps the user logged in with the dialog open', async (_name, fault, shown, logged) => {
    ApplicationManager.userManager.clear();
    await logIn(test, '13700000001');
    const shout = jest.spyOn(appLogger(), 'shout');
    const state = await openCancelPage();
    state.confirmCancel();
    // Added after the pre-check has passed and aimed at `cancelUser` alone, so the dialog can
    // still be reached.
    await test.control.addFault({ op: 'cancelUser', ...fault });
    await state.cancelAccount();
    expect([Toast.current()?.text, ApplicationManager.isLoggedIn, routeNames().at(-1), shout.mock.calls.length]).toEqual([
      shown,
      true,
      'CancelUserConfirmDialog',
      logged,
    ]);
    // A refusal must not touch the local login, so the restart may not have been called either.
    expect(test.resetApp).not.toHaveBeenCalled();
    state.detachFromView();
  });

  it('still logs out and restarts when a local step fails after the server accepted', async () => {
    ApplicationManager.userManager.clear();
    await logIn(test, '13700000001');
    // Closing the drawer comes after `clear` and just before the restart, so a loop that stopped
    // at the first error would never reset the app.
    jest.spyOn(ApplicationManager, 'closeDrawer').mockImplementation(() => {
      throw new Error('no drawer');
    });
    const shout = jest.spyOn(appLogger(), 'shout');
    const state = await openCancelPage();
    // Goes straight to what the dialog's button runs, since the dialog plays no part in this case.
    await state.cancelAccount();
    // The single log entry belongs to the drawer step; the success toast remains because a failed
    // local step is not shown to the user.
    expect([Toast.current()?.text, ApplicationManager.isLoggedIn, test.resetApp.mock.calls.length, shout.mock.calls.length]).toEqual([
      '注销成功',
      false,
      1,
      1,
    ]);
    state.detachFromView();
  });
});
