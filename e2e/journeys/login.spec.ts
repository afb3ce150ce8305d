// The login page: which buttons show, the agreement tick, the cell-number login with its code
// countdown, and the WeChat login with the binding of a cell number.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { toastDisplayDurationMs } from '../../src/utilities/toast';
import {
  cellNumberLoginButtonText,
  expectActiveTab,
  expectToast,
  expectToastEnded,
  hasStoredLogin,
  openApp,
  openCellNumberLogin,
  sampleCellNumber,
  startWithPrivacyAnswered,
  tapNotification,
  toastMark,
} from '../helpers';

/** Scripts the browser's WeChat stand-in: its next authorisation answers with this code. */
async function answerWeChatAuthWith(page: Page, code: string): Promise<void> {
  await page.evaluate((authCode) => {
    const weChat = (globalThis as { __pavonaWeChat?: { setAuthAnswer(kind: string, code?: string): void } }).__pavonaWeChat;
    if (weChat === undefined) throw new Error('the WeChat stand-in is not installed');
    weChat.setAuthAnswer('code', authCode);
  }, code);
}

/** The login calls the app sent after request `seq`, with their bodies read. */
async function loginCalls(control: DevServerControl, seq: number): Promise<{ op: string; body: unknown }[]> {
  // An empty body is reported as undefined, because JSON.parse throws on an empty string. The
  // prefix covers code requests, logins and bindings alike, so a stray call of one kind shows up
  // in a check for another.
  return (await control.apiRequests(seq))
    .filter((request) => request.op.startsWith('POST /user-login/'))
    .map((request) => ({ op: request.op, body: request.body === '' ? undefined : (JSON.parse(request.body) as unknown) }));
}

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(400)] });

  test('logged out, "我的" offers the cell-number login, which asks for the tick, counts down its code and logs in', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const cellNumberButton = page.getByText(cellNumberLoginButtonText, { exact: true });
    await expect(cellNumberButton).toBeVisible();
    expect(await page.getByText('微信登录', { exact: true }).count(), 'a WeChat button without WeChat').toBe(0);
    expect(await page.getByText('通过Apple登录', { exact: true }).count(), 'an Apple button in the browser').toBe(0);

    // Unticked: the request to tick, and nothing sent.
    const beforeTap = await control.lastSeq();
    await cellNumberButton.click();
    await expect(page.getByText('请仔细阅读并勾选同意')).toBeVisible();
    await page.getByText('确 定', { exact: true }).click();
    await expect(page.getByText('请仔细阅读并勾选同意')).toHaveCount(0);
    expect(await page.getByText('手机号登录', { exact: true }).count(), 'the login opened without the tick').toBe(0);
    expect(await loginCalls(control, beforeTap), 'login calls without the tick').toEqual([]);

    await openCellNumberLogin(page);
    await page.getByTestId('login-cell-number').fill(sampleCellNumber);

    // The countdown under the page's clock: the first second is stepped over by hand.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const beforeCode = await control.lastSeq();
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(page.getByText('60s', { exact: true })).toBeVisible();
    expect(await loginCalls(control, beforeCode), 'the code request').toEqual([{ op: 'POST /user-login/send-sms-code', body: { cellNumber: sampleCellNumber } }]);
    await page.clock.runFor(1000);
    await expect(page.getByText('59s', { exact: true })).toBeVisible();
    await page.clock.resume();

    // A wrong code: the login fails and the page stays.
    const smsCode = await control.smsCode();
    const wrongCode = smsCode === '000000' ? '111111' : '000000';
    await page.getByTestId('login-sms-code').fill(wrongCode);
    let mark = await toastMark(page);
    await page.getByTestId('login-submit').click();
    await expectToastEnded(page, await expectToast(page, '登录失败', { after: mark }));
    await expect(page.getByText('手机号登录', { exact: true })).toBeVisible();
    expect(await hasStoredLogin(page), 'a login stored after a refusal').toBe(false);

    await control.addFault({ op: 'cellNumberLogin', kind: 'delay', delayMs: 800 });
    const beforeLogin = await control.lastSeq();
    await page.getByTestId('login-sms-code').fill(smsCode);
    mark = await toastMark(page);
    await page.getByText('登 录', { exact: true }).click();
    await expectToast(page, '登录中...', { after: mark });
    const loggedIn = await expectToast(page, '登录成功', { after: mark });
    expect(await loginCalls(control, beforeLogin), 'the login call').toEqual([
      { op: 'POST /user-login/cell-number-login', body: { cellNumber: sampleCellNumber, smsCode, deviceId: '' } },
    ]);
    // Both login pages are gone and the tab that asked for the login is shown.
    await expectActiveTab(page, 2);
    await expect(page.getByText('手机号登录', { exact: true })).toHaveCount(0);
    await expect(cellNumberButton).toHaveCount(0);
    expect(await hasStoredLogin(page), 'the login was stored').toBe(true);
    // The message stays its whole time on the page it lands on ("我的" reloads meanwhile); the
    // toast layer's display time is asserted here, once.
    const ended = await expectToastEnded(page, loggedIn);
    expect(ended.endedAt! - ended.shownAt, '"登录成功" on screen (ms)').toBeGreaterThanOrEqual(toastDisplayDurationMs - 5);
    expect(ended.endedAt! - ended.shownAt, '"登录成功" on screen (ms)').toBeLessThan(toastDisplayDurationMs + 1500);
  });
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [[failedAnswer(400), failedAnswer(500)], { scope: 'test' }] });

  test('WeChat: a code no user holds asks for a cell number; refusals show their reason, the binding logs in', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    await openApp(page, '/?wechat=installed');
    await answerWeChatAuthWith(page, 'some-new-code');
    await page.getByTestId('tab-2').click();
    const weChatButton = page.getByText('微信登录', { exact: true });
    await expect(weChatButton).toBeVisible();
    expect(await page.getByText(cellNumberLoginButtonText, { exact: true }).count(), 'the cell-number button beside WeChat').toBe(0);

    await page.getByTestId('login-agreement-tick').click();
    const beforeLogin = await control.lastSeq();
    const weChatReply = page.waitForResponse((response) => response.url().endsWith('/user-login/wechat-app-login'));
    await weChatButton.click();
    await expect(page.getByText('绑定手机号码', { exact: true })).toBeVisible();
    const { tempToken } = (await (await weChatReply).json()) as { tempToken?: string };
    expect(tempToken, 'the WeChat reply asks for a binding').toEqual(expect.stringMatching(/\S/));
    expect(await loginCalls(control, beforeLogin), 'the WeChat login call').toEqual([
      { op: 'POST /user-login/wechat-app-login', body: { code: 'some-new-code', deviceId: '' } },
    ]);

    const newCellNumber = '13700000001';
    await page.getByTestId('login-cell-number').fill(newCellNumber);
    await page.getByTestId('login-sms-code').fill(await control.smsCode());
    const bindButton = page.getByText('绑 定', { exact: true });

    // A refusal with a JSON message shows it; a plain-text body shows the page's own words.
    await control.addFault({ op: 'bindCellNumber', kind: 'status', status: 400, message: '该手机号已被绑定' });
    let mark = await toastMark(page);
    await bindButton.click();
    await expectToastEnded(page, await expectToast(page, '该手机号已被绑定', { after: mark }));
    await control.addFault({ op: 'bindCellNumber', kind: 'text', status: 500, message: '该手机号已被绑定' });
    mark = await toastMark(page);
    await bindButton.click();
    await expectToastEnded(page, await expectToast(page, '号码绑定失败', { after: mark }));
    expect(await hasStoredLogin(page), 'a login stored after a refused binding').toBe(false);

    await control.addFault({ op: 'bindCellNumber', kind: 'delay', delayMs: 800 });
    const beforeBind = await control.lastSeq();
    mark = await toastMark(page);
    await bindButton.click();
    await expectToast(page, '处理中...', { after: mark });
    await expectToast(page, '登录成功', { after: mark });
    await expectActiveTab(page, 2);
    await expect(page.getByText('绑定手机号码', { exact: true })).toHaveCount(0);
    await expect(weChatButton).toHaveCount(0);
    expect(await hasStoredLogin(page), 'the login was stored').toBe(true);
    // The refused tries kept the temporary token: the last one still carries it.
    expect(await loginCalls(control, beforeBind), 'the binding call').toEqual([
      { op: 'POST /user-login/bind-cell-number', body: { cellNumber: newCellNumber, smsCode: await control.smsCode(), tempToken } },
    ]);
  });
});

test('logged out, a tapped order notification opens the order after a WeChat login', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page, '/?wechat=installed');
  // The stand-in's default code belongs to the sample user, who owns the order.
  await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
  await page.getByTestId('login-agreement-tick').click();
  const mark = await toastMark(page);
  await page.getByText('微信登录', { exact: true }).click();
  // The order page's loading toast follows at once and replaces it.
  await expectToast(page, '登录成功', { after: mark });
  await expect(page.getByText('订单详情').first()).toBeVisible();
  await expect(page.getByText('微信登录', { exact: true })).toHaveCount(0);
});
