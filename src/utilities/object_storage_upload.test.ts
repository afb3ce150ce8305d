/*
 * Runs the storage upload and download helpers against the test API server, logged in before every
 * test. An upload asks for a token, posts a multipart form to the bucket, and is then checked from
 * two sides: the server's request log and the bytes read back. Faults queued through the control
 * channel are used up by the next matching request, so their order has to follow the calls.
 */
import fs from 'node:fs';
import path from 'node:path';

import { apiRequests, logIn, setUpApiTestServer } from '../app/api/api_test_support';
import { downloadBytes, fileExtension, StorageStallError, uploadToObjectStorage } from './object_storage_upload';

const test = setUpApiTestServer();
const jpeg = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../devserver/media/files/avatar-01.jpg')));

beforeEach(async () => {
  await logIn(test);
});

const bucketPosts = async () => (await test.control.requests({ path: '/oss' })).filter((r) => r.method === 'POST');

describe('uploadToObjectStorage', () => {
  it.each([
    ['a file read into memory keeps its base name', 'IMG_0001.JPG', 'JPG'],
    ['bytes in memory go without a file name', undefined, 'jpg'],
  ])('%s; the five parts in order, no authorisation, the stored bytes at cdnUrl', async (_name, fileName, ext) => {
    const token = await uploadToObjectStorage(ext, { kind: 'bytes', bytes: jpeg, fileName });
    const tokenAsk = (await apiRequests(test)).filter((r) => r.path === '/upload-token').at(-1);
    expect(tokenAsk?.query).toEqual([['ext', ext], ['catalog', 'MOBILE']]);
    // Takes the oldest POST in the log, so the log has to start empty for each row; otherwise the
    // second row would read the first row's file name.
    const [post] = await bucketPosts();
    expect(post.headers.authorization).toBeUndefined();
    // The second group runs to the end of the header line, so an empty string proves that the part
    // has no filename attribute.
    const names = [...post.body.matchAll(/Content-Disposition: form-data; name="(\w+)"([^\r]*)/g)].map((m) => [m[1], m[2]]);
    expect(names).toEqual([
      ['OSSAccessKeyId', ''],
      ['policy', ''],
      ['Signature', ''],
      ['key', ''],
      ['file', fileName === undefined ? '' : `; filename="${fileName}"`],
    ]);
    expect(post.body).toContain('Content-Type: application/octet-stream');
    expect(await downloadBytes(token.cdnUrl)).toEqual(jpeg);
  });

  it('throws a refusal of the bucket and a stall; a snapshot fault answers empty bytes', async () => {
    await test.control.addFault({ op: 'storageUpload', kind: 'status', status: 403 });
    await expect(uploadToObjectStorage('jpg', { kind: 'bytes', bytes: jpeg })).rejects.toMatchObject({ response: { status: 403 } });
    await test.control.addFault({ op: 'storageUpload', kind: 'delay', delayMs: 800 });
    // The 800 ms delay outlasts the 200 ms stall limit, so the guard aborts the request and turns
    // the abort into its own error.
    await expect(uploadToObjectStorage('jpg', { kind: 'bytes', bytes: jpeg }, { stallMs: 200 })).rejects.toBeInstanceOf(StorageStallError);
    const video = await uploadToObjectStorage('webm', { kind: 'bytes', bytes: jpeg, fileName: 'a.webm' });
    const snapshot = `${video.cdnUrl}?x-oss-process=video/snapshot,t_0,m_fast,ar_auto,f_jpg`;
    await test.control.addFault({ op: 'videoSnapshot', kind: 'fail' });
    expect((await downloadBytes(snapshot)).length).toBe(0);
    expect((await downloadBytes(snapshot)).length).toBeGreaterThan(0);
  });
});

describe('file names and pictures', () => {
  // A leading dot is at index 0 and does not start an extension. In the blob address the query is
  // cut first, then the last slash leaves c.webm, so the dot in a.b is ignored.
  it.each([
    ['file:///var/DCIM/IMG_1.JPG', 'JPG'],
    ['/data/clip.mov', 'mov'],
    ['/data/noext', ''],
    ['/data/.hidden', ''],
    ['blob:http://x/a.b/c.webm?x=1', 'webm'],
  ])('the extension of %s is "%s"', (p, ext) => {
    expect(fileExtension(p)).toBe(ext);
  });
});
