// The object-storage stand-in: per-upload form credentials, the multipart form POST, and the stored
// files served at their CDN address.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { UploadToken } from '../src/app/data/server/upload_token';
import { badRequest } from './http_util';
import { contentTypeOf, sendBuffer } from './static_files';
import { formatServerTime } from './state/time';

export const bucketPath = '/oss';
/**
 * The trailing slash is needed, as issueToken appends the key directly.
 */
export const cdnPrefix = '/cdn/';
/**
 * 50 MiB, or 52,428,800 bytes. The limit is inclusive and applies to the file part, not to the
 * whole request body.
 */
export const maxUploadBytes = 50 * 1024 * 1024;
const tokenLifetimeMs = 30 * 60 * 1000;
const accessKeyId = 'LTAI5tStandInDevKey';

/** The form fields of an upload, in the order the storage service expects them. */
export const uploadFieldOrder = ['OSSAccessKeyId', 'policy', 'Signature', 'key', 'file'] as const;

/**
 * What an issued token must be matched against. Its presence in the pending map is what makes the
 * token usable.
 */
interface Pending {
  policy: string;
  signature: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * The data is a view into the request body, not a copy, so whoever keeps it longer than the
 * request should copy it.
 */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) throw new Error('not a multipart form');
  // In the body each boundary is preceded by two extra hyphens: boundary=abc is searched for as
  // --abc.
  const delimiter = Buffer.from(`--${m[1] ?? m[2].trim()}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no form boundary');
  for (;;) {
    // At the top of each round, at stands on the first byte of a delimiter. Two hyphens after it
    // close the form; a line break opens another part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('malformed form boundary');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new Error('malformed form part');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is searched for as well
    // and stays out of the data. Starting at headerEnd + 4 skips the blank line and also finds the
    // end of an empty part, whose data then has length 0.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('unterminated form part');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    // The word boundary keeps this from matching inside filename="...".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new Error('form part without a name');
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '');
    parts.push({ name, filename, contentType: type, data: body.subarray(headerEnd + 4, next) });
    // Skips the line break only, so the next round starts on the delimiter as the loop expects.
    at = next + 2;
  }
}

function xmlError(res: ServerResponse, status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>\n`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

export class ObjectStorage {
  // The signing secret lives only in this process.
  private readonly secret = crypto.randomBytes(32);
  private pending = new Map<string, Pending>();
  private objects = new Map<string, StoredObject>();

  /**
   * Tokens issued earlier are refused afterwards and stored addresses are no longer found. The
   * signing secret stays the same.
   */
  reset() {
    this.pending.clear();
    this.objects.clear();
  }

  /** Credentials for one upload of a file with the extension `ext` (no dot). */
  issueToken(ext: string, catalog: string, origin: string, now = Date.now()): UploadToken {
    // The extension becomes part of the key, so slashes and dots are kept out. An empty one is
    // allowed.
    if (!/^[A-Za-z0-9]{0,10}$/.test(ext)) throw badRequest('不支持的文件类型');
    if (!/^[A-Z][A-Z_]{0,19}$/.test(catalog)) throw badRequest('参数错误: catalog');
    // The day follows UTC+8, not UTC: 20:00 UTC on 1 January 2024 gives 20240102.
    const day = formatServerTime(now).slice(0, 10).replace(/-/g, '');
    const key = `${catalog.toLowerCase()}/${day}/${crypto.randomUUID().replace(/-/g, '')}${ext ? `.${ext}` : ''}`;
    const expiresAt = now + tokenLifetimeMs;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [['eq', '$key', key], ['content-length-range', 0, maxUploadBytes]],
      }),
    ).toString('base64');
    // The signature covers the base64 text, not the JSON inside it. It is computed only here;
    // receiveUpload compares with the recorded value.
    const signature = crypto.createHmac('sha1', this.secret).update(policy).digest('base64');
    this.pending.set(key, { policy, signature, expiresAt });
    return new UploadToken({
      key,
      bucketHost: `${origin}${bucketPath}`,
      cdnUrl: `${origin}${cdnPrefix}${key}`,
      policy,
      signature,
      accessKeyId,
    });
  }

  /** The form POST to the bucket host: 204 when stored, an XML error otherwise. */
  receiveUpload(req: IncomingMessage, res: ServerResponse, body: Buffer, now = Date.now()) {
    let parts: FormPart[];
    try {
      parts = parseMultipart(body, req.headers['content-type']);
    } catch (err) {
      xmlError(res, 400, 'MalformedPOSTRequest', err instanceof Error ? err.message : 'bad form');
      return;
    }
    const names = parts.map((p) => p.name);
    // Comparing the whole list refuses missing, extra, repeated and reordered fields at once. The
    // lookups below depend on it, since they assume that every field is there.
    if (names.join(',') !== uploadFieldOrder.join(',')) {
      xmlError(res, 400, 'InvalidArgument', `form fields must be ${uploadFieldOrder.join(', ')} in this order; got ${names.join(', ')}`);
      return;
    }
    const field = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
    const key = field('key');
    const pending = this.pending.get(key);
    if (field('OSSAccessKeyId') !== accessKeyId) {
      xmlError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
      return;
    }
    // A key that was never issued, one already used and a policy from another token all end here.
    // The policy is compared as text with the recorded one and is not decoded.
    if (!pending || pending.policy !== field('policy')) {
      xmlError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"]');
      return;
    }
    if (pending.signature !== field('Signature')) {
      xmlError(res, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      return;
    }
    // The end is exclusive: a token issued at time T is refused from T + 1,800,000 ms on.
    if (pending.expiresAt <= now) {
      xmlError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
      return;
    }
    // Taken as raw bytes, because the text decoding in field would alter binary content.
    const file = parts[parts.length - 1].data;
    if (file.length > maxUploadBytes) {
      xmlError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      return;
    }
    // The token is used up only after all checks have passed, so a refused upload leaves it valid
    // for another try.
    this.pending.delete(key);
    // The copy keeps the stored object from holding on to the whole request body. Its type comes
    // from the extension in the key; the type named in the form part is ignored.
    this.objects.set(key, { bytes: Buffer.from(file), contentType: contentTypeOf(key) });
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
  }

  /** A refusal of the form POST with `status`, as the storage service words it. */
  reject(res: ServerResponse, status: number) {
    xmlError(res, status, status === 403 ? 'AccessDenied' : 'InternalError', 'Refused by a test fault.');
  }

  /** Serves a stored file at its CDN address; false when there is none. */
  serve(key: string, req: IncomingMessage, res: ServerResponse, videoSnapshot: () => Buffer | undefined): boolean {
    const obj = this.objects.get(key);
    if (!obj) return false;
    // The request URL holds only a path and query, so a dummy host is needed to parse it.
    const process = new URL(req.url ?? '/', 'http://x').searchParams.get('x-oss-process') ?? '';
    if (process.startsWith('video/snapshot') && obj.contentType.startsWith('video/')) {
      // The stand-in cannot decode video: every snapshot is the same sample frame.
      const snapshot = videoSnapshot();
      // Without a sample frame the answer is still a successful image/jpeg, with an empty body.
      if (snapshot) sendBuffer(req, res, snapshot, 'image/jpeg');
      else sendBuffer(req, res, Buffer.alloc(0), 'image/jpeg');
      return true;
    }
    sendBuffer(req, res, obj.bytes, obj.contentType);
    return true;
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }
}
