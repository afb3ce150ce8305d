/*
 * Drives the media picker's state without rendering its screen: the post page opens the picker
 * through the router, and the state is built from the settings found on that route. Taps, page
 * loads and camera captures then run against an in-memory library, which tests change or make fail
 * before the action that reads it. Checks look both at the picker's state and at what reached the
 * post page through the selection hook or the popped answer. Most of the work is asynchronous, so
 * a settle comes between an action and the check that depends on it.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import type { MediaAsset } from '../../../platform/media_asset';
import { libraryMediaAsset } from '../../../platform/media_library';
import type { MediaCamera, MediaPickerSettings } from '../../../platform/media_picker';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PostFeedPageState } from '../community/post_feed_page_state';
import { MediaPickerPageState } from './media_picker_page_state';
import { fakeLibrary, libraryAsset, settle, type FakeLibrary } from './media_picker_test_support';

// A fresh router keeps routes from leaking between tests: openPicker takes the last entry as its
// picker, and later checks read an entry count of 1 as "the picker has closed".
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

/**
 * Ids count up from `from`, so images(13) gives i1 to i13 and the nth asset of a images-only
 * library is simply i followed by n.
 */
const images = (n: number, from = 1) => Array.from({ length: n }, (_, i) => libraryAsset(`i${from + i}`));
/** 13 pictures and two videos, newest first. */
const standardLibrary = () => fakeLibrary([libraryAsset('v1', 'video', 7), ...images(13), libraryAsset('v2', 'video', 65)], [{ id: 'cam', title: 'Camera', ids: ['i1', 'i2', 'v1'] }]);

/**
 * The post page opens the picker as phones do (its route on the root router, the page's own hooks),
 * and the picker screen's state starts on that route.
 */
async function openPicker(library: FakeLibrary, options: { chosen?: (library: FakeLibrary) => MediaAsset[]; camera?: MediaCamera; openSettings?: () => Promise<void> } = {}) {
  const post = new PostFeedPageState(undefined, undefined, {}, options.camera);
  post.assets = options.chosen?.(library) ?? [];
  // Not awaited here, because the promise settles only once the picker closes. Tests that close it
  // await `picking` themselves.
  const picking = post.pickAssets();
  await settle();
  const entry = ApplicationManager.router.entries.at(-1)!;
  expect(entry.name).toBe('MediaPickerSheet');
  const { settings } = entry.modal!.args as { settings: MediaPickerSettings };
  const state = new MediaPickerPageState(settings, library, options.openSettings);
  // initState passes the opening selection to the hook before any library read, so the post page's
  // rule and maximum are in step when the grid arrives.
  state.initState();
  state.attachToView(entry.key);
  await settle();
  // Ids are looked up among the loaded assets only. One from a page not read yet gives undefined,
  // and toggle throws on it.
  const tap = (...ids: string[]) => ids.forEach((id) => state.toggle(state.source.items.find((a) => a.id === id)!));
  const ids = (assets: readonly MediaAsset[]) => assets.map((a) => a.id);
  const blocked = () => ids(state.source.items.filter((a) => state.isBlocked(a)));
  const cameraOpacity = () => (state.gridItems[0]?.kind === 'camera' ? state.gridItems[0].item.opacity : undefined);
  return { post, picking, state, tap, ids, blocked, cameraOpacity };
}

