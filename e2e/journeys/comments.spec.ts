// Comments on an image feed: the count, the rows with their replies, paging, sending a comment and
// a reply, the comment detail page, and deleting one's own reply and comment.
import type { Locator, Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { expectToast, focusedOnceScrollsEnd, hasScrolled, logInOnLoginPage, openApp, startLoggedIn, startWithPrivacyAnswered, toastMark, watchScrolls } from '../helpers';

/** The seeded feed "我的茶席" (f001): 26 comments, newest first; 小禾 (the sample login) wrote "好有耐心啊". */
const teaFeed = { id: 'f001', title: '我的茶席', comments: 26 };

/**
 * Reaches the tea feed the way a user does, through the community tab and its card, and returns
 * the page's locator so later lookups stay inside it. Waiting for "共26条评论" means the comments have
 * loaded before a test goes on. It also ties the helper to the seeded state: call it before a test
 * adds or deletes a comment.
 */
async function openTeaFeed(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: teaFeed.title }).click();
  const feedPage = page.getByTestId('image-feed-page');
  await expect(feedPage.getByText(`共${teaFeed.comments}条评论`, { exact: true })).toBeVisible();
  return feedPage;
}

const rows = (scope: Locator) => scope.getByTestId('feed-comment-list-item');
/** The rows whose comment text (followed by its time) starts with `text`. */
const row = (scope: Locator, text: string) =>
  rows(scope).filter({ has: scope.page().getByTestId('feed-comment-content').filter({ hasText: new RegExp(`^${text}\\s`) }) });

/** The raw text of each element (Playwright's text matchers fold runs of blanks). */
const rawTexts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((e) => e.textContent ?? ''));

/**
 * Writes each logged request as its operation plus its query, for instance "GET
 * /feeds/f001/comments?pageNo=2&pageSize=20". A request without a query gets no question mark, so
 * a post can be compared as a bare "POST /feeds/f001/comments".
 */
async function apiOps(control: DevServerControl, since: number): Promise<string[]> {
  return (await control.apiRequests(since)).map((r) => `${r.op}${r.query.length > 0 ? `?${new URLSearchParams(r.query)}` : ''}`);
}

test.describe(() => {
  // The 500 provoked below also shows up as a console error. The surrounding describe limits this
  // allowance to the one test that provokes it.
  test.use({ expectedConsoleErrors: [failedAnswer(500)] });

  test('评论: the rows with their replies, a comment sent once, the next page without repeats, and a failed send', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    const feedPage = await openTeaFeed(page);
    // The first page holds 20 of the 26 comments, which leaves 6 for the paging step further down.
    await expect(rows(feedPage)).toHaveCount(20);
    const asked = row(feedPage, '什么时候开课呀');
    const lines = asked.getByTestId('feed-comment-reply-line');
    // The row previews two replies, while its counter names all four.
    await expect(lines).toHaveCount(2);
    // Two blanks on each side of "回复" mark a reply that answers another reply. Only the raw text
    // keeps them apart from single blanks.
    expect((await rawTexts(lines)).filter((t) => t.includes('  回复  ')), 'the reply to a reply').toHaveLength(1);
    await expect(asked.getByText('共4条回复', { exact: true })).toBeVisible();

    await feedPage.getByText('说点什么...', { exact: true }).click();
    const input = page.getByTestId('comment-input');
    await expect(input).toBeFocused();
    await input.fill('好看');
    // Taken before the send, so both the posts and the page requests checked later are counted
    // from here.
    const since = await control.lastSeq();
    let mark = await toastMark(page);
    // Two quick clicks must lead to a single post; the exact list of posts below would show a
    // second one.
    await page.getByTestId('comment-send-button').dblclick();
    await expectToast(page, '评论成功', { after: mark });
    await expect(rows(feedPage).first().getByTestId('feed-comment-content')).toContainText('好看');
    await expect(feedPage.getByText(`共${teaFeed.comments + 1}条评论`, { exact: true })).toBeVisible();
    // Read only once the count stands at 27, when the comment has gone through.
    expect((await apiOps(control, since)).filter((op) => op.startsWith('POST')), 'the posts').toEqual([`POST /feeds/${teaFeed.id}/comments`]);

    // At the end of the list: page 2, shifted by the new comment, and no page 3.
    await expect
      .poll(async () => {
        // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
        // Each poll scrolls again until the remaining rows have come.
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 4000);
        return rows(feedPage).count();
      })
      .toBe(teaFeed.comments + 1);
    // With the new comment on top, 21 rows are loaded, while the second page of 27 comments holds
    // numbers 21 to 27, seven rows. The first of those is the old twentieth, already on screen.
    // Dropping it gives 21 + 6 = 27 rows; keeping it would give 28 and a repeated text.
    const texts = await rawTexts(feedPage.getByTestId('feed-comment-list-item'));
    expect(new Set(texts).size, 'rows shown twice').toBe(texts.length);
    const pages = (await apiOps(control, since)).filter((op) => op.startsWith(`GET /feeds/${teaFeed.id}/comments`));
    // Equality with a one-element list rules out a second request for page 2 as well as one for
    // page 3.
    expect(pages).toEqual([`GET /feeds/${teaFeed.id}/comments?pageNo=2&pageSize=20`]);

    // Set only now, because a fault added earlier would have hit the comment that has to succeed.
    await control.addFault({ op: 'postComment', kind: 'status', status: 500 });
    await feedPage.getByText('说点什么...', { exact: true }).click();
    await input.fill('再来一条');
    mark = await toastMark(page);
    await page.getByTestId('comment-send-button').click();
    await expectToast(page, '评论失败, 请检查网络', { after: mark });
    // The text stays in the input after a failed send, so the user can try again without retyping.
    await expect(input).toHaveValue('再来一条');
  });
});

