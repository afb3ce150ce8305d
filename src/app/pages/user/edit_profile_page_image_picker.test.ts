/*
 * Drives picture picking from the page state to the editor route, without rendering a view. A real
 * page state calls the real picker adapter, and a real picker state is then built from the
 * settings found on the opened route. Only the library, the camera, the file reader and the tap
 * feedback are replaced. Results are read from the router's stack and from the image passed to the
 * top route. The library and reader are shared by the tests, so their records are emptied before
 * each one. The last group calls `pictureBytes` directly with hand-made assets.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import type { MediaAsset } from '../../../platform/media_asset';
import { libraryMediaAsset } from '../../../platform/media_library';
import type { MediaCamera, MediaPickerSettings } from '../../../platform/media_picker';
import { fakeJpeg } from '../../../../test/fake_picture_codec';
import { EditProfileRoute, UserHomeRoute } from '../../routes/routes';
import { MediaPickerPageState } from '../common/media_picker_page_state';
import { fakeLibrary, libraryAsset, settle } from '../common/media_picker_test_support';
import { freshRouter, routeNames } from '../login/login_test_support';
import { EditProfilePageState, SelectOrCaptureImageFor } from './edit_profile_page_state';
import { mediaProfileImagePicker, pictureBytes } from './edit_profile_page_image_picker';
import { testProfile } from './user_home_test_support';

// The phone's library is the one native edge; the picker screen is ours and runs for real.
jest.mock('expo-media-library/legacy', () => jest.requireActual('../common/media_picker_test_support').fakeLibrary([]));

const jpeg = fakeJpeg;
/**
 * The video is listed first and also belongs to the Camera album, so a missing pictures-only
 * filter would show up in both: three items instead of two, and a Camera count of 2 instead of 1.
 */
const library = fakeLibrary([libraryAsset('v1', 'video', 9), libraryAsset('i1'), libraryAsset('i2')], [{ id: 'cam', title: 'Camera', ids: ['i1', 'v1'] }]);
/**
 * Returns the same JPEG for whatever address it is given, so a test can check the address
 * requested as well as the bytes that arrive. Being a JPEG, they pass through without conversion.
 */
const readFile = jest.fn(async (_uri: string) => jpeg);

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(async () => {
  freshRouter();
  readFile.mockClear();
  // Emptied in place because the library object is shared; otherwise `gridReads[0]` could be a
  // read from an earlier test.
  library.gridReads.length = 0;
  await ApplicationManager.userManager.setUserProfile(testProfile('u01'));
  await ApplicationManager.userManager.setAccessToken('a-token');
  // These two routes sit above the router's first entry, which is why the tests compare
  // `routeNames().slice(1)`.
  void ApplicationManager.router.push(new UserHomeRoute({ userId: 'u01', useForMine: true }));
  void ApplicationManager.router.push(new EditProfileRoute());
});

afterEach(() => ApplicationManager.userManager.clear());

/** The edit-profile page picks through our picker; the picker screen's state starts on its route. */
async function openPicker(target: SelectOrCaptureImageFor, camera: MediaCamera = { capture: async () => undefined }) {
  const { defaultMediaPicker } = await import('../../../platform/default_media_picker');
  const page = new EditProfilePageState(mediaProfileImagePicker(defaultMediaPicker, camera, { feedback: () => undefined, readFile }));
  // Not awaited, because it settles only after the picker is done. It is returned inside an
  // object, since an async function that returned the promise itself would wait for it.
  const picking = page._pickImage(target);
  await settle();
  const entry = ApplicationManager.router.entries.at(-1)!;
  // These settings were built for this pick, so their camera tile callback already carries
  // `target`.
  const { settings } = entry.modal!.args as { settings: MediaPickerSettings };
  const picker = new MediaPickerPageState(settings, library);
  picker.initState();
  picker.attachToView(entry.key);
  // Lets the library reads finish, so the callers find the albums and items filled.
  await settle();
  return { picking, picker, settings };
}

