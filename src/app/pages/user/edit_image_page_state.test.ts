/*
 * Checks the path from a picked JPEG to the saved profile image, first the pure cutting and then
 * the whole save. The cutting cases run on a generated picture with a red and a blue half, so the
 * colours of the corner pixels tell how it was turned and where it was cut. The save cases drive
 * the page state directly, without rendering, against the API test server, whose request log and
 * injected faults show how far each save got. A last case encodes with the global Buffer taken
 * away.
 */
import * as jpegJs from 'jpeg-js';

import { ApplicationManager } from '../../../managers/app_manager';
import { blurHashOfPixels } from '../../../utilities/blur_hash';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { EditBackgroundImageRoute, EditProfileRoute } from '../../routes/routes';
import { freshRouter, routeNames } from '../login/login_test_support';
import { blue, halvesJpeg, red } from '../../../../test/jpeg_fixture';
import { cropEditedImage, encodeCutAsJpeg, jpegOrientation, type CropRect } from './crop_edited_image';
import { avatarEditSettings, backgroundEditSettings, EditImagePageState } from './edit_image_page_state';

/**
 * Called with width, height and, where needed, an EXIF orientation. As stored, the left half is
 * red and the right half blue.
 */
const picture = halvesJpeg;

/**
 * JPEG is lossy, so each channel may be off by less than 40; red and blue stay far enough apart to
 * be told from each other.
 */
const near = (pixel: number[], colour: number[]) => pixel.every((v, i) => Math.abs(v - colour[i]) < 40);

describe('cropEditedImage', () => {
  // The corner colours first and last belong to the top-left and bottom-right pixels of the cut;
  // 'fails' stands for any result that is not ok.
  type Case = [string, Uint8Array, CropRect | undefined, { width: number; height: number; first: number[]; last: number[] } | 'fails'];
  // Sizes come from the truncated left or top plus the truncated extent, clipped to the picture.
  // First row: x starts at 10 and 110.2 - 10.9 = 99.3 gives width 99, so the last column is 108,
  // in the blue half. Left -20 to right 80: the extent 100 added to -20 ends at 80, and the start
  // is raised to 0, leaving 80. Left 10.2 to right 10.9: 0.7 truncates to 0, which is an empty
  // cut.
  it.each<Case>([
    ['upright, fractional edges truncated', picture(200, 100), { left: 10.9, top: 0.5, right: 110.2, bottom: 50.99 }, { width: 99, height: 50, first: red, last: blue }],
    ['orientation 6 stands the left half on top', picture(200, 100, 6), undefined, { width: 100, height: 200, first: red, last: blue }],
    ['orientation 8 stands the left half at the bottom', picture(200, 100, 8), undefined, { width: 100, height: 200, first: blue, last: red }],
    ['orientation 6 cut in upright pixels', picture(200, 100, 6), { left: 0, top: 150, right: 60, bottom: 210 }, { width: 60, height: 50, first: blue, last: blue }],
    ['an exact cover is encoded whole', picture(64, 32), { left: 0, top: 0, right: 64, bottom: 32 }, { width: 64, height: 32, first: red, last: blue }],
    ['a frame over the top-left edge loses the overhang, not shifted', picture(200, 100), { left: -20, top: -10, right: 80, bottom: 40 }, { width: 80, height: 40, first: red, last: red }],
    ['a frame over the right edge is shortened', picture(200, 100), { left: 150, top: 60, right: 250, bottom: 160 }, { width: 50, height: 40, first: blue, last: blue }],
    ['a frame outside the picture fails', picture(200, 100), { left: 300, top: 0, right: 400, bottom: 100 }, 'fails'],
    ['a frame narrower than a pixel fails', picture(200, 100), { left: 10.2, top: 0, right: 10.9, bottom: 100 }, 'fails'],
    ['bytes that are no picture fail', new Uint8Array([1, 2, 3, 4, 5]), undefined, 'fails'],
    ['a cut-off JPEG fails', picture(64, 32).subarray(0, 200), undefined, 'fails'],
  ])('%s', (_name, bytes, rect, expected) => {
    const result = cropEditedImage(jpegJs, bytes, rect);
    if (expected === 'fails') {
      expect(result.ok).toBe(false);
      return;
    }
    // Narrows the union for the lines below and puts the reason into the test output when a cut
    // fails unexpectedly.
    if (!result.ok) throw new Error(result.reason);
    const { width, height, data } = result.image;
    // Takes a pixel index, not a byte index: four bytes per pixel, of which alpha is left out of
    // the comparison.
    const at = (i: number) => [...data.subarray(i * 4, i * 4 + 3)];
    expect({ width, height, first: near(at(0), expected.first), last: near(at(width * height - 1), expected.last) }).toEqual({ width: expected.width, height: expected.height, first: true, last: true });
  });

  it('reads the orientation tag, and 1 without one', () => {
    // Covers the upright, half-turned and both quarter-turned tags; the next line covers a picture
    // made without an orientation.
    expect([1, 3, 6, 8].map((o) => jpegOrientation(picture(8, 8, o)))).toEqual([1, 3, 6, 8]);
    expect(jpegOrientation(picture(8, 8))).toBe(1);
  });
});

