/*
 * Exercises the post page's state without rendering it. Form and picker cases call the state
 * directly with fake assets, a fake picker or a fake camera. Publishing cases put a post route on
 * a fresh router, attach a state to that stack entry and run against the test API server. They
 * then compare three records: the toasts collected by a subscription, the requests the server
 * received and the names on the router stack. Server faults and delays steer a run into its
 * failure paths or hold it open while the page is left.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ApplicationManager } from '../../../managers/app_manager';
import type { MediaAsset, MediaAssetType } from '../../../platform/media_asset';
import { orientedSize } from '../../../platform/media_asset';
import { mergePickedAssets, type MediaPicker } from '../../../platform/media_picker';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import { apiRequests, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PostFeedRoute, SPURoute } from '../../routes/routes';
import { settle, until } from '../../../../test/async';
import { fakePictureCodec } from '../../../../test/fake_picture_codec';
import { maxImageAssets, PostFeedPageState, sameTypeAsFirstSelected, showsAddTile, snapshotQuery } from './post_feed_page_state';

const test = setUpApiTestServer();
const jpeg = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../../devserver/media/files/avatar-01.jpg')));
/**
 * The route names from the bottom of the stack to the top; a page replaced in place shows up as a
 * changed name at the same position.
 */
const names = () => ApplicationManager.router.entries.map((e) => e.name);

let nextId = 1;
/**
 * A fake asset with stored dimensions of 4000 by 3000 before rotation. `unreadable` makes `file()`
 * resolve to undefined, and `thumb: false` does the same for the thumbnail; neither rejects, so
 * they exercise the missing-value branches rather than the error handling.
 */
function asset(type: MediaAssetType = 'image', options: { name?: string; unreadable?: boolean; orientation?: number; thumb?: boolean } = {}): MediaAsset {
  const fileName = options.name ?? (type === 'video' ? 'clip.webm' : 'IMG.jpg');
  return {
    id: `a${nextId++}`,
    type,
    width: 4000,
    height: 3000,
    orientation: options.orientation ?? 0,
    previewUri: undefined,
    file: async () => (options.unreadable ? undefined : { path: `/dcim/${fileName}`, content: { kind: 'bytes', bytes: jpeg, fileName } }),
    thumbnail: async () => (options.thumb === false ? undefined : jpeg),
  };
}
const images = (n: number) => Array.from({ length: n }, () => asset());

let toasts: ToastEntry[] = [];
let unsubscribe = () => {};
beforeEach(async () => {
  await logIn(test);
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  toasts = [];
  // The listener may be called without an entry, which is skipped. It pushes into the variable,
  // not into one fixed array, so the reset above is enough to start a test with an empty record.
  unsubscribe = Toast.subscribe((entry) => entry && toasts.push(entry));
});
// A listener left subscribed would push later toasts into the same variable a second time and
// break the exact lists compared below.
afterEach(() => unsubscribe());

/** The post page on the stack with a filled-in form. */
function openPage(assets: MediaAsset[], options: { stallMs?: number } = {}) {
  void ApplicationManager.router.push(new PostFeedRoute());
  const state = new PostFeedPageState(undefined, undefined, { stallMs: options.stallMs }, undefined, fakePictureCodec());
  // Ties the state to its own stack entry by key. The replacement at the end of a run can then
  // find the post page even when another page lies over it.
  state.attachToView(ApplicationManager.router.entries.at(-1)!.key);
  // The assets are assigned directly, which is enough here because nothing is rendered from the
  // state.
  state.assets = assets;
  state.onTitleChanged('标题');
  state.onContentChanged('正文');
  return state;
}
/**
 * Progress is rounded to two decimals because sums such as 0.2 + 0.6 * 2 / 3 need not come out as
 * exactly 0.6 in floating point.
 */
const shown = () => toasts.map((t) => (t.kind === 'progress' ? [Math.round(t.progress! * 100) / 100, t.text] : [t.kind, t.text]));