describe('the edit-profile picker on phones', () => {
  it('one picture of the pictures only, four columns, 400 a page, the camera tile in the album of all photos only', async () => {
    const { picker, settings } = await openPicker(SelectOrCaptureImageFor.background);
    expect([settings.maxAssets, settings.gridCount, settings.pageSize, settings.themeColor]).toEqual([1, 4, 400, '#E9553E']);
    // The recorded `mediaType` shows that the restriction to photos is part of the library query
    // itself.
    expect([picker.album.title, picker.source.items.map((a) => a.id), library.gridReads[0]?.mediaType]).toEqual(['所有照片', ['i1', 'i2'], ['photo']]);
    expect(picker.gridItems[0]).toMatchObject({ kind: 'camera', item: { iconSize: 42, label: '使用相机', opacity: 1 } });
    picker.chooseAlbum(picker.albums.find((a) => a.id === 'cam')!);
    await settle();
    // `specialItem` gives undefined outside the album of all photos, so the Camera album starts
    // with its one picture and has no camera tile.
    expect([picker.gridItems.map((g) => g.kind), picker.albums.map((a) => [a.title, a.count])]).toEqual([
      ['asset'],
      [
        ['所有照片', 2],
        ['Camera', 1],
      ],
    ]);
  });

  // Confirming closes the picker first, so the edit-profile page is on top when the image is
  // handed on. The avatar editor pops that page and takes its place; the background editor is
  // pushed over it.
  it.each([
    [SelectOrCaptureImageFor.avatar, ['UserHomeRoute', 'EditAvatarRoute']],
    [SelectOrCaptureImageFor.background, ['UserHomeRoute', 'EditProfileRoute', 'EditBackgroundImageRoute']],
  ])('a picture chosen for %s: its file unaltered to the editor', async (target, stack) => {
    const { picking, picker } = await openPicker(target);
    picker.toggle(picker.source.items[1]);
    // With `maxAssets` at 1, choosing i2 blocks i1.
    expect(picker.isBlocked(picker.source.items[0])).toBe(true);
    picker.confirm();
    await picking;
    expect([routeNames().slice(1), readFile.mock.calls, (ApplicationManager.router.entries.at(-1)!.args as { image: Uint8Array }).image]).toEqual([
      stack,
      [['file:///library/i2.jpg']],
      jpeg,
    ]);
  });

  // Here the picker is still open when the photo arrives. The pop for the avatar therefore removes
  // the picker and leaves the edit-profile page, while the background editor lies over the open
  // picker.
  it.each([
    [SelectOrCaptureImageFor.avatar, ['UserHomeRoute', 'EditProfileRoute', 'EditAvatarRoute']],
    [SelectOrCaptureImageFor.background, ['UserHomeRoute', 'EditProfileRoute', 'MediaPickerSheet', 'EditBackgroundImageRoute']],
  ])('a photo from the camera tile for %s: the editor in the picker\'s place or over it', async (target, stack) => {
    const shot: MediaCamera = { capture: jest.fn(async () => libraryMediaAsset(library, libraryAsset('i2'))) };
    const { picker } = await openPicker(target, shot);
    const tile = picker.gridItems[0];
    // Narrows the union so that `tile.item` has the camera tile's type, and fails clearly if the
    // first tile is something else.
    if (tile.kind !== 'camera') throw new Error('no camera tile');
    picker.tapCamera(tile.item);
    // `picking` is not awaited here, because in the background case the picker stays open and the
    // promise stays pending.
    await settle();
    expect([routeNames().slice(1), jest.mocked(shot.capture).mock.calls[0][0].allowVideo]).toEqual([stack, false]);
  });

  // Both paths end in undefined bytes: closing yields no asset, and a failed read is caught and
  // logged by the adapter. The stack must then be as it was before.
  it('a closed picker or an unreadable file opens nothing', async () => {
    const first = await openPicker(SelectOrCaptureImageFor.avatar);
    first.picker.close();
    await first.picking;
    readFile.mockRejectedValueOnce(new Error('gone'));
    const second = await openPicker(SelectOrCaptureImageFor.avatar);
    second.picker.toggle(second.picker.source.items[0]);
    second.picker.confirm();
    await second.picking;
    expect(routeNames().slice(1)).toEqual(['UserHomeRoute', 'EditProfileRoute']);
  });
});

describe('pictureBytes', () => {
  // `previewUri` is undefined and the content is given as bytes, so there is no address to convert
  // from. Bytes that `isJpeg` refuses therefore give undefined without reaching the codec.
  const asset = (bytes: Uint8Array | undefined): MediaAsset => ({
    id: 'a',
    type: 'image',
    width: 1,
    height: 1,
    orientation: 0,
    previewUri: undefined,
    file: async () => (bytes === undefined ? undefined : { path: 'a.jpg', content: { kind: 'bytes', bytes } }),
    thumbnail: async () => undefined,
  });

  it.each([
    ['a JPEG, as it is', jpeg, jpeg],
    ['no file', undefined, undefined],
    ['an empty file', new Uint8Array(), undefined],
    ['another kind without an address to convert from', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), undefined],
  ])('%s', async (_name, bytes, expected) => {
    expect(await pictureBytes(asset(bytes))).toEqual(expected);
  });
});
