/*
 * Runs a local HTTP server that answers a JSON API, a control interface for tests, form uploads to
 * a bucket, and media, docs and web-build files. A request passes the CORS step, has its body read
 * in full, is logged unless it is a control call, and then goes to the control, API, file or
 * web-build handler in that order. The handlers share one store, auth, storage and set of
 * controls, created per start, plus a clock offset, so a control call changes what later API calls
 * see. Errors thrown on the way end in one catch, which turns them into replies.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { JsonValue } from '../src/app/data/server/json';
import type { ApiContext } from './api/context';
import { Body, Query } from './api/params';
import { basePath, matchRoute, operationNames } from './api/router';
import { fillUnpaidOrders, markOrderPaid, shipOrder } from './api/shop';
import { withOrigin } from './api/urls';
import { Auth, defaultAuthOptions, maxRenewalGraceMs, type AuthOptions } from './auth';
import { Controls } from './control';
import { ApiError, BodyTooLargeError, handleCors, readBody, requestOrigin, sendError, sendJson, sendText } from './http_util';
import { fillFeedsUpTo } from './state/generated_feeds';
import { defaultFixturesDir, loadManifest, mediaDir, mediaImage, readSeedFiles, type BannerRecord } from './state/seed';
import { Store } from './state/store';
import { serveFileFrom, serveWebApp, sendBuffer } from './static_files';
import { bucketPath, cdnPrefix, maxUploadBytes, ObjectStorage } from './storage';

export interface DevServerOptions {
  host?: string;
  /**
   * Left out, it becomes 0, which makes the system pick a free port; the resulting one is found in
   * the returned origin.
   */
  port?: number;
  /** Folder of the app's web build to serve from the same origin. */
  webRoot?: string;
  /** Folder of the seed data (default devserver/fixtures). */
  fixturesDir?: string;
  /** The SMS code every login and change of cell number accepts (default "246810"). */
  smsCode?: string;
  /** Lifetimes of the tokens issued, in ms. */
  auth?: Partial<AuthOptions>;
}

export interface RunningDevServer {
  origin: string;
  /** The development SMS code. */
  smsCode: string;
  /**
   * Cuts open connections, then resolves once the server has closed.
   */
  close: () => Promise<void>;
}

export const controlPrefix = '/__control';
export const defaultSmsCode = '246810';
const docsDir = path.join(__dirname, 'docs');
/**
 * Applies to every path outside the bucket; a longer body is answered with 413.
 */
const apiBodyLimit = 1024 * 1024;

