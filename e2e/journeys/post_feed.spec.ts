// Posting a feed from "我的": picked files, the progress overlay, the uploads to the stand-in's
// bucket, the new feed's page, failures that keep the input, and the campaign and product pickers.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { focusedOnceScrollsEnd, hasScrolled, openApp, startLoggedIn, watchScrolls } from '../helpers';

/**
 * Uses the dev server's own media files, found relative to this test's folder, so the working
 * directory does not matter.
 */
const mediaDir = path.join(__dirname, '../../devserver/media/files');
/**
 * The bytes are read when the tests are loaded, so a missing file stops them all before the first
 * one starts.
 */
const file = (name: string, mimeType: string) => ({ name, mimeType, buffer: fs.readFileSync(path.join(mediaDir, name)) });
const twoJpegs = [file('avatar-01.jpg', 'image/jpeg'), file('bg-01.jpg', 'image/jpeg')];
const webm = file('video-01.webm', 'video/webm');

async function openPostPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-home-post-button').click();
  await expect(page.getByPlaceholder('给新帖子起个标题吧~')).toBeVisible();
}

async function pickFiles(page: Page, files: ReturnType<typeof file>[]): Promise<void> {
  // Listening starts before the click and is awaited only after it; the chooser's event could
  // otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('post-add-tile').click();
  await (await chooser).setFiles(files);
}

/**
 * Two of the failure tests compare the form with these default texts, so changing them here means
 * changing them there.
 */
async function fillForm(page: Page, title = '新茶席'): Promise<void> {
  await page.getByPlaceholder('给新帖子起个标题吧~').fill(title);
  await page.getByPlaceholder('添加正文').fill('今天的茶席');
}

const postButton = (page: Page) => page.getByTestId('post-feed-button');
/**
 * Counts uploads only: other methods under the bucket's path are left out.
 */
const bucketPosts = async (control: DevServerControl, since: number) =>
  (await control.requests({ since, path: '/oss' })).filter((r) => r.method === 'POST');
const feedPosts = async (control: DevServerControl, since: number) =>
  (await control.apiRequests(since)).filter((r) => r.op === 'POST /feeds');

test('two pictures: tiles, the progress, 发布成功, the new feed; tokens, bucket posts and the feed post', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openPostPage(page);
  await expect(page.getByText('主题活动', { exact: true })).toBeVisible();
  // The button's grey while the form is still empty.
  await expect(postButton(page)).toHaveCSS('background-color', 'rgb(216, 217, 217)');
  // Read without waiting, once the campaign chip is visible. The entry for linked products is
  // missing for this account and appears for the shop owner further down.
  expect(await page.getByText('添加链接商品').count()).toBe(0);
  const since = await control.lastSeq();
  await pickFiles(page, twoJpegs);
  await expect(page.getByTestId('post-image-tile')).toHaveCount(2);
  await fillForm(page);
  // Slow answers keep each step on screen long enough to be seen.
  await control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 1000 });
  await control.addFault({ op: 'postFeed', kind: 'delay', delayMs: 1000 });
  // Two quick presses must publish once; the two tokens and the single feed post checked below
  // would double otherwise.
  await postButton(page).dblclick();
  await expect(page.getByText('正在处理图片...')).toBeVisible();
  await expect(page.getByText('正在发布帖子...')).toBeVisible();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('image-feed-title')).toHaveText('新茶席');

  const tokens = (await control.apiRequests(since)).filter((r) => r.op === 'GET /upload-token');
  // One token for each picture, each asked for by file extension.
  expect(tokens.map((r) => r.query)).toEqual([
    [['ext', 'jpg'], ['catalog', 'MOBILE']],
    [['ext', 'jpg'], ['catalog', 'MOBILE']],
  ]);
  const posts = await bucketPosts(control, since);
  // The first value shows that the user's login is not sent to the bucket. The second lists the
  // form's field names in the order sent, with the file last; a filename="..." holding a dot does
  // not match, because \w+ has to reach the closing quote.
  expect(posts.map((r) => [r.headers.authorization, [...r.body.matchAll(/name="(\w+)"/g)].map((m) => m[1]).join(',')])).toEqual([
    [undefined, 'OSSAccessKeyId,policy,Signature,key,file'],
    [undefined, 'OSSAccessKeyId,policy,Signature,key,file'],
  ]);
  const feeds = await feedPosts(control, since);
  expect(feeds).toHaveLength(1);
  const body = JSON.parse(feeds[0].body) as { images: { url: string }[] };
  // In a multipart body the value follows an empty line after the field's header and runs to the
  // next line break. Each image address must contain the key uploaded at the same position, so the
  // feed keeps the order of the uploads.
  expect(body.images.map((i) => i.url)).toEqual(posts.map((p) => expect.stringContaining(/name="key"\r\n\r\n([^\r]+)/.exec(p.body)![1])));

  await page.getByTestId('default-back-button').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
});

