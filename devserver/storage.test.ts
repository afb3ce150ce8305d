/** @jest-environment node */
import { Feed } from '../src/app/data/server/feed';
import { UploadToken } from '../src/app/data/server/upload_token';
import { uploadFieldOrder } from './storage';
import { setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;
beforeEach(async () => {
  await api.login();
});

const token = async (ext: string) =>
  UploadToken.fromJson(await api.ok('GET', '/upload-token', { query: [['ext', ext], ['catalog', 'MOBILE']] }));

/**
 * A name outside these four gives an empty string instead of the text "undefined".
 */
const fieldValue = (tk: UploadToken, name: string) =>
  ({ OSSAccessKeyId: tk.accessKeyId, policy: tk.policy, Signature: tk.signature, key: tk.key })[name] ?? '';

/** The upload form: the fields in the given order, any of them replaced. */
function form(
  tk: UploadToken,
  bytes: Uint8Array<ArrayBuffer>,
  change: Record<string, string> = {},
  order: readonly string[] = uploadFieldOrder,
): FormData {
  const f = new FormData();
  // The order list also decides which fields exist: leaving out a name drops that field from the
  // form. Entries in change affect text fields only, since the file part is built from bytes
  // alone.
  for (const name of order) {
    if (name === 'file') f.append(name, new Blob([bytes], { type: 'application/octet-stream' }));
    else f.append(name, change[name] ?? fieldValue(tk, name));
  }
  return f;
}

// Like the app's plain upload client: no authorisation, the bucket host as the whole address.
const upload = (tk: UploadToken, body: FormData) => fetch(tk.bucketHost, { method: 'POST', body });
/**
 * Values such as 0xff and 250 do not survive decoding as UTF-8, and the closing 10, 13 sit right
 * before the line break that precedes the form boundary. A parser that handled the file as text or
 * trimmed line ends would fail the comparison below.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250, 0, 10, 13]);

describe('object storage', () => {
  it('stores a form upload and serves it at its CDN address, whatever the processing query', async () => {
    const tk = await token('jpg');
    expect(tk.bucketHost).toBe(`${t.server.origin}/oss`);
    expect(tk.cdnUrl).toBe(`${t.server.origin}/cdn/${tk.key}`);
    expect(tk.key).toMatch(/^mobile\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    // Issuing a token reserves a key but stores no object, so the address is still missing here.
    expect((await fetch(tk.cdnUrl)).status).toBe(404);
    const res = await upload(tk, form(tk, bytes));
    expect(res.status).toBe(204);
    // Image processing is not carried out: both addresses must return the uploaded bytes
    // unchanged. The type is image/jpeg because of the key's .jpg, although the form part was sent
    // as application/octet-stream.
    for (const query of ['', '?x-oss-process=image/format,png/resize,l_640/auto-orient,1']) {
      const got = await fetch(tk.cdnUrl + query);
      expect(got.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
    }
    // Both ends of a range are inclusive, so 2-4 means three bytes: 0xff, 0xe0 and 1.
    const ranged = await fetch(tk.cdnUrl, { headers: { Range: 'bytes=2-4' } });
    expect([ranged.status, [...new Uint8Array(await ranged.arrayBuffer())]]).toEqual([206, [0xff, 0xe0, 1]]);
    // A token is good for one upload.
    expect((await upload(tk, form(tk, bytes))).status).toBe(403);
  });

  // Each row spoils one thing and leaves the rest as issued, so the expected code shows which
  // check answered. A missing file fails the comparison of field names, just as a wrong order
  // does. A replaced key gives AccessDenied and not a signature error, because no token is on
  // record under that key.
  it.each([
    ['fields out of order', {}, ['key', 'OSSAccessKeyId', 'policy', 'Signature', 'file'], 400, 'InvalidArgument'],
    ['a wrong signature', { Signature: 'AAAA' }, uploadFieldOrder, 403, 'SignatureDoesNotMatch'],
    ['another key', { key: 'mobile/20240101/other.png' }, uploadFieldOrder, 403, 'AccessDenied'],
    ['another access key id', { OSSAccessKeyId: 'LTAIother' }, uploadFieldOrder, 403, 'InvalidAccessKeyId'],
    ['no file', {}, ['OSSAccessKeyId', 'policy', 'Signature', 'key'], 400, 'InvalidArgument'],
  ] as [string, Record<string, string>, readonly string[], number, string][])(
    'refuses an upload with %s, with an XML error and nothing stored',
    async (_name, change, order, status, code) => {
      const tk = await token('png');
      const res = await upload(tk, form(tk, bytes, change, order));
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toBe('application/xml');
      expect(await res.text()).toContain(`<Code>${code}</Code>`);
      expect((await fetch(tk.cdnUrl)).status).toBe(404);
    },
  );

  it('answers a video snapshot with a JPEG picture', async () => {
    const tk = await token('mp4');
    // These eleven bytes are no real video. The .mp4 in the key gives the object its video/mp4
    // type, and that type is what makes the snapshot query take effect.
    expect((await upload(tk, form(tk, bytes))).status).toBe(204);
    const snap = await fetch(`${tk.cdnUrl}?x-oss-process=video/snapshot,t_0,m_fast,ar_auto,f_jpg`);
    expect(snap.headers.get('content-type')).toBe('image/jpeg');
    const jpeg = new Uint8Array(await snap.arrayBuffer());
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    // This clip was not uploaded through a token and lies outside the CDN prefix, yet the same
    // query has to give a picture for it too.
    const seeded = await fetch(`${t.server.origin}/media/video-02.webm?x-oss-process=video/snapshot,t_0,m_fast,ar_auto,f_jpg`);
    expect(seeded.headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps uploaded addresses relative, so any host name of the stand-in serves them', async () => {
    const tk = await token('jpg');
    await upload(tk, form(tk, bytes));
    const otherHost = tk.cdnUrl.replace('127.0.0.1', 'localhost');
    const posted = await api.ok('POST', '/feeds', {
      body: { title: 't', content: 'c', images: [{ url: otherHost, width: 3, height: 4, blurHash: null }], spuIds: [], mentions: [] },
    });
    expect(Feed.fromJson(posted).images[0].url).toBe(tk.cdnUrl);
  });

  // The first two contain characters other than letters and digits; the last is 20 characters
  // long, over the limit of 10.
  it.each(['../x', 'jp g', 'averyveryverylongext'])('refuses the extension %j', async (ext) => {
    expect((await api.call('GET', '/upload-token', { query: [['ext', ext], ['catalog', 'MOBILE']] })).status).toBe(400);
  });

  // The pattern ends right after the 32 hex digits, so no trailing dot may be left when the
  // extension is empty.
  it('gives a token for a file without extension', async () => {
    expect((await token('')).key).toMatch(/^mobile\/\d{8}\/[0-9a-f]{32}$/);
  });
});
