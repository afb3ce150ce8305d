// The profile pages of the logged-in user: the followers and followed users lists, the edit-profile
// page with its nickname and signature pages and the gender sheet, and what reached the stand-in.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, startLoggedIn } from '../helpers';

async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
}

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
  const xiaomeng = userRow(page, 'user-followers', '李小萌').getByTestId('user-list-item-follow');
  await expect(xiaomeng).toHaveText('关注');

  const since = await control.lastSeq();
  await xiaomeng.click();
  await expect(xiaomeng).toHaveText('已关注');
  expect((await control.apiRequests(since)).map((r) => r.op)).toContain('POST /followed-users');

  await page.getByTestId('follower-tab-1').click();
  await expect(page.getByTestId('follower-tab-1')).toHaveAttribute('aria-selected', 'true');
  const followedRows = page.getByTestId('user-followed-users').getByTestId('user-list-item');
  await expect(followedRows.first()).toContainText('李小萌');
  await expect(followedRows.filter({ hasText: '李小萌' })).toHaveCount(1);

  const first = followedRows.first().getByTestId('user-list-item-follow');
  await first.click();
  await expect(first).toHaveText('关注');
  await expect(followedRows.first()).toContainText('李小萌');
});
