/*
 * Drives the cell-number page's state without rendering it, against a test server and a router
 * stack like the one a real login builds. `openPage` sets up that stack, starts the state and
 * fills in number and code; the tests then call `sendSmsCode` and `submit` and read the toast, the
 * route names, the stored login and the requests the server saw. Requests are counted from a
 * sequence number taken just before the action, so the setup's own requests stay out.
 */
import { settle, until } from '../../../../test/async';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { setUpApiClient } from '../../../utilities/api_client';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, setUpApiTestServer } from '../../api/api_test_support';
import { userServerAPI } from '../../api/user_server_api';
import type { Fault } from '../../../../devserver/control';
import { BindCellNumberRoute, ImageFeedRoute, LoginRoute } from '../../routes/routes';
import { BindCellNumberPageState } from './bind_cell_number_page_state';
import { isAcceptableCellNumber, maskCellNumber } from './cell_number';
import { freshRouter, routeNames, testLoginPlatform, type TestLoginPlatform } from './login_test_support';
import { SmsCodeCountdown } from './sms_code_countdown';
import { PageState } from '../../components/page_state';

/**
 * Hides Jest's global `test` in this module, which is why cases are written with `it`.
 */
const test = setUpApiTestServer();
let platform: TestLoginPlatform;
let onResult: jest.Mock;
/**
 * Set only by `openPage`. A test that does not call it leaves the previous state here, or nothing
 * in the first ones, so the cleanup uses `?.` and may detach the same state twice.
 */
let state: BindCellNumberPageState;

beforeEach(async () => {
  freshRouter();
  platform = testLoginPlatform();
  onResult = jest.fn();
});

afterEach(() => {
  // Detaching comes before `useRealTimers`, so a timer it clears is still cleared on the clock
  // that started it.
  state?.detachFromView();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The stack a login from a page leaves behind: that page, the login page and this page over it. */
function openPage(useForLogin: boolean, { cellNumber = '13912345678', code = test.server.smsCode } = {}) {
  void ApplicationManager.router.push(new ImageFeedRoute({ feedId: 'f001' }));
  void ApplicationManager.router.push(new LoginRoute({ onResult }));
  void ApplicationManager.router.push(new BindCellNumberRoute({ onResult, useForLogin }));
  state = new BindCellNumberPageState(onResult, useForLogin, platform);
  state.initState();
  // The top entry is the cell-number route pushed just above; its key ties the state to that
  // route.
  state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
  state.setCellNumber(cellNumber);
  state.setVerifyCode(code);
  return state;
}

describe('the cell-number rules', () => {
  // The rule looks at the length of 11 and the leading 1, not at the digits: "1abcdefghij" passes.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138001380001', false],
    ['1abcdefghij', true],
    ['', false],
  ])('%j is acceptable: %s', (text, acceptable) => {
    expect(isAcceptableCellNumber(text)).toBe(acceptable);
  });

  // The code button depends on the number alone, while submitting also needs a non-empty code; a
  // single character is enough.
  it.each([
    ['an acceptable number and no code', '13800138000', '', { valid: true, canSubmit: false, codeButtonActive: true }],
    ['an acceptable number and a code', '13800138000', '1', { valid: true, canSubmit: true, codeButtonActive: true }],
    ['10 digits and a code', '1380013800', '246810', { valid: false, canSubmit: false, codeButtonActive: false }],
    ['11 digits starting with 2', '23800138000', '246810', { valid: false, canSubmit: false, codeButtonActive: false }],
  ])('%s', async (_name, cellNumber, code, expected) => {
    openPage(true, { cellNumber, code });
    expect({ valid: state.valid, canSubmit: state.canSubmit, codeButtonActive: state.codeButtonActive }).toEqual(expected);
    const seq = await lastRequestSeq(test);
    // Both methods are called whatever the flags say, so the guards inside the state are tested
    // and not just the buttons' look.
    await state.sendSmsCode();
    await state.submit();
    // Only an acceptable number asks for a code; a disabled submit sends nothing.
    expect((await apiRequests(test, seq)).map((r) => r.path)).toEqual([
      ...(expected.valid ? ['/user-login/send-sms-code'] : []),
      ...(expected.canSubmit ? ['/user-login/cell-number-login'] : []),
    ]);
  });

  // The first three characters stay, the next four become stars and the rest follows: 139 + **** +
  // 5678. Seven characters leave nothing after the stars, and three have nothing to hide.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139', '139'],
  ])('masks %s as %s', (number, masked) => expect(maskCellNumber(number)).toBe(masked));
});

