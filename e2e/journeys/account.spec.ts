// The account and safety page of the drawer: the logout, the change of cell number and the
// cancellation of the account.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  expectActiveTab,
  expectToast,
  hasStoredLogin,
  openApp,
  sampleCellNumber,
  seedPreferences,
  startLoggedIn,
  toastMark,
  waitForTabPage,
} from '../helpers';

/**
 * Must match the app's own storage key. The logout journey would notice a drift, since the seeded
 * entry would then stay and not turn into "[]"; the cancellation journey would still pass.
 */
const searchHistorySpKey = 'SEARCH_KEYWORD_HISTORY_SP_KEY';
const searchHistory = ['青瓷', '蜡染'];

/** Opens "账号与安全" from the drawer of "我的". */
async function openAccountPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
  await page.getByText('账号与安全', { exact: true }).click();
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
}

/**
 * Gives the raw JSON text: null means the entry is missing, "[]" an emptied history.
 */
async function storedSearchHistory(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), searchHistorySpKey);
}

/** After a logout or cancellation: the app starts anew on "首页", logged out, the drawer closed. */
async function expectRestartedLoggedOut(page: Page): Promise<void> {
  // The waits come first because the counts and the storage read below are taken once, without
  // retry: read before the restart, they would still see the old pages and login.
  await waitForTabPage(page);
  await expectActiveTab(page, 0);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  expect(await page.getByText('退出登录', { exact: true }).count(), 'the account page outlived the restart').toBe(0);
  expect(await page.getByText('我的消息').count(), 'the drawer outlived the restart').toBe(0);
  expect(await hasStoredLogin(page), 'the stored login').toBe(false);
}

test('"退出登录" tells the server, forgets the user and the search history, and starts the app anew', async ({ page, context, control }) => {
  // Both seedings must come before the page opens, as they run in init scripts. Their markers are
  // built from their key names, so one does not suppress the other.
  await startLoggedIn(context, control);
  await seedPreferences(context, { [searchHistorySpKey]: searchHistory });
  await openAccountPage(page);
  expect(await storedSearchHistory(page), 'the seeded search history').toBe(JSON.stringify(searchHistory));

  // The answer comes 800 ms late, which widens the time in which the progress toast can be polled.
  await control.addFault({ op: 'logout', kind: 'delay', delayMs: 800 });
  // Taken just before the tap, so the log read below leaves out the login and the calls of the
  // page opening.
  const before = await control.lastSeq();
  await page.getByText('退出登录', { exact: true }).click();
  await expectToast(page, '登出中...');
  await expectRestartedLoggedOut(page);
  const calls = (await control.apiRequests(before)).filter((request) => request.op === 'POST /user-login/logout');
  // Comparing the whole list also fails on a second logout call. String() turns a missing header
  // into "undefined", which the pattern rejects.
  expect(
    calls.map((request) => [request.status, String(request.headers.authorization)]),
    'the server logout, with the login it ends',
  ).toEqual([[200, expect.stringMatching(/^Bearer \S+$/)]]);
  // Polled, since the history may be emptied after the tab page already shows.
  await expect.poll(() => storedSearchHistory(page), { message: 'the search history after the logout' }).toBe('[]');
});