describe('the rule and the maximum', () => {
  const twelve = images(12).map((a) => a.id);
  // The columns are taps, selection, maximum, covered ids in grid order, and camera opacity. After
  // v1 the maximum drops to 1, so the selection is full and the 14 others are covered. With 12
  // images it is full at 12, which covers v1, i13 and v2 but none of the chosen.
  it.each([
    ['nothing chosen', [], [], 12, [], 1],
    ['an image first: no video', ['i1'], ['i1'], 12, ['v1', 'v2'], 1],
    ['a video first: nothing else, at most 1', ['v1'], ['v1'], 1, [...images(13).map((a) => a.id), 'v2'], 0.45],
    ['12 images reached: the 13th and the videos covered, a 13th tap ignored', [...twelve, 'i13'], twelve, 12, ['v1', 'i13', 'v2'], 0.45],
    ['a video let go again: the maximum is back at 12', ['v1', 'v1'], [], 12, [], 1],
    ['an image let go, then a video', ['i1', 'i1', 'v2'], ['v2'], 1, ['v1', ...images(13).map((a) => a.id)], 0.45],
  ])('%s', async (_name, taps, selection, max, covered, opacity) => {
    const { post, state, tap, ids, blocked, cameraOpacity } = await openPicker(standardLibrary());
    tap(...taps);
    expect([ids(state.selection), state.maxAssets, blocked(), cameraOpacity()]).toEqual([selection, max, covered, opacity]);
    expect(ids(post.pickerSelection)).toEqual(selection);
    // Every chosen asset shows its place in the choice.
    expect(selection.map((id) => state.orderOf(state.source.items.find((a) => a.id === id)!))).toEqual(selection.map((_, i) => i + 1));
  });

  it('opens with a chosen video at a maximum of 1, and the hooks see that choice, not a picker closed before', async () => {
    const library = standardLibrary();
    // No tap follows, so the hook's one call is the one from initState. Of 15 assets the chosen v1
    // stays uncovered, which leaves 14.
    const { post, state, blocked, cameraOpacity } = await openPicker(library, { chosen: (l) => [libraryMediaAsset(l, l.assets[0])] });
    expect([state.maxAssets, post.pickerSelection.map((a) => a.id), blocked().length, cameraOpacity()]).toEqual([1, ['v1'], 14, 0.45]);
  });
});

describe('albums', () => {
  it('the album of all media first with its count and cover, then device albums; switching reloads the grid without the camera', async () => {
    const library = standardLibrary();
    // Added before opening, since the album list is read at the start. Its count of 0 keeps it out
    // of the expected albums.
    library.albums.push({ id: 'empty', title: 'Empty', ids: [] });
    const { state } = await openPicker(library);
    expect(state.albums.map((a) => [a.title, a.count, a.coverUri])).toEqual([
      ['图片和视频', 15, 'ph://v1'],
      ['Camera', 3, 'ph://v1'],
    ]);
    expect(state.gridItems[0]).toMatchObject({ kind: 'camera', item: { iconSize: 42, label: '使用相机' } });
    state.chooseAlbum(state.albums[1]);
    await settle();
    expect([state.gridItems.map((g) => (g.kind === 'asset' ? g.asset.id : g.kind)), library.gridReads.at(-1)?.album]).toEqual([['v1', 'i1', 'i2'], 'cam']);
  });

  it('a failing album list leaves the album of all media', async () => {
    const library = standardLibrary();
    library.getAlbumsAsync = async () => Promise.reject(new Error('no albums'));
    const { state } = await openPicker(library);
    expect([state.albums.map((a) => a.title), state.source.itemCount]).toEqual([['图片和视频'], 15]);
  });
});

describe('paging', () => {
  it('300 a page, newest photos and videos first, each page after the last cursor, none past the end', async () => {
    const library = fakeLibrary(images(650));
    const { state } = await openPicker(library);
    // 650 assets make pages of 300, 300 and 50. Each load settles before the next because a page
    // needs the cursor stored by the one before; the third call finds no further page and adds no
    // read.
    state.loadMore();
    await settle();
    state.loadMore();
    await settle();
    state.loadMore();
    await settle();
    expect(library.gridReads).toEqual([
      { first: 300, mediaType: ['photo', 'video'], sortBy: [['creationTime', false]] },
      { first: 300, after: 'i300', mediaType: ['photo', 'video'], sortBy: [['creationTime', false]] },
      { first: 300, after: 'i600', mediaType: ['photo', 'video'], sortBy: [['creationTime', false]] },
    ]);
    expect([state.source.itemCount, state.source.hasMore]).toEqual([650, false]);
  });

  it.each([
    ['the first page', (o: { after?: unknown }) => o.after === undefined, 0, 300],
    ['a next page', (o: { after?: unknown }) => o.after !== undefined, 300, 600],
  ])('%s failing: its message and a retry, the grid kept, no automatic ask until the retry', async (_name, failing, kept, after) => {
    const library = fakeLibrary(images(650));
    let fail = true;
    // Album descriptions read a single asset each, so the `> 1` test lets them through and fails
    // grid pages only.
    library.fails = (o) => fail && (o.first ?? 0) > 1 && failing(o);
    const { state } = await openPicker(library);
    // In the first-page case the load has already failed and this call does nothing; in the other
    // case it is the call that fails.
    state.loadMore();
    await settle();
    const reads = library.gridReads.length;
    state.loadMore();
    await settle();
    expect([state.loadFailed, state.source.itemCount, library.gridReads.length]).toEqual([true, kept, reads]);
    fail = false;
    // With an empty grid the retry starts over from page 1; with 300 assets held it asks for page
    // 2 again, giving 600.
    state.retry();
    await settle();
    expect([state.loadFailed, state.source.itemCount]).toEqual([false, after]);
  });
});

