// The avatar and background editors: a picture from the file chooser covering the frame however it is
// dragged, "保存", the token, the bucket post of an upright JPEG cut at the frame's aspect ratio and
// the profile update; a refused or stalled upload keeps the editor and sends no update.
import type { Locator, Page } from '@playwright/test';

import { blue, decodedPicture, halvesJpeg, near, red } from '../../test/tagged_jpeg';
import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { openApp, startLoggedIn } from '../helpers';

/**
 * The in-memory file form that Playwright's setFiles accepts, so the pictures are made in the test
 * and need no file on disk.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

// Stored 400 x 300, red left and blue right, and tagged to be turned a quarter clockwise: upright it
// is 300 x 400, red above and blue below.
const portraitJpeg = async (page: Page): Promise<PickedFile> => ({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await halvesJpeg(page, 400, 300, 6) });
const landscapeJpeg = async (page: Page): Promise<PickedFile> => ({ name: 'landscape.jpg', mimeType: 'image/jpeg', buffer: await halvesJpeg(page, 800, 600) });

/** A 300 x 400 PNG drawn by the browser: red above, blue below. */
async function portraitPng(page: Page): Promise<PickedFile> {
  // The drawing runs inside the browser, and what comes back must survive serialisation. A data
  // URL is a plain string, so the PNG crosses to the test in that form.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e00000';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#0000e0';
    g.fillRect(0, 200, 300, 200);
    return canvas.toDataURL('image/png');
  });
  // A data URL has its type before the comma and the base64 bytes after it, so part 1 of the split
  // is the picture itself.
  return { name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

async function openEditor(page: Page, row: '头像' | '背景图', file: (page: Page) => Promise<PickedFile>): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-header-edit').click();
  const picked = await file(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`edit-profile-row-${row}`).click();
  await (await chooser).setFiles(picked);
  await expect(page.getByTestId(row === '头像' ? 'edit-avatar-page' : 'edit-background-image-page')).toBeVisible();
}

const openBackgroundEditor = (page: Page, file: (page: Page) => Promise<PickedFile> = portraitJpeg) => openEditor(page, '背景图', file);

/** How far the picture reaches past the frame on each side (left, top, right, bottom; negative: the frame shows past the picture). */
async function overhang(picture: Locator, frame: Locator): Promise<number[]> {
  const p = (await picture.boundingBox())!;
  const f = (await frame.boundingBox())!;
  return [f.x - p.x, f.y - p.y, p.x + p.width - (f.x + f.width), p.y + p.height - (f.y + f.height)];
}

/**
 * Requests to the bucket path after `since`. Keeping the POSTs leaves out other methods on that
 * path, such as a CORS preflight, which would spoil the counts below.
 */
const bucketPosts = async (control: DevServerControl, since: number) =>
  (await control.requests({ since, path: '/oss' })).filter((r) => r.method === 'POST');
/**
 * The parsed bodies of the profile updates after `since`. An empty list means none was sent, which
 * is what the failure tests check.
 */
const profileUpdates = async (control: DevServerControl, since: number) =>
  (await control.apiRequests(since)).filter((r) => r.op === 'PUT /users/profile').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('背景图: the cut uploaded with a new token and put into the profile, 更新成功', () => {
  for (const [kind, file] of [['a tagged JPEG', portraitJpeg], ['a PNG', portraitPng]] as const) {
    test(kind, async ({ page, context, control }) => {
      await startLoggedIn(context, control);
      await openBackgroundEditor(page, file);
      const since = await control.lastSeq();
      await control.addFault({ op: 'updateProfile', kind: 'delay', delayMs: 1000 });
      await page.getByTestId('edit-image-save').click();
      await expect(page.getByText('正在更新背景图...', { exact: true })).toBeVisible();
      await expect(page.getByText('更新成功', { exact: true })).toBeVisible();
      await expect(page.getByTestId('edit-profile-page')).toBeVisible();

      const tokens = (await control.apiRequests(since)).filter((r) => r.op === 'GET /upload-token');
      expect(tokens.map((r) => r.query)).toEqual([[['ext', 'jpg'], ['catalog', 'MOBILE']]]);
      const posts = await bucketPosts(control, since);
      expect(posts.map((r) => [r.headers.authorization, [...r.body.matchAll(/name="(\w+)"/g)].map((m) => m[1]).join(',')])).toEqual([
        [undefined, 'OSSAccessKeyId,policy,Signature,key,file'],
      ]);
      const [update] = await profileUpdates(control, since);
      expect(Object.keys(update!)).toEqual(['nickname', 'avatarImage', 'backgroundImage', 'gender', 'signature']);
      const image = update!.backgroundImage as { url: string; width: number; height: number; blurHash: string };
      expect(Object.keys(image)).toEqual(['url', 'width', 'height', 'blurHash']);
      // The picture, upright, covers the frame across its whole width: 300 pixels cut at 375 : 280 from its middle.
      expect([image.width, image.height, image.blurHash.length]).toEqual([300, 224, 28]);
      expect(image.url).toMatch(/\/cdn\/mobile\/[^?]*\.jpg$/);
      const stored = await decodedPicture(page, image.url, [[0.5, 0.05], [0.5, 0.95]]);
      expect([stored.jpeg, stored.width, stored.height]).toEqual([true, 300, 224]);
      expect(stored.colours.map((c, i) => near(c, [red, blue][i]))).toEqual([true, true]);
      expect(update!.nickname).toBe('小禾');
    });
  }
});

