// The background image editor: a tagged JPEG from the file chooser, "保存", the token, the bucket
// post and the profile update; a refused or stalled upload keeps the editor and sends no update.
import type { Page } from '@playwright/test';

import { halvesJpeg } from '../../test/jpeg_fixture';
import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { expectToast, openApp, startLoggedIn } from '../helpers';

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

// Stored 400 x 300 and tagged to be turned a quarter: upright it is 300 x 400.
const portraitJpeg = (): PickedFile => ({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(halvesJpeg(400, 300, 6)) });

/** A 300 x 400 PNG drawn by the browser: red above, blue below. */
async function portraitPng(page: Page): Promise<PickedFile> {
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
  return { name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

async function openBackgroundEditor(page: Page, file: (page: Page) => PickedFile | Promise<PickedFile> = portraitJpeg): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-header-edit').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-row-背景图').click();
  await (await chooser).setFiles(await file(page));
  await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
}

const bucketPosts = async (control: DevServerControl, since: number) =>
  (await control.requests({ since, path: '/oss' })).filter((r) => r.method === 'POST');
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
      await expectToast(page, '更新成功');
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
      // The frame on a 375-wide page spans the picture's width less 12 pixels each side, upright.
      expect([image.width, Math.abs(image.width / image.height - 375 / 280) < 0.02, image.blurHash.length]).toEqual([276, true, 28]);
      expect(image.url).toMatch(/\/cdn\/mobile\/[^?]*\.jpg$/);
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
  // 276 pixels across the whole frame's 345 points.
  expect(image.width).toBe(196);
  expect(Math.abs(image.width / image.height - 375 / 280)).toBeLessThan(0.02);
});

test.describe('a failed upload keeps the editor', () => {
  test.use({ expectedConsoleErrors: [[failedAnswer(403)], { scope: 'test' }] });

  test('a bucket 403: the editor stays, the toast gone, no update', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await openBackgroundEditor(page);
    const since = await control.lastSeq();
    await control.addFault({ op: 'storageUpload', kind: 'status', status: 403 });
    await page.getByTestId('edit-image-save').click();
    await expect.poll(async () => (await bucketPosts(control, since)).length).toBe(1);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
    expect(await profileUpdates(control, since)).toHaveLength(0);
  });

  test('a stalled upload ends after 30 s', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await page.clock.install();
    await openBackgroundEditor(page);
    const since = await control.lastSeq();
    await control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 60_000 });
    await page.getByTestId('edit-image-save').click();
    await expect.poll(async () => (await bucketPosts(control, since)).length).toBe(1);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(page.getByText('正在更新背景图...', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('edit-background-image-page')).toBeVisible();
    expect(await profileUpdates(control, since)).toHaveLength(0);
  });
});