const t = setUpApiTestServer();

describe('saving an edited image', () => {
  let shout: jest.SpyInstance;
  // EditProfileRoute goes beneath the editor's route, so a successful save, which pops once,
  // leaves it on top, while a failed one leaves EditBackgroundImageRoute there. The route's image
  // can be empty because no page is rendered; each test builds its own state.
  beforeEach(async () => {
    freshRouter();
    await logIn(t);
    void ApplicationManager.router.push(new EditProfileRoute());
    void ApplicationManager.router.push(new EditBackgroundImageRoute({ image: new Uint8Array() }));
    // Keeps expected failures out of the test output and counts them for the failure cases.
    shout = jest.spyOn(appLogger(), 'shout').mockImplementation(() => undefined);
  });
  // Puts the real shout back, so that each test counts from zero.
  afterEach(() => jest.restoreAllMocks());

  // Stands in for the laid-out editor: without a reported crop _save returns at once. The stored
  // 400 × 300 picture is 300 × 400 upright, and the rectangle cuts 99 × 74 from it (94.5 - 20 =
  // 74.5, truncated). The 200 ms stall limit is well below the 800 ms delay of the stalled upload
  // case.
  const open = (settings = backgroundEditSettings, bytes = picture(400, 300, 6)) => {
    const state = new EditImagePageState(settings, bytes, { stallMs: 200 });
    state.onCropChanged({ rect: { left: 10.9, top: 20, right: 110.2, bottom: 94.5 }, coversImage: false });
    return state;
  };

  it('uploads the cut and puts it into the profile beside the other fields unchanged', async () => {
    const before = ApplicationManager.userManager.userProfile!;
    // Marks the place in the request log, so that requests made by the setup are not counted.
    const since = await lastRequestSeq(t);
    const state = open();
    // Not awaited yet: _save sets busy and shows its toast before its first await, so both can be
    // checked on the next line.
    const saving = state._save();
    expect([Toast.current()?.text, state.busy]).toEqual(['正在更新背景图...', true]);
    // This second save finds busy set and returns without sending anything, which the single PUT
    // below confirms.
    await state._save();
    await saving;
    const requests = await apiRequests(t, since);
    const puts = requests.filter((r) => r.path === '/users/profile' && r.method === 'PUT');
    expect(requests.filter((r) => r.path === '/upload-token').map((r) => r.query)).toEqual([[['ext', 'jpg'], ['catalog', 'MOBILE']]]);
    const body = JSON.parse(puts[0].body) as Record<string, unknown>;
    const image = body.backgroundImage as { url: string; width: number; height: number; blurHash: string };
    // The update sends the whole profile, not just the changed field, and toEqual on the keys pins
    // their order too.
    expect(Object.keys(body)).toEqual(['nickname', 'avatarImage', 'backgroundImage', 'gender', 'signature']);
    expect([puts.length, body.nickname, body.avatarImage, body.gender, body.signature]).toEqual([1, before.nickname, before.avatarImage.toJson(), 'FEMALE', before.signature]);
    // The hash is taken over every pixel of the cut, not over a thumbnail.
    const cut = cropEditedImage(jpegJs, picture(400, 300, 6), { left: 10.9, top: 20, right: 110.2, bottom: 94.5 });
    expect([image.width, image.height, image.blurHash]).toEqual([99, 74, cut.ok ? blurHashOfPixels(cut.image) : 'no cut']);
    // The profile must get the address without a query part: no question mark may stand between
    // the folder and the final .jpg.
    expect(image.url).toMatch(/\/cdn\/mobile\/[^?]*\.jpg$/);
    expect([Toast.current()?.text, routeNames().at(-1), state.busy]).toEqual(['更新成功', 'EditProfileRoute', false]);
    expect(ApplicationManager.userManager.userProfile?.backgroundImage?.url).toBe(image.url);
  });

  // _save catches the upload error and clears busy, so the second call is not turned away and has
  // to fetch a token of its own.
  it('asks a new token for each save, also after a failed upload', async () => {
    await t.control.addFault({ op: 'storageUpload', kind: 'status', status: 403 });
    const since = await lastRequestSeq(t);
    const state = open(avatarEditSettings);
    await state._save();
    await state._save();
    const tokens = (await apiRequests(t, since)).filter((r) => r.path === '/upload-token');
    expect(tokens.length).toBe(2);
  });

  it('does nothing before the editor has laid the picture out', async () => {
    const since = await lastRequestSeq(t);
    // Built without the helper above, which would report a crop. With editorCrop absent, _save
    // returns before the toast and before any request.
    await new EditImagePageState(avatarEditSettings, picture(10, 10))._save();
    expect([Toast.current(), (await apiRequests(t, since)).length]).toEqual([undefined, 0]);
  });

  // The title, the fault to set up, the bytes to save (undefined for the default picture) and the
  // requests expected to have been sent by the time the save fails.
  type Failure = [string, () => Promise<unknown>, Uint8Array | undefined, string[]];
  // The expected paths show the step each save stops at: bytes that do not decode fail before a
  // token is asked for, a failed upload comes after the token but before the profile update, and a
  // refused update has sent both.
  it.each<Failure>([
    ['bytes that do not decode', async () => undefined, new Uint8Array([9, 9, 9]), []],
    ['a refused token', () => t.control.addFault({ op: 'getUploadToken', kind: 'status', status: 500 }), undefined, ['/upload-token']],
    ['a bucket 403', () => t.control.addFault({ op: 'storageUpload', kind: 'status', status: 403 }), undefined, ['/upload-token']],
    ['a stalled upload', () => t.control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 800 }), undefined, ['/upload-token']],
    ['a refused profile update', () => t.control.addFault({ op: 'updateProfile', kind: 'status', status: 500 }), undefined, ['/upload-token', '/users/profile']],
  ])('%s: logged, the toast gone, the page stays, the profile kept', async (_name, fault, bytes, sent) => {
    await fault();
    const before = ApplicationManager.userManager.userProfile!.backgroundImage;
    const since = await lastRequestSeq(t);
    // An undefined bytes argument makes the default picture of open apply.
    const state = open(backgroundEditSettings, bytes);
    await state._save();
    // Uploads to the storage are left out, since only the token and profile steps are compared.
    const paths = (await apiRequests(t, since)).map((r) => r.path).filter((p) => p === '/upload-token' || p === '/users/profile');
    expect([Toast.current(), routeNames().at(-1), state.busy, shout.mock.calls.length, paths]).toEqual([undefined, 'EditBackgroundImageRoute', false, 1, sent]);
    // toBe asks for the very same object, so even an equal replacement of the image would fail.
    expect(ApplicationManager.userManager.userProfile!.backgroundImage).toBe(before);
  });
});

describe('encodeCutAsJpeg', () => {
  it('works where there is no Buffer, as in a browser, and leaves none behind', () => {
    const scope = globalThis as { Buffer?: unknown };
    // The cut is made while Buffer is still there, so only the encoding runs without it.
    const cut = cropEditedImage(jpegJs, halvesJpeg(32, 16), undefined);
    if (!cut.ok) throw new Error(cut.reason);
    const kept = scope.Buffer;
    delete scope.Buffer;
    // Buffer must come back even when an expectation throws, because other code in the same
    // process relies on the global.
    try {
      const jpeg = encodeCutAsJpeg(jpegJs, cut.image);
      // scope.Buffer is read after the encoding, so undefined here means the temporary replacement
      // was removed again.
      expect([jpeg[0], jpeg[1], jpeg instanceof Uint8Array, scope.Buffer]).toEqual([0xff, 0xd8, true, undefined]);
    } finally {
      scope.Buffer = kept;
    }
  });
});
