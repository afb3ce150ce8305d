// Search: the keyword page with its kept history, the result page and its tabs, against the stand-in.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, startLoggedIn } from '../helpers';

/**
 * The test reads this key from the browser's storage itself, so it has to equal the key the app
 * writes to.
 */
const historyKey = 'SEARCH_KEYWORD_HISTORY_SP_KEY';

/** The keyword page's box (a result page below it has a read-only one). */
const keywordInput = (page: Page) => page.getByTestId('search-keyword-page').getByTestId('search-box-input');

/**
 * `fill` replaces what the box holds, so this also works when the page opens with an earlier
 * keyword in it.
 */
async function submitKeyword(page: Page, keyword: string): Promise<void> {
  const input = keywordInput(page);
  await input.fill(keyword);
  await input.press('Enter');
}

test('搜索: results by tab, the box back to the keyword page, one result page, the history kept and cleared', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await page.getByTestId('homepage-search').click();
  await expect(page.getByPlaceholder('请输入搜索内容...')).toBeVisible();
  await submitKeyword(page, '陶');

  await expect(page.getByText('未找到相关帖子', { exact: true })).toBeVisible();
  const feedSearches = (await control.apiRequests()).filter((r) => r.op === 'GET /feeds');
  // The whole log is read, so this also says that nothing before the search asked for feeds this
  // way and that one keyword sends one request.
  expect(feedSearches.map((r) => r.query), 'the posts asked for').toEqual([[['pageNo', '1'], ['pageSize', '20'], ['keyword', '陶']]]);
  await page.getByTestId('search-result-type-1').click();
  const campaign = page.getByTestId('search-result-campaign').filter({ hasText: '#我的第一件陶器' });
  await expect(campaign).toBeVisible();
  await expect(campaign.getByText('共5次参与', { exact: true })).toBeVisible();
  await expect(page.getByTestId('search-result-type-1')).toHaveAttribute('aria-selected', 'true');

  // The box, left of its clear icon: the keyword page with the keyword and its chip.
  await page.getByTestId('search-result-box-text').click({ position: { x: 30, y: 18 } });
  await expect(keywordInput(page)).toHaveValue('陶');
  // Given a list, `toHaveText` checks the number and order of the chips as well as their text:
  // there is exactly one.
  await expect(page.getByTestId('search-history-chip')).toHaveText(['陶']);
  await submitKeyword(page, '木');
  await expect(page.getByTestId('search-result-page').getByText('木头会呼吸')).toBeVisible();
  // The second search takes the place of the page for 陶 instead of adding another one on top.
  await expect(page.getByTestId('search-result-page')).toHaveCount(1);

  // Only the result page for "木" is left over the home page.
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('homepage-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);

  await page.getByTestId('homepage-search').click();
  // The newest keyword comes first.
  await expect(page.getByTestId('search-history-chip')).toHaveText(['木', '陶']);
  await page.getByText('清除记录', { exact: true }).click();
  await expect(page.getByTestId('search-history-chip')).toHaveCount(0);
  expect(await page.getByText('历史记录', { exact: true }).count()).toBe(0);
  // Clearing stores an empty list and does not remove the key, which would read as null. The poll
  // allows for a write that ends after the chips have gone.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), historyKey)).toBe('[]');
});

test('搜索: the clear icon opens an empty box; the same keyword leads back to its result page as it was', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await page.getByTestId('homepage-search').click();
  await submitKeyword(page, '木');
  await expect(page.getByTestId('search-result-page').getByText('木头会呼吸')).toBeVisible();
  // Taken after the first search has shown its result, so that only requests made on the way back
  // are counted.
  const since = await control.lastSeq();

  const box = page.getByTestId('search-result-box');
  const size = await box.boundingBox();
  if (size === null) throw new Error('the box is not laid out');
  // Aims 20 px inside the right edge at half height, where the clear icon is; a box 300 px wide is
  // hit at x = 280. A tap further left opens the keyword page with the text kept, as in the test
  // above.
  await box.click({ position: { x: size.width - 20, y: size.height / 2 } });
  await expect(keywordInput(page)).toHaveValue('');
  await page.getByTestId('search-history-chip').filter({ hasText: '木' }).click();
  // The keyword page has to be gone, so the result below is seen on the page itself.
  await expect(page.getByTestId('search-keyword-page')).toHaveCount(0);
  await expect(page.getByTestId('search-result-page').getByText('木头会呼吸')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(1);
  const searches = (await control.apiRequests(since)).filter((r) => r.op === 'GET /feeds');
  // Read once the result is visible again. An empty list shows that the page was kept with its
  // content, not built anew.
  expect(searches, 'the kept result page asks nothing again').toEqual([]);
});