describe('the form', () => {
  // The single blanks pass because `canPost` tests for an empty or missing string and does not
  // trim.
  it.each([
    ['media, title and body', [asset()], '标题', '正文', true],
    ['blanks, untrimmed', [asset()], ' ', ' ', true],
    ['an empty title', [asset()], '', '正文', false],
    ['no body', [asset()], '标题', undefined, false],
    ['no media', [], '标题', '正文', false],
  ])('canPost with %s: %#', (_name, assets, title, content, can) => {
    const state = new PostFeedPageState(undefined);
    state.assets = assets;
    state.title = title;
    state.content = content;
    expect(state.canPost).toBe(can);
  });

  it.each([
    ['11 images', images(11), true],
    ['12 images', images(12), false],
    ['a video', [asset('video')], false],
    ['nothing', [], true],
  ])('the add tile with %s', (_name, assets, shows) => {
    expect(showsAddTile(assets)).toBe(shows);
  });

  it('merges a pick by the rule and the maximum: images first, a video first, 12 at most', () => {
    const settings = (selected: MediaAsset[], max = maxImageAssets) => ({ selected, maxAssets: max, selectPredicate: sameTypeAsFirstSelected });
    const [i1, i2, v1] = [asset(), asset(), asset('video')];
    // The chosen image fixes the type, so the video is refused, and picking `i1` again does not
    // double it.
    expect(mergePickedAssets(settings([i1]), [v1, i2, i1])).toEqual([i1, i2]);
    // The video comes first and shuts out the image. The type rule alone would admit the second
    // video, yet the merge keeps one.
    expect(mergePickedAssets(settings([]), [v1, i1, asset('video')])).toEqual([v1]);
    // Ten chosen and five picked would make 15; the merge stops at the maximum of 12.
    expect(mergePickedAssets(settings(images(10)), images(5))).toHaveLength(12);
    expect(mergePickedAssets(settings([v1], 1), [i1])).toEqual([v1]);
  });

  it.each([
    [0, 4000, 3000],
    [90, 3000, 4000],
    [180, 4000, 3000],
    [270, 3000, 4000],
  ])('orientedSize at %i degrees is %i × %i', (orientation, width, height) => {
    expect(orientedSize({ width: 4000, height: 3000, orientation })).toEqual({ width, height });
  });

  it('keeps the choice when the picker is left, takes it when confirmed, and opens one picker at a time', async () => {
    const chosen = images(2);
    // Holds the resolve function of the pending pick, so the test decides when the picker closes
    // and with what.
    let answer: (value: MediaAsset[] | undefined) => void = () => {};
    const picker: MediaPicker = { pick: jest.fn(() => new Promise<MediaAsset[] | undefined>((r) => (answer = r))) };
    const state = new PostFeedPageState(undefined, picker);
    const run = state.pickAssets();
    // Tapped while the first pick is still pending: `pickAssets` returns at once, which the single
    // recorded `pick` call confirms.
    state.onImageTileTap();
    answer(undefined);
    await run;
    expect([state.assets, jest.mocked(picker.pick).mock.calls.length]).toEqual([[], 1]);
    // A second pick can open only because the first one cleared its flag, even though it ended
    // without a choice.
    const second = state.pickAssets();
    answer(chosen);
    await second;
    expect(state.assets).toEqual(chosen);
  });
});

describe('the picker hooks', () => {
  it('the camera item: only in the album of all media, dimmed and inert at 12 or with a video; a capture is selected', async () => {
    const captured = asset('video');
    const camera = { capture: jest.fn(async () => captured) };
    const state = new PostFeedPageState(undefined, undefined, {}, camera);
    let max = 0;
    // Stands in for the open picker. `reloadAndSelect` adds to the view's own selection, and the
    // state must read that list back afterwards to learn about the capture.
    const view = { selection: [] as MediaAsset[], setMaxAssets: (m: number) => (max = m), reloadAndSelect: async (a: MediaAsset) => void view.selection.push(a) };
    expect(state.buildCameraItem({ isAll: false })).toBeUndefined();
    state.onPickerSelectionChanged(view, images(12));
    expect([state.buildCameraItem({ isAll: true })?.opacity, max]).toEqual([0.45, 12]);
    // Dimming does not remove the item's tap handler, so `takeFromCamera` has to refuse by itself
    // when 12 are chosen.
    await state.takeFromCamera(view);
    expect(camera.capture).not.toHaveBeenCalled();
    // An undefined selection counts as empty, which makes the camera usable again.
    state.onPickerSelectionChanged(view, undefined);
    expect(state.buildCameraItem({ isAll: true })).toMatchObject({ opacity: 1, label: '使用相机', iconSize: 42 });
    await state.takeFromCamera(view);
    // With nothing chosen beforehand a video is allowed, and capturing one lowers the maximum from
    // 12 to 1.
    expect([camera.capture.mock.calls[0], max, state.pickerSelection]).toEqual([[{ allowVideo: true, maxVideoSeconds: 15, themeColor: expect.any(String) }], 1, [captured]]);
  });
});

