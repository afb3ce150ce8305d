// Uploads to the object-storage service: one token per file, the signed form POSTed to the bucket
// host on a plain client (never the API client: the bucket must not see the user's authorisation).
import type { AxiosInstance, AxiosProgressEvent } from 'axios';

import { utilServerAPI } from '../app/api/util_server_api';
import type { UploadToken } from '../app/data/server/upload_token';
import { loadAxios } from './api_client';
import { wallClockTimer, type Timer } from './timeout';
import { uploadBody } from '../platform/upload_body';
import { encodeUtf8 as utf8Encode } from './utf8';

/** What is stored: bytes in memory (a file's bytes carry its name), or, on phones, a file streamed from disk. */
export type UploadContent =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly fileName?: string }
  | { readonly kind: 'file'; readonly uri: string; readonly fileName: string };

export type SendProgress = (sent: number, total: number) => void;

export interface TransferOptions {
  /** The run's plain client (`newStorageClient`); a new one when absent. */
  client?: AxiosInstance;
  onSendProgress?: SendProgress;
  /** Aborts the transfer. */
  signal?: AbortSignal;
  /** A transfer with no progress and no reply for this long is aborted. */
  stallMs?: number;
  timer?: Timer;
}

/** No progress and no reply for this long ends a transfer: a stalled upload must not block the page for good. */
export const storageStallTimeoutMs = 30_000;

/** Thrown when a transfer stalled. */
export class StorageStallError extends Error {
  constructor() {
    super('the storage transfer stalled');
    this.name = 'StorageStallError';
  }
}

/** A client without base address, interceptors or authorisation; only a 2xx status is success. */
export async function newStorageClient(): Promise<AxiosInstance> {
  return (await loadAxios()).create({ validateStatus: (status) => status >= 200 && status < 300 });
}

/** The five form parts in the order the storage service checks them. */
export function uploadFormFields(token: UploadToken): [string, string][] {
  return [
    ['OSSAccessKeyId', token.accessKeyId],
    ['policy', token.policy],
    ['Signature', token.signature],
    ['key', token.key],
  ];
}

const quoted = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

/**
 * The parts of the multipart body written out by hand: a browser's FormData names every blob "blob",
 * while bytes in memory must go without a file name.
 */
export function multipartParts(fields: readonly [string, string][], file: { bytes: Uint8Array; fileName?: string }, boundary: string): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) {
    parts.push(utf8Encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
  }
  const fileName = file.fileName === undefined ? '' : `; filename="${quoted(file.fileName)}"`;
  parts.push(utf8Encode(`--${boundary}\r\nContent-Disposition: form-data; name="file"${fileName}\r\nContent-Type: application/octet-stream\r\n\r\n`));
  parts.push(file.bytes);
  parts.push(utf8Encode(`\r\n--${boundary}--\r\n`));
  return parts;
}

/** Runs `work` with a signal that aborts when the caller's does or when `poke` is not called for `stallMs`. */
async function guarded<T>(options: TransferOptions, work: (signal: AbortSignal, poke: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = options.timer ?? wallClockTimer;
  const stallMs = options.stallMs ?? storageStallTimeoutMs;
  let stalled = false;
  let cancel = () => {};
  const poke = () => {
    cancel();
    cancel = timer(stallMs, () => {
      stalled = true;
      controller.abort();
    });
  };
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort);
  if (options.signal?.aborted) controller.abort();
  poke();
  try {
    return await work(controller.signal, poke);
  } catch (error) {
    throw stalled ? new StorageStallError() : error;
  } finally {
    cancel();
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** POSTs `content` to the token's bucket host; a non-2xx reply or a transport failure is thrown. */
export async function postToStorage(token: UploadToken, content: UploadContent, options: TransferOptions = {}): Promise<void> {
  const client = options.client ?? (await newStorageClient());
  await guarded(options, async (signal, poke) => {
    const onUploadProgress = (event: AxiosProgressEvent) => {
      poke();
      if (options.onSendProgress && event.total) options.onSendProgress(event.loaded, event.total);
    };
    if (content.kind === 'file') {
      const form = new FormData();
      for (const [name, value] of uploadFormFields(token)) form.append(name, value);
      // React Native's FormData streams a file part given as {uri, name, type}.
      form.append('file', { uri: content.uri, name: content.fileName, type: 'application/octet-stream' } as unknown as Blob);
      await client.post(token.bucketHost, form, { signal, onUploadProgress });
      return;
    }
    const boundary = `----pavona${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    const body = uploadBody(multipartParts(uploadFormFields(token), content, boundary));
    await client.post(token.bucketHost, body, {
      signal,
      onUploadProgress,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      transformRequest: [(data: unknown) => data],
    });
  });
}

/** Asks for a token for a file with the extension `ext` (no dot), stores `content` and returns the token used. */
export async function uploadToObjectStorage(ext: string, content: UploadContent, options: TransferOptions = {}): Promise<UploadToken> {
  const token = await utilServerAPI.getUploadToken(ext);
  await postToStorage(token, content, options);
  return token;
}

/** The bytes at `url` (empty for an empty reply), on the plain client, under the same stall rule. */
export async function downloadBytes(url: string, options: TransferOptions = {}): Promise<Uint8Array> {
  const client = options.client ?? (await newStorageClient());
  return guarded(options, async (signal, poke) => {
    const reply = await client.get<ArrayBuffer>(url, { signal, responseType: 'arraybuffer', onDownloadProgress: poke });
    const data: unknown = reply.data;
    return data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(0);
  });
}

/** The extension of a path's last name without its dot, case kept; "" when it has none. */
export function fileExtension(path: string): string {
  const name = fileBaseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/** The last name of a path or address, without query. */
export function fileBaseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