/**
 * Resolves only once the server is listening, and rejects if listening fails, for instance because
 * the port is taken. The manifest and seed files are read first, so a failure there rejects before
 * a port is opened.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const smsCode = options.smsCode ?? defaultSmsCode;
  const manifest = loadManifest();
  const seed = readSeedFiles(options.fixturesDir ?? defaultFixturesDir);
  // The store gets a function of a time, not finished records, so the seed can be built again with
  // its times counted from another moment.
  const store = new Store((now) => seed(manifest, now));
  const auth = new Auth({ ...defaultAuthOptions, ...options.auth });
  const storage = new ObjectStorage();
  // Besides the API's operations, faults can hit the bucket's form POST and the video snapshot.
  const controls = new Controls([...operationNames, 'storageUpload', 'videoSnapshot']);
  // How far the stand-in's time runs ahead of this machine's (a test control), so it can close an
  // order that the app's clock has aged.
  let clockOffsetMs = 0;
  // A function, because the offset changes while the server runs: two clock calls of 60000 leave
  // it 120000 ms ahead.
  const serverNow = () => Date.now() + clockOffsetMs;
  // Has no port yet; it is replaced after listening, when the real port is known. Handlers read
  // the variable per request, so they see the later value.
  let fallbackOrigin = `http://${host}`;

  const mediaFile = (name: string) => fs.readFileSync(path.join(mediaDir, manifest.images[name].file));
  // Maps a video's file name to its poster's file name; the manifest itself names the poster by
  // its key among the images.
  const videoPoster = new Map(Object.values(manifest.videos).map((v) => [v.file, manifest.images[v.poster].file]));

  // The order matters: the route is matched first, so an unknown path uses up no fault, and a
  // fault that replaces the reply answers before the token check, the body parsing and the
  // handler, leaving the store untouched.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) {
    const match = matchRoute(req.method ?? 'GET', url.pathname.slice(basePath.length), url.searchParams);
    if ('error' in match) {
      sendError(res, match.error, match.error === 405 ? '请求方法不支持' : match.error === 400 ? '请求路径错误' : '接口不存在');
      return;
    }
    const { route, params } = match;
    const fault = controls.takeFault(route.op);
    // A plain delay waits before the handler runs, so the handler sees the state as it is after
    // the wait. With hold the wait comes after the handler instead.
    if (fault?.delayMs && !fault.hold) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A failure reported inside a 200 reply, unlike the next two kinds, which use the HTTP status.
    if (fault?.kind === 'fail') return sendJson(res, 200, { success: false, message: fault.message ?? '服务繁忙，请稍后再试' });
    if (fault?.kind === 'status') return sendError(res, fault.status ?? 500, fault.message ?? '服务器内部错误');
    if (fault?.kind === 'text') return sendText(res, fault.status ?? 500, fault.message ?? '服务器内部错误');
    if (fault?.kind === 'malformed') {
      // The JSON breaks off inside a string, so the client gets a successful status with a body it
      // cannot parse.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"success": true, "message": "');
      return;
    }
    const origin = requestOrigin(req, fallbackOrigin);
    const authorization = req.headers.authorization;
    let viewer: string | undefined;
    if (route.auth !== 'none') {
      // An expired or invalid token gives 401 even where login is optional; only the remaining
      // error lets such a route go on, with viewer undefined.
      const check = auth.check(authorization, serverNow());
      if ('userId' in check) viewer = check.userId;
      else if (check.error === 'expired') return sendError(res, 401, '登录已过期，请重新登录');
      else if (check.error === 'invalid') return sendError(res, 401, '登录已失效，请重新登录');
      else if (route.auth === 'required') return sendError(res, 401, '请先登录');
    }
    let parsed: unknown;
    // An empty body is no error here: parsed stays undefined and the handler decides whether it
    // needs one.
    if (body.length > 0) {
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        return sendError(res, 400, '请求体不是合法的 JSON');
      }
    }
    const ctx: ApiContext = {
      store,
      auth,
      storage,
      smsCode,
      viewer,
      params,
      query: new Query(url.searchParams),
      body: () => new Body(parsed),
      authorization,
      origin,
      now: serverNow(),
    };
    // The handler's result is used without awaiting it, so a handler must finish its work
    // synchronously. What it throws reaches the catch in the request listener.
    let reply = route.handle(ctx) as JsonValue;
    // The handler has already taken effect; only top-level keys of an object reply are dropped.
    // With keys ["message"], {success, message} becomes {success}. Lists and plain values pass
    // unchanged.
    if (fault?.kind === 'omit' && typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
      const omitted = new Set(fault.keys);
      reply = Object.fromEntries(Object.entries(reply).filter(([key]) => !omitted.has(key))) as JsonValue;
    }
    // Any change the handler made is already stored while the client still waits, which lets a
    // test look at the state in between.
    if (fault?.hold) await controls.holdReply(fault.delayMs);
    sendJson(res, 200, withOrigin(reply, origin));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) {
    const p = url.pathname.slice(controlPrefix.length);
    const method = req.method ?? 'GET';
    // An empty body counts as {}, so controls without arguments need none. Malformed JSON, null,
    // lists and plain values all fall through to the one 400 below.
    const json = (): Record<string, unknown> => {
      if (body.length === 0) return {};
      try {
        const v: unknown = JSON.parse(body.toString('utf8'));
        if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
      } catch {
        // answered below
      }
      throw new ApiError(400, 'body must be a JSON object');
    };
    const ok = (extra: Record<string, unknown> = {}) => sendJson(res, 200, { success: true, message: 'ok', ...extra });
    let m: RegExpExecArray | null;
    if (method === 'GET' && (p === '' || p === '/')) {
      return sendJson(res, 200, { smsCode, operations: operationNames, faults: controls.pendingFaults() });
    }
    if (method === 'POST' && p === '/reset') {
      // {"now"}: the seed's times count from that moment and the stand-in's clock runs on from it.
      const now = json().now;
      // Checked before anything is reset, so a bad value leaves all state as it was.
      if (now !== undefined && (typeof now !== 'number' || !Number.isInteger(now) || now < 0)) {
        throw new ApiError(400, 'now must be a time in milliseconds since 1970');
      }
      store.reset(now);
      // Negative for a past moment: a now one hour back gives about -3600000, and the time runs on
      // from there.
      clockOffsetMs = now === undefined ? 0 : now - Date.now();
      auth.reset();
      storage.reset();
      controls.clearFaults();
      controls.clearLog();
      return ok();
    }
    if (method === 'POST' && p === '/expire-access-token') {
      const token = json().token;
      return ok({ expired: auth.expireAccessTokens(typeof token === 'string' ? token : undefined) });
    }
    if (method === 'POST' && p === '/feeds/fill') {
      // Load tests: generated image (or video) feeds until there are `total` (up to 20000), until the next reset.
      const { total, userId, type } = json();
      if (type !== undefined && type !== 'IMAGE' && type !== 'VIDEO') throw new ApiError(400, 'type must be IMAGE or VIDEO');
      if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > 20_000) throw new ApiError(400, 'bad total');
      if (userId !== undefined && (typeof userId !== 'string' || !store.data.users.some((u) => u.id === userId))) {
        throw new ApiError(400, 'unknown userId');
      }
      return ok({ total: fillFeedsUpTo(store, total, Date.now(), userId, type) });
    }
    if (method === 'POST' && p === '/clock') {
      // The stand-in's time runs ahead by `advanceMs` more, until the next reset.
      const advanceMs = json().advanceMs;
      // The limit holds for one call, not for the sum. Time can only be moved forward here; a
      // reset is the way back.
      if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0 || advanceMs > 366 * 86_400_000) {
        throw new ApiError(400, 'advanceMs must be a non-negative integer of at most a year');
      }
      clockOffsetMs += advanceMs;
      return ok({ offsetMs: clockOffsetMs });
    }
    if (method === 'POST' && p === '/orders/fill') {
      // Load tests: unpaid orders of the sample user 小禾 (u01) until there are `total` (up to 5000).
      const total = json().total;
      if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > 5000) throw new ApiError(400, 'bad total');
      return ok({ total: fillUnpaidOrders(store, 'u01', total, serverNow()) });
    }
    if (method === 'POST' && p === '/fail-next-renewal') {
      auth.failNextRenewal = true;
      return ok();
    }
    if (method === 'POST' && p === '/renewal-grace') {
      // 0 makes a strict server: a used refresh token is refused at once. A reset restores the default.
      const graceMs = json().graceMs;
      if (typeof graceMs !== 'number' || !Number.isInteger(graceMs) || graceMs < 0 || graceMs > maxRenewalGraceMs) {
        throw new ApiError(400, `graceMs must be an integer from 0 to ${maxRenewalGraceMs}`);
      }
      auth.renewalGraceMs = graceMs;
      return ok({ graceMs });
    }
    // The list is replaced as a whole, and only after every entry has passed, so one bad banner
    // leaves the current list in place. An empty list is accepted.
    if (method === 'PUT' && p === '/banners') {
      // The banner list until the next reset: {"banners": [{id, title, subTitle, image (a media name), appJump?}]}.
      store.data.banners = bannersFrom(json().banners, (name) => mediaImage(manifest, name));
      return ok({ banners: store.data.banners.length });
    }
    // A method not handled inside falls through to the 404 at the end.
    if (p === '/faults') {
      if (method === 'POST') return ok({ fault: controls.addFault(json()) });
      if (method === 'DELETE') {
        controls.clearFaults();
        return ok();
      }
      if (method === 'GET') return sendJson(res, 200, controls.pendingFaults());
    }
    if (method === 'POST' && p === '/release') return ok({ released: controls.releaseHeld() });
    // Matches one path segment as the order number: /orders/A%201/paid gives "A%201", decoded to
    // "A 1", and the action "paid".
    if (method === 'POST' && (m = /^\/orders\/([^/]+)\/(paid|ship)$/.exec(p))) {
      const orderNo = decodeURIComponent(m[1]);
      const order = store.data.orders.find((o) => o.orderNo === orderNo);
      if (!order) throw new ApiError(404, '订单不存在');
      if (m[2] === 'paid') {
        const channel = json().channel;
        // Any other channel, or none, counts as ALIPAY instead of being refused.
        markOrderPaid(store, order, serverNow(), channel === 'WX_APP' || channel === 'WX_MA' ? channel : 'ALIPAY');
      } else {
        shipOrder(store, order, serverNow());
      }
      return ok({ order: withOrigin(store.orderModel(order).toJson(), requestOrigin(req, fallbackOrigin)) });
    }
    if (p === '/requests') {
      if (method === 'DELETE') {
        controls.clearLog();
        return ok();
      }
      if (method === 'GET') {
        // A missing or empty since means no lower bound, while "0" is a non-empty string and is
        // passed on as 0.
        const since = url.searchParams.get('since');
        return sendJson(
          res,
          200,
          controls.requests({ since: since ? Number(since) : undefined, pathPrefix: url.searchParams.get('path') ?? undefined }),
        );
      }
    }
    sendError(res, 404, `no control ${method} ${url.pathname}`);
  }

  // Returns true when the request is answered or will be, and false to let the caller try the web
  // build and then the 404.
  function handleFiles(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): boolean {
    const p = url.pathname;
    if (p === bucketPath || p === `${bucketPath}/`) {
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'POST' });
        res.end();
        return true;
      }
      // Taken after the method check, so a request other than POST does not use up the fault.
      const fault = controls.takeFault('storageUpload');
      if (!fault) {
        storage.receiveUpload(req, res, body);
        return true;
      }
      // The wait runs on its own because this function must return its boolean at once; true is
      // returned before the reply is sent.
      void new Promise((r) => setTimeout(r, fault.delayMs ?? 0)).then(() => {
        // The client may have hung up during the wait; then nothing is stored or sent.
        if (res.destroyed) return;
        // A delay fault still stores the upload, only later; every other kind refuses it, with 403
        // unless the fault names a status.
        if (fault.kind === 'delay') storage.receiveUpload(req, res, body);
        else storage.reject(res, fault.status ?? 403);
      });
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // Hides Node's global process within this function.
    const process = url.searchParams.get('x-oss-process') ?? '';
    // A key with broken percent-encoding returns false, so it ends as not found and not as a
    // server error. The snapshot is passed as a callback, so its fault is taken and its picture
    // read only if storage asks for it.
    if (p.startsWith(cdnPrefix)) {
      let key: string;
      try {
        key = decodeURIComponent(p.slice(cdnPrefix.length));
      } catch {
        return false;
      }
      // A "videoSnapshot" fault answers the snapshot with an empty body.
      return storage.serve(key, req, res, () => (controls.takeFault('videoSnapshot') ? undefined : mediaFile('video-snapshot')));
    }
    // The poster map is keyed by bare file name, while serveFileFrom gets the path with its
    // leading slash: /media/a.mp4 is looked up as "a.mp4" and served as "/a.mp4".
    if (p.startsWith('/media/')) {
      // Pictures are served as stored whatever processing the query asks for; a video snapshot is its poster.
      const poster = process.startsWith('video/snapshot') ? videoPoster.get(p.slice('/media/'.length)) : undefined;
      if (poster) {
        sendBuffer(req, res, fs.readFileSync(path.join(mediaDir, poster)), 'image/jpeg');
        return true;
      }
      return serveFileFrom(mediaDir, p.slice('/media'.length), req, res);
    }
    if (p.startsWith('/docs/')) return serveFileFrom(docsDir, p.slice('/docs'.length), req, res);
    return false;
  }

  const server = http.createServer((req, res) => {
    // The base only makes the relative request path parseable; its host is not used for links in
    // replies.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (handleCors(req, res)) return;
    // The slash is part of the test so that a longer name that merely begins with the same letters
    // is not taken for the API; the control test below works the same way.
    const isApi = url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
    const isControl = url.pathname === controlPrefix || url.pathname.startsWith(`${controlPrefix}/`);
    // The extra 1 MiB on uploads leaves room for the form's other parts around a file of the
    // largest size.
    const limit = url.pathname.startsWith(bucketPath) ? maxUploadBytes + 1024 * 1024 : apiBodyLimit;
    readBody(req, limit)
      .then(async (body) => {
        if (!isControl) {
          // Logged before handling, so a held or delayed request is already listed; its status is
          // filled in when the reply has been sent. Control calls are left out, so reading the log
          // does not add to it.
          const entry = controls.record(req, url, body);
          res.on('finish', () => (entry.status = res.statusCode));
        }
        // The promise is returned, not just started, so that a rejection in the handler reaches
        // the catch below.
        if (isControl) return handleControl(req, res, url, body);
        if (isApi) return handleApi(req, res, url, body);
        if (handleFiles(req, res, url, body)) return;
        if (webRoot && serveWebApp(webRoot, url.pathname, req, res)) return;
        sendError(res, 404, 'Not Found');
      })
      .catch((err: unknown) => {
        // Once headers are out no error reply can be sent, so the connection is broken off to show
        // the client that the reply is incomplete.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // Only messages of ApiError reach the client; an unexpected error is logged here and
        // answered with a general text.
        if (err instanceof ApiError) return sendError(res, err.status, err.message);
        if (err instanceof BodyTooLargeError) return sendError(res, 413, '请求体过大');
        console.error(err);
        sendError(res, 500, '服务器内部错误');
      });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  fallbackOrigin = origin;
  return {
    origin,
    smsCode,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, a held reply or other active connection would keep the close callback
        // waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const appJumpTypes = ['NO_JUMP', 'URL', 'USER', 'FEED', 'ORDER', 'SPU', 'ASSOCIATION', 'CAMPAIGN'];

/** Banners of the banners control, checked before any is taken. */
export function bannersFrom(value: unknown, image: (name: string) => BannerRecord['image']): BannerRecord[] {
  if (!Array.isArray(value)) throw new ApiError(400, 'banners must be a list');
  return value.map((b: unknown, i) => {
    // An entry that is not an object becomes {}, so it fails the check below with its index,
    // counted from 0, and not with a TypeError.
    const o = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    for (const key of ['id', 'title', 'subTitle', 'image']) {
      if (typeof o[key] !== 'string') throw new ApiError(400, `banner ${i}: ${key} must be text`);
    }
    const jump = o.appJump as Record<string, unknown> | undefined | null;
    // Null and undefined both mean no jump. A jump without a type is refused too, since
    // String(undefined) is not in the list.
    if (jump != null && (typeof jump !== 'object' || !appJumpTypes.includes(String(jump.type)) || (jump.target != null && typeof jump.target !== 'string'))) {
      throw new ApiError(400, `banner ${i}: bad appJump`);
    }
    let picture: BannerRecord['image'];
    try {
      // Whatever the lookup throws becomes a 400 that names the banner, where it would otherwise
      // end as a 500.
      picture = image(String(o.image));
    } catch (e) {
      throw new ApiError(400, `banner ${i}: ${String((e as Error).message)}`);
    }
    // Only known fields are copied, so extra keys in the request do not get into the store.
    return {
      id: String(o.id),
      title: String(o.title),
      subTitle: String(o.subTitle),
      image: picture,
      appJump: jump == null ? undefined : { type: String(jump.type), target: jump.target == null ? undefined : String(jump.target) },
    };
  });
}