describe('publishFeed', () => {
  it('three images, one unreadable: two uploads, every progress position, the feed page in its place', async () => {
    const state = openPage([asset('image', { orientation: 90 }), asset('image', { unreadable: true }), asset('image', { name: 'B.JPG', thumb: false })]);
    // Covering and uncovering the post page before the run shows that this does not end its state.
    void ApplicationManager.router.push(new SPURoute({ spuId: 's01' }));
    ApplicationManager.router.pop();
    // Both calls start in the same tick. The first sets the posting flag before its first await,
    // so the second returns and a single post reaches the server.
    await Promise.all([state.publishFeed(), state.publishFeed()]);
    // The first 0.2 is shown before the loop; then 0.2 + 0.6 * i / 3 gives 0.2, 0.4 and 0.6 for i
    // = 0, 1, 2. The unreadable picture at i = 1 uploads nothing but still advances the progress.
    expect(shown()).toEqual([
      [0.2, '正在处理图片...'],
      [0.2, '正在处理图片...'],
      [0.4, '正在处理图片...'],
      [0.6, '正在处理图片...'],
      [0.8, '正在发布帖子...'],
      ['success', '发布成功'],
    ]);
    const requests = await apiRequests(test);
    // No token is requested for the unreadable picture, and the extension keeps the case of the
    // file name.
    expect(requests.filter((r) => r.path === '/upload-token').map((r) => r.query[0][1])).toEqual(['jpg', 'JPG']);
    const posts = requests.filter((r) => r.method === 'POST' && r.path === '/feeds');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body) as { images: { width: number; height: number; blurHash?: string | null }[] };
    // The 90 degree orientation swaps 4000 by 3000 for the first picture; the last one is posted
    // without a hash because it has no thumbnail.
    expect(body.images.map((i) => [i.width, i.height, i.blurHash == null ? 'no hash' : 'hash'])).toEqual([
      [3000, 4000, 'hash'],
      [4000, 3000, 'no hash'],
    ]);
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute']);
    expect(state.posting).toBe(false);
  });

  it('a video whose snapshot is empty takes its thumbnail as cover and lands on the video page', async () => {
    await test.control.addFault({ op: 'videoSnapshot', kind: 'fail' });
    const state = openPage([asset('video')]);
    await state.publishFeed();
    const texts = shown().map((s) => s[1]);
    expect([...new Set(texts)]).toEqual(['正在处理视频...', '正在上传视频...', '正在处理封面...', '正在发布帖子...', '发布成功']);
    const requests = await test.control.requests();
    // The snapshot is requested once, from the CDN address of the uploaded video; the thumbnail
    // then replaces it without a second attempt.
    expect(requests.filter((r) => r.query.some(([k]) => k === 'x-oss-process')).map((r) => r.path.startsWith('/cdn/'))).toEqual([true]);
    expect(requests.filter((r) => r.path.endsWith('/upload-token')).map((r) => r.query[0][1])).toEqual(['webm', 'jpg']);
    const post = JSON.parse(requests.find((r) => r.path.endsWith('/feeds') && r.method === 'POST')!.body) as { videoUrl: string };
    expect(post.videoUrl).toMatch(/\/cdn\/mobile\/.*\.webm$/);
    expect(snapshotQuery).toBe('?x-oss-process=video/snapshot,t_0,m_fast,ar_auto,f_jpg');
    expect(names()).toEqual(['PavonaAppRoute', 'VideoFeedRoute']);
  });

  // In order: the case name, the step that sets up the fault, the chosen assets and the message
  // expected in the error toast.
  type Failure = [string, () => Promise<unknown>, MediaAsset[], string];
  it.each<Failure>([
    ['a token refusal with a message', () => test.control.addFault({ op: 'getUploadToken', kind: 'status', status: 400, message: '不支持的文件类型' }), images(1), '不支持的文件类型'],
    ['a bucket 403', () => test.control.addFault({ op: 'storageUpload', kind: 'status', status: 403 }), images(1), '发布失败, 请检查网络'],
    ['a stalled upload', () => test.control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 800 }), images(1), '发布失败, 请检查网络'],
    ['a refused post', () => test.control.addFault({ op: 'postFeed', kind: 'status', status: 500 }), images(1), '服务器内部错误'],
    ['no readable picture', async () => undefined, [asset('image', { unreadable: true })], '文件读取失败,请检查权限'],
    ['an unreadable video', async () => undefined, [asset('video', { unreadable: true })], '文件读取失败,请检查权限'],
  ])('%s: its message, the input kept, the page stays, and a new run may start', async (_name, fault, assets, message) => {
    await fault();
    // A stall limit of 200 ms is shorter than the 800 ms delay in the stalled case, so the upload
    // gives up instead of finishing late.
    const state = openPage(assets, { stallMs: 200 });
    await state.publishFeed();
    expect(toasts.at(-1)).toMatchObject({ kind: 'error', text: message });
    expect([state.posting, state.assets, state.title, state.content, names()]).toEqual([false, assets, '标题', '正文', ['PavonaAppRoute', 'PostFeedRoute']]);
    // In the other cases the run stops before the feed request; the refused post is the one where
    // that request must have been sent.
    if (message !== '服务器内部错误') expect((await apiRequests(test)).some((r) => r.path === '/feeds' && r.method === 'POST')).toBe(false);
  });

  it.each([
    ['pictures', () => images(2), 'storageUpload'],
    ['a video', () => [asset('video')], 'storageUpload'],
    ['the post itself', () => images(1), 'postFeed'],
  ])('left while %s are on their way: the progress ends with it, nothing is posted, shown or closed', async (_name, assets, op) => {
    await test.control.addFault({ op, kind: 'delay', delayMs: 300 });
    const state = openPage(assets());
    void ApplicationManager.router.push(new SPURoute({ spuId: 's01' }));
    void state.publishFeed();
    // Waits until the run is under way before leaving. For the post itself the first toast is too
    // early, so it waits for the posting text.
    await until(() => toasts.length > 0 && (op !== 'postFeed' || toasts.at(-1)?.text === '正在发布帖子...'), 'the progress');
    const before = toasts.length;
    state.detachFromView();
    expect([Toast.current(), Toast.shown().at(-1)?.endedAt !== undefined]).toEqual([undefined, true]);
    // Longer than the 300 ms delay, so a continuation that survived the page would have had time
    // to show a toast or change the stack.
    await settle(500);
    expect([toasts.length - before, Toast.current(), names()]).toEqual([0, undefined, ['PavonaAppRoute', 'PostFeedRoute', 'SPURoute']]);
    if (op !== 'postFeed') expect((await apiRequests(test)).some((r) => r.path === '/feeds' && r.method === 'POST')).toBe(false);
  });

  it('lands in the post page\'s place when it is covered, and opens nothing once it is gone', async () => {
    const covered = openPage(images(1));
    void ApplicationManager.router.push(new SPURoute({ spuId: 's01' }));
    await covered.publishFeed();
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'SPURoute']);
    // A new router discards the entries of the first half, so the final stack reflects the second
    // run alone.
    ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    const gone = openPage(images(1));
    // The entry is removed while the state stays attached, so the run goes on, but no entry is
    // left for the feed page to replace.
    ApplicationManager.router.pop();
    await gone.publishFeed();
    expect(names()).toEqual(['PavonaAppRoute']);
  });
});