test('评论: a reply from the detail page, its deletion, and the deletion of an own comment', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  const feedPage = await openTeaFeed(page);
  const input = page.getByTestId('comment-input');
  await row(feedPage, '什么时候开课呀').getByTestId('feed-comment-content').click();
  // Tapping a comment's text addresses the input to its author instead of the feed.
  await expect(input).toHaveAttribute('placeholder', '回复 何晓雨');

  await row(feedPage, '什么时候开课呀').getByText('共4条回复', { exact: true }).click();
  const detail = page.getByTestId('feed-comment-detail-page');
  await expect(detail.getByText('评论详情', { exact: true })).toBeVisible();
  const replies = detail.getByTestId('feed-comment-detail-reply');
  await expect(replies).toHaveCount(4);
  await expect(detail.getByText('回复 何晓雨', { exact: true })).toBeVisible();

  // 林月白's reply is the one that answers 钱多多.
  await replies.filter({ hasText: '回复  钱多多' }).getByTestId('feed-comment-detail-reply-text').click();
  // The feed page has an input with the same test id, so this one is looked up inside the detail
  // page.
  const detailInput = detail.getByTestId('comment-input');
  await expect(detailInput).toHaveAttribute('placeholder', '回复 林月白');
  await detailInput.fill('我也想去');
  let mark = await toastMark(page);
  await detail.getByTestId('comment-send-button').click();
  await expectToast(page, '评论成功', { after: mark });
  await expect(replies.first()).toContainText('我也想去');
  await expect(replies).toHaveCount(5);

  await detail.getByTestId('default-back-button').click();
  await expect(detail).toHaveCount(0);
  const asked = row(feedPage, '什么时候开课呀');
  // The test does not reopen the feed, so its row has to take over the reply made on the detail
  // page: the counter goes from 4 to 5 and the reply leads the preview.
  await expect(asked.getByText('共5条回复', { exact: true })).toBeVisible();
  await expect(asked.getByTestId('feed-comment-reply-line').first()).toContainText('我也想去');

  // Holding the answer back for 600 ms keeps "删除中..." up long enough to be seen.
  await control.addFault({ op: 'deleteCommentReply', kind: 'delay', delayMs: 600 });
  // A click needs exactly one match, so this also relies on a single reply in the row offering
  // deletion.
  await asked.getByTestId('feed-comment-reply-delete').click();
  await expect(page.getByText(/删除你回复 林月白 的评论:/)).toBeVisible();
  await expect(page.getByText(/什么时候开课呀$/).last()).toBeVisible();
  // One mark serves both toasts. A new mark between them could fall after a quick "成功删除" and miss
  // it.
  mark = await toastMark(page);
  await page.getByText('确 定', { exact: true }).click();
  await expectToast(page, '删除中...', { after: mark });
  await expectToast(page, '成功删除', { after: mark });
  await expect(asked.getByText('共4条回复', { exact: true })).toBeVisible();

  // The delete button in the filter narrows the match to the user's own comment. The locator is
  // resolved anew at each use, so it finds nothing once the row has gone.
  const own = row(feedPage, '好有耐心啊').filter({ has: page.getByTestId('feed-comment-delete') });
  await own.getByTestId('feed-comment-delete').click();
  await expect(page.getByText(/删除你的评论:/)).toBeVisible();
  await page.getByText('确 定', { exact: true }).click();
  await expect(feedPage.getByText(`共${teaFeed.comments - 1}条评论`, { exact: true })).toBeVisible();
  // count() does not wait; the total of 25 awaited just above is what makes this reading final.
  expect(await own.count(), 'the own comment after its deletion').toBe(0);
});

test('评论: logged out, "说点什么..." opens the login page, and after the login the input has the focus', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  const feedPage = await openTeaFeed(page);
  await feedPage.getByText('说点什么...', { exact: true }).click();
  await logInOnLoginPage(page, control);
  // The tap made before the login is carried through: the user lands in the input without tapping
  // again.
  await expect(page.getByTestId('comment-input')).toBeFocused();
});

test('评论: a tap on "说点什么..." just after a wheel scroll keeps the editing bar, and "发送" sends', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  const feedPage = await openTeaFeed(page);
  await watchScrolls(page);
  // Measured before the wheel turns, because the tap goes to bare coordinates. A locator's click
  // would first wait for the element to hold still and could let the scroll end.
  const prompt = await feedPage.getByText('说点什么...', { exact: true }).boundingBox();
  expect(prompt, 'the prompt in place').not.toBeNull();

  // The wheel and the tap in one go, before the scroll's end (no waits between them).
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 600);
  await page.mouse.click(prompt!.x + prompt!.width / 2, prompt!.y + prompt!.height / 2);
  const input = page.getByTestId('comment-input');
  await expect(input).toBeFocused();
  // Guards the test itself: if the wheel had not moved the list, the focus would prove nothing
  // about a tap during a scroll.
  expect(await hasScrolled(page), 'the list scrolled').toBe(true);

  // Once the scroll has ended, the input still has the focus and its bar is the one on top.
  await expect.poll(() => focusedOnceScrollsEnd(page)).toBe('comment-input');
  await input.fill('刚滑过就评论');
  const mark = await toastMark(page);
  await page.getByTestId('comment-send-button').click();
  await expectToast(page, '评论成功', { after: mark });
  await expect(rows(feedPage).first().getByTestId('feed-comment-content')).toContainText('刚滑过就评论');
});