test('the change of cell number: a bad number, a number taken by another account, then the new number masked', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openAccountPage(page);
  const numberRow = page.getByTestId('account-cell-number-row');
  await expect(numberRow.getByText(sampleCellNumber, { exact: true })).toBeVisible();
  await numberRow.click();
  await expect(page.getByText('修改手机号', { exact: true })).toBeVisible();
  const numberField = page.getByTestId('change-cell-number-input');
  const codeButton = page.getByText('获取验证码', { exact: true });

  // Ten digits: the code button only says why it does nothing.
  const before = await control.lastSeq();
  await numberField.fill('1391234567');
  await codeButton.click();
  await expectToast(page, '请输入正确的新手机号码');
  expect((await control.apiRequests(before)).map((request) => request.op), 'calls for a bad number').toEqual([]);

  const smsCode = await control.smsCode();
  await page.getByTestId('change-cell-number-code').fill(smsCode);
  const save = page.getByText('保存', { exact: true });
  // The refused number goes first: the form has to stay open for the second attempt, and success
  // closes it.
  for (const [cellNumber, shown] of [
    ['13900000002', '该手机号已被其他账号绑定'],
    ['13912345678', '修改成功'],
  ] as const) {
    await numberField.fill(cellNumber);
    // Marked before the tap, so a toast left from an earlier step cannot satisfy the wait.
    const mark = await toastMark(page);
    await save.click();
    await expectToast(page, shown, { after: mark });
  }
  await expect(page.getByText('修改手机号', { exact: true })).toHaveCount(0);
  // The mask keeps the first three and last four digits: 13912345678 shows as 139****5678.
  await expect(numberRow.getByText('139****5678', { exact: true })).toBeVisible();
  const changes = (await control.apiRequests(before)).filter((request) => request.op === 'PUT /users/cell-number');
  expect(
    changes.map((request) => JSON.parse(request.body) as unknown),
    'the change requests',
  ).toEqual([
    { cellNumber: '13900000002', smsCode },
    { cellNumber: '13912345678', smsCode },
  ]);
});

test.describe('the cancellation of the account', () => {
  async function openCancelPage(page: Page): Promise<void> {
    // The wait is set up before the tap; a quick answer could otherwise arrive unnoticed.
    const preCheck = page.waitForResponse((response) => response.url().endsWith('/users/cancel/pre-check'));
    await page.getByText('注销账号', { exact: true }).click();
    expect((await preCheck).status(), 'the pre-check').toBe(200);
  }

  test('a new user without orders cancels: the app starts anew, logged out, with the search history kept', async ({ page, context, control }) => {
    // Not the sample user, whose unfinished orders block the cancellation in the next journey.
    await startLoggedIn(context, control, '13700000099');
    await seedPreferences(context, { [searchHistorySpKey]: searchHistory });
    await openAccountPage(page);
    await openCancelPage(page);
    await expect(page.getByText('无未完成的交易订单记录')).toBeVisible();

    await page.getByText('申请注销', { exact: true }).click();
    await expect(page.getByText('确定要注销账号吗？')).toBeVisible();
    await control.addFault({ op: 'cancelUser', kind: 'delay', delayMs: 800 });
    const before = await control.lastSeq();
    await page.getByText('确 定', { exact: true }).click();
    await expectToast(page, '正在注销用户...');
    await expectToast(page, '注销成功');
    await expectRestartedLoggedOut(page);
    // The pre-check was answered before the mark, so its call is not counted here although its
    // path begins the same way.
    const cancels = (await control.apiRequests(before)).filter((request) => request.op.startsWith('POST /users/cancel'));
    expect(cancels.map((request) => [request.op, request.status]), 'the cancellation call').toEqual([['POST /users/cancel', 200]]);
    // Unlike the logout, which leaves "[]", the cancellation keeps the seeded text unchanged.
    expect(await storedSearchHistory(page), 'the search history after the cancellation').toBe(JSON.stringify(searchHistory));
  });

  test('a user with unfinished orders cannot apply', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await openAccountPage(page);
    await openCancelPage(page);
    await expect(page.getByText('有未完成的交易订单记录')).toBeVisible();
    // This grey is how the journey recognises the disabled button.
    await expect(page.getByTestId('cancel-user-apply')).toHaveCSS('background-color', 'rgb(216, 217, 217)');

    // A dialog opened by the tap would stand over the page and take the back that follows.
    await page.getByText('申请注销', { exact: true }).click();
    await page.getByTestId('default-back-button').last().click();
    // Waiting for the page to close gives a wrongly opened dialog time to appear before the single
    // count below.
    await expect(page.getByText('有未完成的交易订单记录')).toHaveCount(0);
    expect(await page.getByText('确定要注销账号吗？').count(), 'the confirmation of a disabled button').toBe(0);
    // Without a start number this reads the whole log since the reset before the journey. Entries
    // are compared whole, so the pre-check does not match.
    expect((await control.apiRequests()).map((request) => request.op), 'the calls').not.toContain('POST /users/cancel');
  });
});