describe('the camera and reloadAndSelect', () => {
  it('a capture saved in the library is found there after the reload and chosen', async () => {
    const library = standardLibrary();
    const camera: MediaCamera = { capture: async () => libraryMediaAsset(library, await library.createAssetAsync('file:///cache/camera/photo.jpg')) };
    const { post, state, tap, ids } = await openPicker(library, { camera });
    tap('i1');
    const item = state.gridItems[0];
    if (item.kind !== 'camera') throw new Error('no camera item');
    state.tapCamera(item.item);
    await settle();
    // The count of 16 comes from the album list, which reloadAndSelect starts but doesn't await,
    // hence the settle before this check.
    expect([ids(state.selection), ids(post.pickerSelection), state.source.items[0].id, state.albums[0].count]).toEqual([['i1', 'saved-15'], ['i1', 'saved-15'], 'saved-15', 16]);
  });

  it.each([
    ['new', ['i1'], 'new', ['i1', 'new']],
    ['already held', ['i1'], 'i1', ['i1']],
    ['full', images(12).map((a) => a.id), 'new', images(12).map((a) => a.id)],
    ['refused by the rule', ['i1'], 'v2', ['i1']],
  ])('%s', async (_name, taps, capturedId, selection) => {
    const library = standardLibrary();
    const { state, tap, ids } = await openPicker(library);
    tap(...taps);
    // Added after the taps, so the grid shows it only if the reload really happened, even in the
    // cases where nothing gets chosen.
    library.assets.unshift(libraryAsset('new'));
    await state.reloadAndSelect(libraryMediaAsset(library, library.assets.find((a) => a.id === capturedId)!));
    expect([ids(state.selection), state.source.items[0].id]).toEqual([selection, 'new']);
  });
});

describe('permission', () => {
  it.each([
    ['refused', (l: FakeLibrary) => void (l.granted = false)],
    ['failing to ask', (l: FakeLibrary) => void (l.requestPermissionsAsync = () => Promise.reject(new Error('no activity')))],
  ])('%s: the message, the settings, and a close that keeps the post page\'s choice', async (_name, refuse) => {
    const library = standardLibrary();
    refuse(library);
    const openSettings = jest.fn(async () => {});
    const { post, state, picking } = await openPicker(library, { chosen: (l) => [libraryMediaAsset(l, l.assets[1])], openSettings });
    // Anything but a grant ends the start early, before the grid or the albums are read.
    expect([state.access, library.gridReads.length]).toEqual(['denied', 0]);
    state.goToSettings();
    state.close();
    await picking;
    expect([openSettings.mock.calls.length, post.assets.map((a) => a.id), ApplicationManager.router.entries.length]).toEqual([1, ['i1'], 1]);
  });
});

describe('the answer', () => {
  // Closing answers undefined and the post page keeps i1, while confirming an emptied choice
  // answers an empty list and clears it. That confirm works only because the picker opened with
  // something chosen.
  it.each([
    ['confirm', [], ['i2', 'i1'], 'confirm', true, ['i2', 'i1']],
    ['close', ['i1'], ['i2'], 'close', true, ['i1']],
    ['confirm with the chosen ones all let go', ['i1'], ['i1'], 'confirm', true, []],
    ['confirm with nothing chosen: inert', [], [], 'confirm', false, []],
  ] as const)('%s', async (_name, chosen, taps, action, ends, assets) => {
    const library = standardLibrary();
    const { post, state, picking, tap } = await openPicker(library, {
      chosen: (l) => chosen.map((id) => libraryMediaAsset(l, l.assets.find((a) => a.id === id)!)),
    });
    tap(...taps);
    state[action]();
    await settle();
    expect([ApplicationManager.router.entries.length === 1, post.assets.map((a) => a.id)]).toEqual([ends, assets]);
    // An inert confirm leaves the picker open, so without this close the await below would never
    // end.
    if (!ends) state.close();
    await picking;
  });
});
