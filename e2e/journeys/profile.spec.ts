// The profile pages of the logged-in user: the followers and followed users lists, the edit-profile
// page with its nickname and signature pages and the gender sheet, and what reached the stand-in.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectToast, openApp, startLoggedIn } from '../helpers';

/**
 * Loads the app from the start, so the login must already be set up by startLoggedIn when this is
 * called.
 */
async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
}

/**
 * The list's own test id comes first because one user can stand in both lists, as 李小萌 does after
 * being followed. The nickname is matched as a part of the row's text.
 */
const userRow = (page: Page, tab: string, nickname: string) =>
  page.getByTestId(tab).getByTestId('user-list-item').filter({ hasText: nickname });

test('粉丝 on 我的: follow a follower, find them first under 关注, unfollow keeps the row', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openMine(page);
  await page.getByTestId('user-header-count-粉丝').click();
  const followersPage = page.getByTestId('user-follower-and-followed-page');
  await expect(followersPage.getByText('小禾', { exact: true })).toBeVisible();
  await expect(page.getByTestId('follower-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(userRow(page, 'user-followers', '陈青山').getByTestId('user-list-item-follow')).toHaveText('已关注');
  // The row is found by nickname and not by the button's text, so this locator still points at the
  // same button after its label changes.
  const xiaomeng = userRow(page, 'user-followers', '李小萌').getByTestId('user-list-item-follow');
  await expect(xiaomeng).toHaveText('关注');

  const since = await control.lastSeq();
  await xiaomeng.click();
  // The new label is awaited before the request log is read, since that read is not retried.
  await expect(xiaomeng).toHaveText('已关注');
  expect((await control.apiRequests(since)).map((r) => r.op)).toContain('POST /followed-users');

  await page.getByTestId('follower-tab-1').click();
  await expect(page.getByTestId('follower-tab-1')).toHaveAttribute('aria-selected', 'true');
  const followedRows = page.getByTestId('user-followed-users').getByTestId('user-list-item');
  await expect(followedRows.first()).toContainText('李小萌');
  // Being first is not enough: a count of one shows that the new follow was not listed twice.
  await expect(followedRows.filter({ hasText: '李小萌' })).toHaveCount(1);

  // This locator means whatever row is first at the time, not a certain user. That is why the
  // nickname is checked again after the unfollow: had the row gone, the next user would have moved
  // up.
  const first = followedRows.first().getByTestId('user-list-item-follow');
  await first.click();
  await expect(first).toHaveText('关注');
  await expect(followedRows.first()).toContainText('李小萌');
});

async function openEditProfile(page: Page): Promise<void> {
  await openMine(page);
  await page.getByTestId('user-header-edit').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
}

/**
 * Gives the parsed body of each profile update after the mark, in the order of the log. An empty
 * array means that no update was sent, which is how the tests prove that an unchanged value costs
 * no request.
 */
const profileUpdates = async (control: DevServerControl, since: number) =>
  (await control.apiRequests(since)).filter((r) => r.op === 'PUT /users/profile').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('编辑资料: the nickname saved as typed, unchanged without a request, and held at 14', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openEditProfile(page);
  const row = (label: string) => page.getByTestId(`edit-profile-row-${label}`);
  await expect(row('性别')).toContainText('女性');

  await row('昵称').click();
  const input = page.getByTestId('edit-profile-text-input');
  const length = page.getByTestId('edit-profile-text-length');
  // The counter counts characters: 小禾 gives 2 and 小禾禾 gives 3.
  await expect(length).toHaveText('2/14');
  await input.fill('小禾禾');
  await expect(length).toHaveText('3/14');
  const since = await control.lastSeq();
  // Set before the save, so the answer takes a second and the "updating" toast can be seen before
  // the success toast.
  await control.addFault({ op: 'updateProfile', kind: 'delay', delayMs: 1000 });
  await page.getByTestId('edit-profile-text-save').click();
  await expect(page.getByText('正在更新昵称...', { exact: true })).toBeVisible();
  await expectToast(page, '更新成功');
  await expect(row('昵称')).toContainText('小禾禾');
  const [update] = await profileUpdates(control, since);
  // JSON.parse keeps the order of these keys, so this fixes the set of fields and their order. One
  // changed field still sends the whole profile.
  expect(Object.keys(update!)).toEqual(['nickname', 'avatarImage', 'backgroundImage', 'gender', 'signature']);
  expect(update!.nickname).toBe('小禾禾');

  await row('昵称').click();
  // A new mark, so that the update sent above is not counted against this save of the same
  // nickname.
  const unchanged = await control.lastSeq();
  await page.getByTestId('edit-profile-text-save').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  // The text page must be gone before the log is read, otherwise the empty list could just mean
  // that the save had not been handled yet.
  await expect(page.getByTestId('edit-profile-text-input')).toHaveCount(0);
  expect(await profileUpdates(control, unchanged)).toEqual([]);

  await row('昵称').click();
  // Empties the field first; the three characters of 小禾禾 would otherwise use up part of the 14.
  await page.getByTestId('edit-profile-text-input').fill('');
  // Types twenty characters one after another, as a user would, where fill would set them in one
  // go. The first ten and then 一二三四 fit, which makes 14, and the last six are dropped.
  await page.getByTestId('edit-profile-text-input').pressSequentially('一二三四五六七八九十一二三四五六七八九十');
  await expect(page.getByTestId('edit-profile-text-length')).toHaveText('14/14');
  await expect(page.getByTestId('edit-profile-text-input')).toHaveValue('一二三四五六七八九十一二三四');
});

