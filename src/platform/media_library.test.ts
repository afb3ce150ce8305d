/*
 * Checks library assets and the camera against a fake library, with a scripted capture device in
 * place of the real camera. Failures are observed from outside: log records are gathered from the
 * root logger, and the refusal message is read from the current toast. Both are shared by the
 * whole module, so they are reset around each test.
 */
import { fakeLibrary, libraryAsset } from '../app/pages/common/media_picker_test_support';
import { Logger, type LogRecord } from '../utilities/logger';
import { Toast } from '../utilities/toast';
import type { ImagePickerAsset } from 'expo-image-picker';
import { cameraRefusedText, libraryCamera, libraryMediaAsset, type CaptureDevice } from './media_library';

let records: LogRecord[] = [];
let stop = () => {};
beforeEach(() => {
  records = [];
  stop = Logger.root.onRecord((record) => records.push(record));
});
afterEach(() => {
  // Without this, listeners of earlier tests would go on pushing into the current `records`, and
  // one warning would be counted several times.
  stop();
  Toast.dismiss();
});

describe('a library asset', () => {
  it('keeps its id, type, displayed size and duration, and reads its file from the library\'s local address', async () => {
    const library = fakeLibrary([libraryAsset('v1', 'video', 12.5)]);
    const asset = libraryMediaAsset(library, library.assets[0]);
    expect([asset.id, asset.type, asset.width, asset.height, asset.orientation, asset.duration, asset.previewUri]).toEqual(['v1', 'video', 4000, 3000, 0, 12.5, 'ph://v1']);
    expect(await asset.file()).toEqual({ path: 'file:///library/v1.mp4', content: { kind: 'file', uri: 'file:///library/v1.mp4', fileName: 'v1.mp4' } });
  });

  it('gone from the library: no file, no thumbnail, and the failure logged', async () => {
    const library = fakeLibrary([]);
    const asset = libraryMediaAsset(library, libraryAsset('gone'));
    expect([await asset.file(), await asset.thumbnail(150, 150)]).toEqual([undefined, undefined]);
    // Two warnings, because `file` and `thumbnail` each look up the local address anew and each
    // lookup fails and logs by itself.
    expect(records.filter((r) => r.message.includes('gone')).map((r) => r.level.name)).toEqual(['WARNING', 'WARNING']);
  });
});

describe('the camera', () => {
  // The `assetId` decides the path: null goes straight to `createAssetAsync`, while an id is
  // looked up in the library first.
  const taken = (assetId: string | null): ImagePickerAsset => ({ uri: 'file:///cache/camera/photo.jpg', assetId, width: 4000, height: 3000 });
  it.each([
    ['not saved by the camera: saved into the library', taken(null), 'saved-1', true],
    ['saved by the camera: its library id', taken('i1'), 'i1', false],
    ['with an id the library does not know: saved', taken('elsewhere'), 'saved-1', true],
    ['left without a capture', undefined, undefined, false],
  ])('%s', async (_name, capture, id, saved) => {
    const library = fakeLibrary([libraryAsset('i1')]);
    const create = jest.spyOn(library, 'createAssetAsync');
    const device: CaptureDevice = { allowed: async () => true, launch: async () => capture };
    const asset = await libraryCamera(library, device).capture({ allowVideo: true, maxVideoSeconds: 15, themeColor: 'red' });
    // The second value tells whether a new library entry was made. It must be false for `i1`, or
    // the same photo would be stored twice.
    expect([asset?.id, create.mock.calls.length > 0]).toEqual([id, saved]);
  });

  it('refused: a message, and the camera is not opened', async () => {
    const launch = jest.fn(async () => taken(null));
    const asset = await libraryCamera(fakeLibrary([]), { allowed: async () => false, launch }).capture({ allowVideo: false, maxVideoSeconds: 15, themeColor: 'red' });
    // The permission is asked for before launching, so a refusal returns undefined with `launch`
    // called 0 times.
    expect([asset, launch.mock.calls.length, Toast.current()?.text]).toEqual([undefined, 0, cameraRefusedText]);
  });
});