describe('the SMS code countdown', () => {
  // Only the countdown's interval runs on the fake clock; the requests keep real time.
  const fakeIntervals = () => jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });

  it('counts 60s down to 1s after a sent code, then offers "获取验证码" again; taps meanwhile send nothing', async () => {
    // The fake clock has to be in place before the countdown starts, or its interval would run in
    // real time and `advanceTimersByTime` could not drive it.
    fakeIntervals();
    openPage(false, { code: '' });
    const focus = jest.spyOn(state.codeFocusNode, 'requestFocus');
    const seq = await lastRequestSeq(test);
    const sent = state.sendSmsCode();
    // Read before the await: `sending` must be set synchronously, while the label is still the
    // initial one.
    expect([state.countdown.sending, state.countdown.buttonText]).toEqual([true, '获取验证码']);
    await sent;
    // "60s" shows as soon as the code is sent, before any tick, and the focus has moved once to
    // the code field.
    expect([state.countdown.sending, state.countdown.buttonText, state.codeButtonActive, focus.mock.calls.length]).toEqual([false, '60s', false, 1]);
    const shown: string[] = [];
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      shown.push(state.countdown.buttonText);
      // At index 10 eleven seconds have passed and the button reads "49s", so this tap falls in
      // the middle of the countdown.
      if (i === 10) {
        await state.sendSmsCode();
        // A new number does not stop the countdown.
        state.setCellNumber('13700000000');
      }
    }
    expect(shown.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(shown.slice(-2)).toEqual(['1s', '获取验证码']);
    expect(state.codeButtonActive).toBe(true);
    const body = (await apiRequests(test, seq)).map((r) => r.body);
    // A single body with the first number proves that the tap at "49s" sent nothing.
    expect(body).toEqual(['{"cellNumber":"13912345678"}']);
    // The interval has to end itself with the last tick; nothing has detached the page yet.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the request fails and can be tapped again at once', async () => {
    openPage(false);
    // The fault is used up by the first request, so the second tap below succeeds.
    await test.control.addFault({ op: 'sendSmsCode', kind: 'status', status: 500 });
    await state.sendSmsCode();
    expect([state.countdown.sending, state.countdown.countdownRunning, Toast.current()?.text]).toEqual([false, false, '验证码发送失败']);
    await state.sendSmsCode();
    expect(state.countdown.buttonText).toBe('60s');
  });

  it('stops its timer when the page goes', async () => {
    fakeIntervals();
    const changed = jest.fn();
    // The countdown needs an owning page state; an empty subclass will do, as no page is opened.
    const countdown = new SmsCodeCountdown(new (class extends PageState {})(), changed);
    countdown.start();
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a finished login', () => {
  it.each([
    ['login mode: the SMS login', true],
    ['binding mode: the binding', false],
  ])('%s shows "登录成功", closes both login pages, then calls onResult(true) once', async (_name, useForLogin) => {
    // Binding needs a temporary token, taken here from a WeChat login. This happens before the
    // sequence number is read, so the request is not among those checked below.
    if (!useForLogin) ApplicationManager.userManager.tempToken = (await userServerAPI.wechatAppLogin('fresh-code', '')).tempToken;
    platform.registrationId.mockResolvedValue('push-id');
    openPage(useForLogin);
    const seq = await lastRequestSeq(test);
    const submitted = state.submit();
    // A second tap while the first submit is running; the single request and single `userLogin`
    // call below show that it was ignored.
    void state.submit();
    expect(Toast.current()?.text).toBe(useForLogin ? '登录中...' : '处理中...');
    await submitted;
    // When `submit` resolves, both login pages are gone but `onResult` has not been called yet; it
    // follows within the short wait below. Whoever opened the login thus gets its result with its
    // own page on top again.
    expect([Toast.current()?.text, routeNames(), onResult.mock.calls]).toEqual(['登录成功', ['PavonaAppRoute', 'ImageFeedRoute'], []]);
    await settle(10);
    expect(onResult.mock.calls).toEqual([[true]]);
    const sent = await apiRequests(test, seq);
    if (useForLogin) {
      // Compared as raw text, which also fixes the field order; the device id is the mocked
      // registration id. The binding request below carries the temporary token and no device id.
      expect(sent.map((r) => r.body)).toEqual([`{"cellNumber":"13912345678","smsCode":"${test.server.smsCode}","deviceId":"push-id"}`]);
    } else {
      expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
        { cellNumber: '13912345678', smsCode: test.server.smsCode, tempToken: expect.any(String) },
      ]);
    }
    expect([ApplicationManager.isLoggedIn, ApplicationManager.userManager.tempToken, platform.userLogin.mock.calls.length]).toEqual([true, undefined, 1]);
  });
});