test('a video: one 160 tile, no add tile; 正在上传视频... to 发布成功 on the video page, an empty snapshot still publishes', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // Set before anything is picked, so the snapshot taken while posting is certain to fail.
  await control.addFault({ op: 'videoSnapshot', kind: 'fail' });
  await openPostPage(page);
  const since = await control.lastSeq();
  await pickFiles(page, [webm]);
  await expect(page.getByTestId('post-video-tile')).toHaveCSS('width', '160px');
  // count() does not wait, so this depends on the video's tile having been found above.
  expect(await page.getByTestId('post-add-tile').count()).toBe(0);
  // The tile shows the video's first frame, drawn and filling it, not a placeholder.
  const face = page.getByTestId('post-video-tile').getByTestId('post-tile-picture');
  await expect(face).toBeVisible();
  await expect.poll(() => face.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const [tileBox, faceBox] = [await page.getByTestId('post-video-tile').boundingBox(), await face.boundingBox()];
  // Equal sizes mean that the picture covers the tile completely, with no border or placeholder
  // left around it.
  expect([faceBox!.width, faceBox!.height]).toEqual([tileBox!.width, tileBox!.height]);
  await fillForm(page);
  await control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 1500 });
  await postButton(page).click();
  await expect(page.getByText('正在上传视频...')).toBeVisible();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('video-feed-block')).toBeVisible();
  // Takes in all requests, not just those of the API, because the snapshot is recognised by its
  // processing parameter.
  const all = await control.requests({ since });
  // The failed snapshot is asked for once and not tried again.
  expect(all.filter((r) => r.method === 'GET' && r.query.some(([k, v]) => k === 'x-oss-process' && v.startsWith('video/snapshot')))).toHaveLength(1);
  const tokens = all.filter((r) => r.path.endsWith('/upload-token')).map((r) => r.query[0][1]);
  // query[0][1] is the value of the first pair, the extension. A token for a jpg follows the one
  // for the video even though the snapshot failed.
  expect(tokens).toEqual(['webm', 'jpg']);
  expect(await feedPosts(control, since)).toHaveLength(1);
});

test.describe('failures keep the input', () => {
  test.use({ expectedConsoleErrors: [[failedAnswer(400), failedAnswer(403)], { scope: 'test' }] });

  // Each case holds a function instead of a finished fault, because control exists only inside a
  // running test. A refused token shows the server's own message, while a refusal by the bucket
  // shows the general one.
  const cases: [string, (control: DevServerControl) => Promise<unknown>, string][] = [
    ['a token refusal shows its message', (c) => c.addFault({ op: 'getUploadToken', kind: 'status', status: 400, message: '上传凭证暂不可用' }), '上传凭证暂不可用'],
    ['a bucket 403', (c) => c.addFault({ op: 'storageUpload', kind: 'status', status: 403 }), '发布失败, 请检查网络'],
  ];
  for (const [name, fault, message] of cases) {
    test(name, async ({ page, context, control }) => {
      await startLoggedIn(context, control);
      await openPostPage(page);
      await pickFiles(page, twoJpegs.slice(0, 1));
      await fillForm(page);
      const since = await control.lastSeq();
      // Set only once the form is filled, so the failure belongs to the posting.
      await fault(control);
      await postButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByPlaceholder('给新帖子起个标题吧~')).toHaveValue('新茶席');
      await expect(page.getByTestId('post-image-tile')).toHaveCount(1);
      // The upload comes before the feed post, so a failure there must leave no feed behind.
      expect(await feedPosts(control, since)).toHaveLength(0);
    });
  }

  test('a stalled upload ends after 30 s', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    // Has to come before the page opens, so that the upload's time limit is measured on the clock
    // moved below.
    await page.clock.install();
    await openPostPage(page);
    await pickFiles(page, twoJpegs.slice(0, 1));
    await fillForm(page);
    const since = await control.lastSeq();
    // Twice the limit, so the page has to give up by itself before the server answers.
    await control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 60_000 });
    await postButton(page).click();
    // The upload must be under way before the clock moves; time run earlier would not count
    // towards its limit.
    await expect.poll(async () => (await bucketPosts(control, since)).length).toBe(1);
    await page.clock.runFor(30_000);
    await expect(page.getByText('发布失败, 请检查网络')).toBeVisible();
    await expect(page.getByPlaceholder('添加正文')).toHaveValue('今天的茶席');
    expect(await feedPosts(control, since)).toHaveLength(0);
  });
});