test('编辑资料: the saving toast shows while the update runs', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openEditProfile(page);
  // The longer delay keeps the saving toast on screen until it has been checked.
  await control.addFault({ op: 'updateProfile', kind: 'delay', delayMs: 1500 });
  await page.getByTestId('edit-profile-row-签名').click();
  await page.getByTestId('edit-profile-text-input').fill('慢慢做');
  await page.getByTestId('edit-profile-text-save').click();
  await expect(page.getByText('正在更新签名...', { exact: true })).toBeVisible();
  await expectToast(page, '更新成功');
  await expect(page.getByTestId('edit-profile-row-签名')).toContainText('慢慢做');
});

test('性别: the same gender closes without a request; another is saved', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openEditProfile(page);
  const row = page.getByTestId('edit-profile-row-性别');
  await row.click();
  const sheet = page.getByTestId('select-gender-bottom-sheet');
  await expect(sheet.getByText('请选择性别', { exact: true })).toBeVisible();
  // The current gender is already chosen when the sheet opens, so confirming at once is the
  // unchanged case.
  await expect(page.getByTestId('gender-choice-FEMALE')).toHaveAttribute('aria-checked', 'true');
  // This mark serves both halves of the test. The first confirm sends nothing, so the first update
  // found after the mark at the end is the one for MALE.
  const since = await control.lastSeq();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(await profileUpdates(control, since)).toEqual([]);

  await control.addFault({ op: 'updateProfile', kind: 'delay', delayMs: 1500 });
  await row.click();
  await page.getByTestId('gender-choice-MALE').click();
  await sheet.getByText('确定', { exact: true }).click();
  await expectToast(page, '正在更新性别...');
  await expectToast(page, '更新成功');
  await expect(row).toContainText('男性');
  const [update] = await profileUpdates(control, since);
  // The nickname goes along unchanged, so saving the gender must not lose the other fields.
  expect([update!.gender, update!.nickname]).toEqual(['MALE', '小禾']);
});

test('背景图 and 头像: a file from the chooser goes to its editor; a cancelled chooser leaves the page as it was', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openEditProfile(page);
  // A relative path, resolved against the directory the tests are run from.
  const photo = 'devserver/media/files/avatar-01.jpg';

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event. Setting an empty list of files plays the cancelled choice.
  const cancelled = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-row-背景图').click();
  await (await cancelled).setFiles([]);
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();

  const background = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-row-背景图').click();
  await (await background).setFiles(photo);
  await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
  // Several pages can be in the document at once, each with a back button, and a click needs a
  // single match. The last one in document order is taken.
  await page.getByTestId('default-back-button').last().click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();

  // The avatar editor takes the edit-profile page's place: backing out of it leads to 我的.
  const avatar = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-row-头像').click();
  await (await avatar).setFiles(photo);
  await expect(page.getByTestId('edit-avatar-page')).toBeVisible();
  await page.getByTestId('default-back-button').last().click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  // A count of zero shows the page was really replaced and is not just covered, unlike the
  // background editor above, which returns to it.
  await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);
});