describe('failures', () => {
  const shout = () => jest.spyOn(appLogger(), 'shout');

  it('login mode shows "登录失败" even when the server explains, and logs at SHOUT', async () => {
    const logged = shout();
    openPage(true, { code: '000000' });
    await state.submit();
    expect([Toast.current()?.text, logged.mock.calls.length, ApplicationManager.isLoggedIn, routeNames().at(-1)]).toEqual([
      '登录失败',
      1,
      false,
      'BindCellNumberRoute',
    ]);
    // Typed values stay and the page can submit again.
    await state.submit();
    // A count of two shows that the first failure did not leave the state busy, which would have
    // swallowed the second submit.
    expect(logged.mock.calls.length).toBe(2);
  });

  // Only a message inside a JSON error body reaches the user; the plain text "Bad Gateway" is
  // replaced by the general failure text.
  it.each<[string, string, Fault | 'unreachable']>([
    ['a JSON body with a message', '该手机号已被绑定', { op: 'bindCellNumber', kind: 'status', status: 400, message: '该手机号已被绑定' }],
    ['a plain-text body', '号码绑定失败', { op: 'bindCellNumber', kind: 'text', status: 502, message: 'Bad Gateway' }],
    ['a reply that does not decode', '号码绑定失败', { op: 'bindCellNumber', kind: 'malformed' }],
    ['no reply at all', '号码绑定失败', 'unreachable'],
  ])('binding mode with %s shows "%s", logged at SHOUT', async (_name, shown, fault) => {
    const logged = shout();
    ApplicationManager.userManager.tempToken = 'temp';
    openPage(false);
    if (fault === 'unreachable') setUpApiClient('http://127.0.0.1:9');
    else await test.control.addFault(fault);
    try {
      await state.submit();
    } finally {
      // Restored even when `submit` throws, or the following tests would keep talking to the
      // unreachable address.
      setUpApiClient(test.server.origin);
    }
    expect([Toast.current()?.text, logged.mock.calls.length, ApplicationManager.userManager.tempToken]).toEqual([shown, 1, 'temp']);
  });

  it.each([
    ['login', true, '登录失败'],
    ['binding', false, '号码绑定失败'],
  ])('a %s reply without user and tokens fails before anything is stored; the temporary token stays', async (_name, useForLogin, shown) => {
    ApplicationManager.userManager.tempToken = 'temp';
    openPage(useForLogin);
    await test.control.addFault({ op: useForLogin ? 'cellNumberLogin' : 'bindCellNumber', kind: 'fail', message: '稍后再试' });
    await state.submit();
    await until(() => Toast.current()?.kind === 'error', 'the error toast');
    expect([Toast.current()?.text, ApplicationManager.isLoggedIn, ApplicationManager.userManager.userProfile, routeNames().at(-1)]).toEqual([
      shown,
      false,
      undefined,
      'BindCellNumberRoute',
    ]);
    // The token's fate depends on the mode: it is gone after the failed login but kept after the
    // failed binding, which needs it for another try. In both modes neither `userLogin` nor
    // `onResult` may have run.
    expect([ApplicationManager.userManager.tempToken, platform.userLogin.mock.calls.length, onResult.mock.calls.length]).toEqual([
      useForLogin ? undefined : 'temp',
      0,
      0,
    ]);
  });
});