test('主题活动: 不显示主题活动 and the names; a choice fills the chip', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openPostPage(page);
  await page.getByTestId('post-campaign-chip').click();
  await expect(page.getByText('不显示主题活动')).toBeVisible();
  await expect(page.getByPlaceholder('搜索主题活动')).toBeVisible();
  // The same list may have been read before, so only the latest request is looked at.
  const [campaign] = (await control.apiRequests()).filter((r) => r.op === 'GET /campaigns').slice(-1);
  // The empty keyword is still sent as a parameter when nothing has been searched for.
  expect(campaign.query).toEqual([['pageNo', '1'], ['pageSize', '20'], ['name', '']]);
  const firstName = page.getByTestId('post-campaign-row').first();
  await expect(firstName).toBeVisible();
  // Taken from the list itself, so the test does not depend on which campaign comes first.
  const name = (await firstName.innerText()).trim();
  await firstName.click();
  await expect(page.getByTestId('post-campaign-chip')).toHaveText(name);
});

test('as a shop owner: 添加链接商品, two ticked, two rows; a keyword searches the own shop', async ({ page, context, control }) => {
  await startLoggedIn(context, control, '13900000002');
  await openPostPage(page);
  await page.getByText('添加链接商品').click();
  await expect(page.getByText('不显示商品')).toBeVisible();
  const rows = page.locator('[data-testid^="spu-select-"]');
  // The second row being visible guarantees the two rows that are ticked next.
  await expect(rows.nth(1)).toBeVisible();
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(page.getByText('确 定 (已选: 2)')).toBeVisible();
  const since = await control.lastSeq();
  await page.getByPlaceholder('搜索商品').fill('青瓷');
  await page.getByPlaceholder('搜索商品').press('Enter');
  // The request carries the owner's merchantId along with the keyword, which is what limits the
  // search to the own shop. Polled for one matching entry, so other product reads do not disturb
  // it.
  await expect
    .poll(async () => (await control.apiRequests(since)).filter((r) => r.op === 'GET /spus').map((r) => r.query))
    .toContainEqual([['pageNo', '1'], ['pageSize', '20'], ['name', '青瓷'], ['merchantId', 'm01']]);
  // The button still counts 2 after the search, so the ticks outlast a change of the rows shown.
  await page.getByText('确 定 (已选: 2)').click();
  await expect(page.getByLabel('移除商品')).toHaveCount(2);
});

test('a tap into "添加正文" just after a wheel scroll of the page keeps the focus and takes the text', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openPostPage(page);
  // A short screen, so the page scrolls.
  await page.setViewportSize({ width: 375, height: 400 });
  const content = page.getByPlaceholder('添加正文');
  await expect(content).toBeVisible();
  // Has to be in place before the wheel turns, or the scroll would go unrecorded.
  await watchScrolls(page);
  // The wheel and the tap in one go, before the scroll's end (no waits between them).
  await page.mouse.move(187, 200);
  // Returns without waiting for the scrolling to finish, which is what lets the click land in the
  // middle of it.
  await page.mouse.wheel(0, 600);
  await content.click();
  await expect(content).toBeFocused();
  // Without a real scroll the focus would never have been at risk and the test would show nothing.
  expect(await hasScrolled(page), 'the page scrolled').toBe(true);

  await expect.poll(() => focusedOnceScrollsEnd(page)).toBe('添加正文');
  // Types into whatever has the focus. fill() would focus the field by itself and hide a lost
  // focus.
  await page.keyboard.type('刚滑过就写');
  await expect(content).toHaveValue('刚滑过就写');
  await expect(content).toBeInViewport();
});