test('背景图: a corner dragged inwards cuts a smaller picture at the same aspect ratio', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openBackgroundEditor(page);
  const frame = page.getByTestId('image-crop-frame');
  const before = (await frame.boundingBox())!;
  // 15 design units in on each side of the 375-wide page.
  expect(before.width).toBeCloseTo(345, 0);
  const tip = { x: before.x + before.width, y: before.y + before.height };
  await page.mouse.move(tip.x - 4, tip.y - 4);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(tip.x - 4 - step * 10, tip.y - 4);
  await page.mouse.up();
  // The corner stays under the pointer, from where it came down.
  const after = (await frame.boundingBox())!;
  expect([after.x, after.y, after.width]).toEqual([before.x, before.y, 245]);
  const since = await control.lastSeq();
  await page.getByTestId('edit-image-save').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  const [update] = await profileUpdates(control, since);
  const image = update!.backgroundImage as { width: number; height: number };
  // 300 pixels across the whole frame's 345 points.
  expect(image.width).toBe(213);
  expect(Math.abs(image.width / image.height - 375 / 280)).toBeLessThan(0.02);
});

test('头像: a landscape picture covers the square frame however it is dragged and is stored as a square JPEG', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openEditor(page, '头像', landscapeJpeg);
  const picture = page.getByTestId('image-crop-picture');
  const frame = page.getByTestId('image-crop-frame');
  await expect(picture).toBeVisible();
  // First placed, the picture is as high as the frame and reaches past it on the left and right alike.
  const first = await overhang(picture, frame);
  expect([first[0] > 50, Math.abs(first[0] - first[2]) < 1, Math.abs(first[1]) < 1, Math.abs(first[3]) < 1]).toEqual([true, true, true, true]);
  // Dragged far to the right, it stops with its left edge on the frame's.
  const box = (await frame.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + step * 40, from.y + step * 15);
  await page.mouse.up();
  await expect.poll(async () => (await overhang(picture, frame)).map((v) => Math.round(v))).toEqual([0, 0, Math.round(first[0] + first[2]), 0]);

  const since = await control.lastSeq();
  await page.getByTestId('edit-image-save').click();
  // The editor took the edit-profile page's place: saved, it leaves the user on 我的.
  await expect(page.getByTestId('edit-avatar-page')).toHaveCount(0);
  await expect(page.getByTestId('user-header-edit')).toBeVisible();
  const [update] = await profileUpdates(control, since);
  const image = update!.avatarImage as { url: string; width: number; height: number };
  expect([image.width, image.height]).toEqual([600, 600]);
  // The stored file itself: a square JPEG of the picture's left part (two thirds red), as it was dragged.
  const stored = await decodedPicture(page, image.url, [[0.6, 0.5], [0.72, 0.5]]);
  expect([stored.jpeg, stored.width, stored.height]).toEqual([true, 600, 600]);
  expect(stored.colours.map((c, i) => near(c, [red, blue][i]))).toEqual([true, true]);
});

test.describe('a failed upload keeps the editor', () => {
  // The outer array is Playwright's pair of value and options; the inner one is the value, here
  // the single console error that the refused post may leave.
  test.use({ expectedConsoleErrors: [[failedAnswer(403)], { scope: 'test' }] });

  test('a bucket 403: the editor stays, the toast gone, no update', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await openBackgroundEditor(page);
    const since = await control.lastSeq();
    await control.addFault({ op: 'storageUpload', kind: 'status', status: 403 });
    await page.getByTestId('edit-image-save').click();
    // Waiting for the post comes first: before it is sent, the checks for no toast and no update
    // would hold without proving a thing.
    await expect.poll(async () => (await bucketPosts(control, since)).length).toBe(1);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
    expect(await profileUpdates(control, since)).toHaveLength(0);
  });

  test('a stalled upload ends after 30 s', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    // The clock goes in before the app loads, so that the timers the app starts are under the
    // test's control.
    await page.clock.install();
    await openBackgroundEditor(page);
    const since = await control.lastSeq();
    // The answer is held back for 60 s, twice the limit under test, so the save is ended by the
    // page's own timer and not by a reply.
    await control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 60_000 });
    await page.getByTestId('edit-image-save').click();
    await expect.poll(async () => (await bucketPosts(control, since)).length).toBe(1);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toBeVisible();
    // Runs the page's timers through 30 s without waiting that long. The post has already reached
    // the server by then, so it is the upload that is cut short.
    await page.clock.runFor(30_000);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
    expect(await profileUpdates(control, since)).toHaveLength(0);
  });
});
