/*
 * Checks the cut and the saving of an edited picture, with a fake codec in place of the device's
 * and a test server answering the API. The first group calls `cropEditedImage` directly and reads
 * which cuts the codec was asked for. The second logs in, stacks the editor's route over the
 * profile editor's and runs `_save` on a state without a view. It then compares the requests sent
 * since a sequence number taken beforehand, the toast, the top route and the stored profile.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { EditBackgroundImageRoute, EditProfileRoute } from '../../routes/routes';
import { freshRouter, routeNames } from '../login/login_test_support';
import { fakeBlurHash, fakeJpeg, fakePictureCodec } from '../../../../test/fake_picture_codec';
import { avatarEditSettings, backgroundEditSettings, cropEditedImage, EditImagePageState } from './edit_image_page_state';

describe('cropEditedImage', () => {
  const imageSize = { width: 3000, height: 2000 };
  // The first frame is 2680 wide and starts 1340 left of the picture. The cut begins at x 0 and is
  // still 2680 wide, not clipped to the 1340 columns that overlap. With `coversImage` set, the
  // codec gets no rectangle at all, which means the whole picture.
  it.each([
    ['a frame over the left edge keeps its width', { left: -1340, top: 0, right: 1340, bottom: 1000 }, false, { x: 0, y: 0, width: 2680, height: 1000 }],
    ['a frame covering the picture asks for the whole', { left: 0, top: 0, right: 3000, bottom: 2000 }, true, undefined],
  ])('%s', async (_name, rect, coversImage, cut) => {
    const codec = fakePictureCodec(imageSize);
    const result = await cropEditedImage(codec, fakeJpeg, { rect, coversImage, imageSize });
    expect([codec.cuts, result?.width]).toEqual([[cut], cut?.width ?? 3000]);
  });

  it('gives nothing for a frame off the picture, without asking the platform', async () => {
    const codec = fakePictureCodec(imageSize);
    // Columns run from 0 to 2999, so a frame starting at 3000 holds no pixel; the empty `cuts`
    // list shows that the codec was never called.
    expect(await cropEditedImage(codec, fakeJpeg, { rect: { left: 3000, top: 0, right: 3100, bottom: 100 }, coversImage: false, imageSize })).toBeUndefined();
    expect(codec.cuts).toEqual([]);
  });
});

const t = setUpApiTestServer();

describe('saving an edited image', () => {
  let shout: jest.SpyInstance;
  // The order matters: the router must be fresh before routes are pushed, and the background
  // editor goes on last, so that closing it after a save uncovers `EditProfileRoute`. `shout` is
  // silenced and its calls are counted by the failure cases.
  beforeEach(async () => {
    freshRouter();
    await logIn(t);
    void ApplicationManager.router.push(new EditProfileRoute());
    void ApplicationManager.router.push(new EditBackgroundImageRoute({ image: new Uint8Array() }));
    shout = jest.spyOn(appLogger(), 'shout').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Builds the state as an open page would have it, tied to the top route by its key. The crop is
  // reported by hand because no editor is rendered, and an upload counts as stalled after 200 ms.
  const open = (settings = backgroundEditSettings, bytes: Uint8Array = fakeJpeg) => {
    const state = new EditImagePageState(settings, bytes, { stallMs: 200 }, fakePictureCodec({ width: 300, height: 400 }));
    state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
    // The frame measures 110.2 - 10.9 = 99.3 by 94.5 - 20 = 74.5, and fractions are dropped, so
    // the saved image is expected to be 99 by 74.
    state.onCropChanged({ rect: { left: 10.9, top: 20, right: 110.2, bottom: 94.5 }, coversImage: false, imageSize: { width: 300, height: 400 } });
    return state;
  };

  it('uploads the cut and puts it into the profile beside the other fields unchanged', async () => {
    const before = ApplicationManager.userManager.userProfile!;
    const since = await lastRequestSeq(t);
    const state = open();
    // Not awaited yet: `_save` runs up to its first await at once, so the loading toast and `busy`
    // can be seen while the upload is still under way.
    const saving = state._save();
    expect([Toast.current()?.text, state.busy]).toEqual(['正在更新背景图...', true]);
    // `busy` makes this second call return without work; the single token request and single PUT
    // below prove it.
    await state._save();
    await saving;
    const requests = await apiRequests(t, since);
    const puts = requests.filter((r) => r.path === '/users/profile' && r.method === 'PUT');
    expect(requests.filter((r) => r.path === '/upload-token').map((r) => r.query)).toEqual([[['ext', 'jpg'], ['catalog', 'MOBILE']]]);
    const body = JSON.parse(puts[0].body) as Record<string, unknown>;
    const image = body.backgroundImage as { url: string; width: number; height: number; blurHash: string };
    // Arrays are compared in order, so this fixes the order of the body's keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['nickname', 'avatarImage', 'backgroundImage', 'gender', 'signature']);
    expect([puts.length, body.nickname, body.avatarImage, body.gender, body.signature]).toEqual([1, before.nickname, before.avatarImage.toJson(), 'FEMALE', before.signature]);
    expect([image.width, image.height, image.blurHash]).toEqual([99, 74, fakeBlurHash]);
    expect(image.url).toMatch(/\/cdn\/mobile\/[^?]*\.jpg$/);
    expect([Toast.current()?.text, routeNames().at(-1), state.busy]).toEqual(['更新成功', 'EditProfileRoute', false]);
    expect(ApplicationManager.userManager.userProfile?.backgroundImage?.url).toBe(image.url);
  });

  it('asks a new token for each save, also after a failed upload', async () => {
    await t.control.addFault({ op: 'storageUpload', kind: 'status', status: 403 });
    const since = await lastRequestSeq(t);
    const state = open(avatarEditSettings);
    // A failed save does not reject: `_save` catches the error and clears `busy`, which lets the
    // next call through to ask for its own token.
    await state._save();
    await state._save();
    const tokens = (await apiRequests(t, since)).filter((r) => r.path === '/upload-token');
    expect(tokens.length).toBe(2);
  });

  it('does nothing before the editor has laid the picture out', async () => {
    const since = await lastRequestSeq(t);
    // No crop has been reported to this state, so `_save` returns before it shows a toast or sends
    // a request.
    await new EditImagePageState(avatarEditSettings, fakeJpeg, {}, fakePictureCodec())._save();
    expect([Toast.current(), (await apiRequests(t, since)).length]).toEqual([undefined, 0]);
  });

  // The case's name, the fault to set up, the picture's bytes and the request paths expected.
  // Undefined bytes fall back to `fakeJpeg` through the default parameter of `open`.
  type Failure = [string, () => Promise<unknown>, Uint8Array | undefined, string[]];
  // The paths show how far each save got: none when decoding fails, the token alone when the token
  // or the upload fails, both when the profile update is refused. The stalled case delays the
  // upload by 800 ms against the limit of 200.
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
    const state = open(backgroundEditSettings, bytes);
    await state._save();
    const paths = (await apiRequests(t, since)).map((r) => r.path).filter((p) => p === '/upload-token' || p === '/users/profile');
    expect([Toast.current(), routeNames().at(-1), state.busy, shout.mock.calls.length, paths]).toEqual([undefined, 'EditBackgroundImageRoute', false, 1, sent]);
    // `toBe` asks for the very same object, so even an equal copy written to the profile would
    // fail.
    expect(ApplicationManager.userManager.userProfile!.backgroundImage).toBe(before);
  });
});
