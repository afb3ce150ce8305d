import type { Auth } from '../auth';
import { ApiError } from '../http_util';
import type { Store, Viewer } from '../state/store';
import type { ObjectStorage } from '../storage';
import type { Body, Query, Reply } from './params';

export interface ApiContext {
  store: Store;
  auth: Auth;
  storage: ObjectStorage;
  smsCode: string;
  /** The logged-in user, or undefined for a logged-out public read. */
  viewer: Viewer;
  params: Record<string, string>;
  query: Query;
  /** The JSON body; reading it fails with a 400 when the request had none or not an object. */
  body: () => Body;
  /** The "Authorization" header as sent. */
  authorization: string | undefined;
  /** Scheme and host the client reached us by. */
  origin: string;
  now: number;
}

/** "none": login operations, the header is not read; "optional": public reads; "required": 401 without a login. */
export type AuthMode = 'none' | 'optional' | 'required';

export interface Route {
  /** The operation's name, used by the test controls ("likeFeed"). */
  op: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the base path, with ":name" segments. */
  path: string;
  auth: AuthMode;
  /** Two operations share GET "/users"; this tells them apart by the query. */
  when?: (query: URLSearchParams) => boolean;
  handle: (ctx: ApiContext) => Reply;
}

/** The logged-in user of an operation whose route requires one. */
export function me(ctx: ApiContext): string {
  if (ctx.viewer === undefined) throw new ApiError(401, '请先登录');
  return ctx.viewer;
}

/** Whether a path ("/cdn/mobile/...", "/media/feed-01.jpg") names a file this stand-in serves. */
export function isOwnFile(ctx: ApiContext, path: string): boolean {
  if (path.startsWith('/cdn/')) return ctx.storage.has(decodeURIComponentSafe(path.slice('/cdn/'.length)));
  if (path.startsWith('/media/')) return /^\/media\/[\w.-]+$/.test(path);
  return false;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
