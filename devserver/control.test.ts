/** @jest-environment node */
import { Feed } from '../src/app/data/server/feed';
import { apiBasePath as basePath } from '../src/config/api_base_path';
import { page, TestApi, setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;

describe('test controls', () => {
  it.each([
    [{ kind: 'fail', message: '点赞太频繁' }, 200, { success: false, message: '点赞太频繁' }],
    [{ kind: 'status', status: 503 }, 503, { success: false, message: '服务器内部错误' }],
    [{ kind: 'status', status: 403, message: '无权访问' }, 403, { success: false, message: '无权访问' }],
  ] as const)('answers the next call of an operation with %j', async (fault, status, json) => {
    // The `FeedServerAPI.` prefix is stripped by `addFault`, so this arms the same operation as
    // plain `getFeed`.
    await t.control.addFault({ op: 'FeedServerAPI.getFeed', ...fault });
    expect(await api.call('GET', '/feeds/f001')).toEqual({ status, json });
    // `times` defaults to 1, so `takeFault` counts it down to 0 and removes the fault; this second
    // call must get the real feed.
    expect(Feed.fromJson((await api.call('GET', '/feeds/f001')).json).id).toBe('f001');
  });

  it('answers with a plain-text body and the status asked for', async () => {
    // The request below carries no body, yet the expected answer is the armed 502, so the fault
    // has to win over the operation's own checks.
    await t.control.addFault({ op: 'bindCellNumber', kind: 'text', status: 502, message: 'Bad Gateway' });
    const res = await fetch(`${t.server.origin}${basePath}/user-login/bind-cell-number`, { method: 'POST' });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([502, 'text/plain; charset=utf-8', 'Bad Gateway']);
  });

  it('answers with malformed JSON, or late, for as many calls as asked', async () => {
    // `times: 2` goes 2 to 1 on the first call and is removed at 0 on the second. The loop must
    // make exactly two calls, or a leftover malformed reply would answer the delay check further
    // down.
    await t.control.addFault({ op: 'getFeed', kind: 'malformed', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${t.server.origin}${basePath}/feeds/f001`);
      await expect(res.json()).rejects.toThrow();
    }
    await t.control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await api.call('GET', '/feeds/f001')).status).toBe(200);
    // The bound sits 10 ms under the requested 300 so that timer and clock rounding cannot fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await expect(t.control.addFault({ op: 'nope', kind: 'fail' })).rejects.toThrow(/unknown operation/);
  });

  it('drops the named keys from the normal reply, and refuses an omit without keys', async () => {
    await api.login();
    await t.control.addFault({ op: 'getFeed', kind: 'omit', keys: ['title', 'nope'] });
    // Order matters: the fault answers one call, so the first reply is the trimmed one and the
    // second is the complete one to compare with.
    const trimmed = (await api.ok('GET', '/feeds/f001')) as Record<string, unknown>;
    const whole = (await api.ok('GET', '/feeds/f001')) as Record<string, unknown>;
    // Only `title` may be missing; `nope` is not a key of the reply, and naming it must do no
    // harm.
    expect(Object.keys(whole).filter((key) => !(key in trimmed))).toEqual(['title']);
    await expect(t.control.addFault({ op: 'getFeed', kind: 'omit' })).rejects.toThrow(/omit needs keys/);
  });

  it('holds a reply computed before a later change until released', async () => {
    await api.login();
    const unread = async () => ((await api.ok('GET', '/notifications/unread-count')) as { like: number }).like;
    // No `delayMs` is given, which `addFault` accepts because `hold` is set; the reply then waits
    // until `releaseHeld`, with no timeout of its own.
    await t.control.addFault({ op: 'getUnreadCount', kind: 'delay', hold: true });
    // Deliberately not awaited: the reply arrives only after the release below, so awaiting here
    // would hang the test.
    const held = unread();
    // The held call reached the server (and was counted) before the mark-read.
    while (!(await t.control.requests({ path: basePath })).some((r) => r.path.endsWith('/unread-count'))) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await api.ok('POST', '/notifications/read', { query: [['category', 'LIKE']] });
    // The held call has already used up the single fault, so this one is answered at once and sees
    // the count after the mark-read.
    expect(await unread()).toBe(0);
    expect(await t.control.releaseHeld()).toEqual(expect.objectContaining({ released: 1 }));
    // Still 4, not 0: the reply was computed before the mark-read, which is how a test gets stale
    // data arriving after fresh data.
    expect(await held).toBe(4);
    await expect(t.control.addFault({ op: 'getFeed', kind: 'fail', hold: true })).rejects.toThrow(/only a delay/);
  });

  it('logs every request: method, path, query in order, headers and raw body', async () => {
    await t.control.clearRequests();
    // The query is given as pairs rather than an object because the log is expected to keep them
    // in the order sent.
    await api.call('GET', '/users', { query: [['pageNo', '1'], ['pageSize', '10'], ['craftsman', 'true'], ['sort', 'FOLLOWER_COUNT']] });
    // Kept as a literal string so the logged body can be compared character for character, with no
    // re-serialising in between.
    const raw = '{"cellNumber":"13800138000","smsCode":"246810","deviceId":""}';
    await fetch(`${t.server.origin}${basePath}/user-login/cell-number-login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: raw,
    });
    const log = await t.control.apiRequests();
    expect(log.map((r) => [r.op, r.status])).toEqual([
      ['GET /users', 200],
      ['POST /user-login/cell-number-login', 200],
    ]);
    expect(log[0].query).toEqual([['pageNo', '1'], ['pageSize', '10'], ['craftsman', 'true'], ['sort', 'FOLLOWER_COUNT']]);
    expect(log[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(log[1].body).toBe(raw);
    // `since` is exclusive (`seq > since`), so of the two logged calls just the second remains.
    // The control call made in between must not show up either.
    expect(await t.control.requests({ since: log[0].seq })).toHaveLength(1);
  });

  it('resets to the fixtures', async () => {
    await api.login();
    await api.ok('POST', '/feeds/f001/likes');
    await t.control.reset();
    expect((await api.call('GET', '/users/profile')).status).toBe(401);
    // The client still holds the token from before the reset, so it is dropped by hand before
    // logging in again.
    api.token = undefined;
    await api.login();
    expect(Feed.fromJson(await api.ok('GET', '/feeds/f001')).liked).toBe(false);
    // The log restarts at the reset: the refused profile read (401), the login (200) and the feed
    // read (200). The earlier like and the reset itself are absent.
    expect((await t.control.requests()).map((r) => r.status)).toEqual([401, 200, 200]);
  });

  it('resets with the seed counted from a given moment, and its clock running on from there', async () => {
    const now = Date.UTC(2026, 5, 15, 2, 0, 0);
    await t.control.reset({ now });
    // f001 is seeded "-40m".
    const feed = Feed.fromJson(await api.ok('GET', '/feeds/f001'));
    // Months count from 0 in `Date.UTC`, so 5 is June. 02:00 UTC is 10:00 in the server's UTC+8
    // times, and 40 minutes earlier gives 09:20.
    expect(feed.createTime).toBe('2026-06-15 09:20:00');
    await expect(t.control.reset({ now: -1 })).rejects.toThrow(/400/);
    await t.control.reset();
    expect(Feed.fromJson(await api.ok('GET', '/feeds/f001')).createTime).not.toMatch(/^2026-06-15/);
  });

  it('fills the feeds up to a total for load tests, each cover its own address, until the next reset', async () => {
    // `total` is typed `unknown` so that the same helper can also send the invalid value `'many'`.
    const fill = (total: unknown) =>
      fetch(`${t.server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify({ total }) }).then((r) => r.json());
    expect(await fill(1000)).toMatchObject({ total: 1000 });
    // `total` is a target, not an amount to add: 1000 feeds at 20 a page make exactly 50 pages, so
    // page 50 is the last one and is full.
    const last = (await api.ok('GET', '/feeds', { query: page(50) })) as { totalElements: number; items: unknown[] };
    const covers = last.items.map((item) => Feed.fromJson(item).coverImage.url);
    expect([last.totalElements, covers.length, new Set(covers).size]).toEqual([1000, 20, 20]);
    expect(await fill('many')).toMatchObject({ success: false });
    await t.control.reset();
    expect(((await api.ok('GET', '/feeds', { query: page() })) as { totalElements: number }).totalElements).toBe(31);
  });

  it('fills with one author when given a user id', async () => {
    const fill = (body: unknown) => fetch(`${t.server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    // 131 is the 31 seeded feeds plus 100 generated ones, all by `u01`. With the 2 that user has
    // in the seed, the filtered total below is 102.
    expect(await fill({ total: 131, userId: 'u01' })).toMatchObject({ total: 131 });
    // A page of one item is enough, since `totalElements` counts all matches whatever the page
    // size.
    const own = (await api.ok('GET', '/feeds', { query: [...page(1, 1), ['userId', 'u01']] })) as { totalElements: number };
    expect(own.totalElements).toBe(102);
    expect(await fill({ total: 140, userId: 'nobody' })).toMatchObject({ success: false });
  });

  it('fills with video feeds, each with its own video address', async () => {
    const fill = (body: unknown) => fetch(`${t.server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    expect(await fill({ total: 41, type: 'VIDEO' })).toMatchObject({ total: 41 });
    // A page size of 100 brings all 41 feeds in one reply, so the generated ones can be counted
    // without paging.
    const all = (await api.ok('GET', '/feeds', { query: page(1, 100) })) as { items: { feedType: string; videoUrl?: string; id: string }[] };
    // Generated ids start with `g`, unlike seeded ones such as `f001`; 41 minus 31 leaves 10 of
    // them.
    const generated = all.items.filter((f) => f.id.startsWith('g'));
    expect([generated.length, generated.every((f) => f.feedType === 'VIDEO'), new Set(generated.map((f) => f.videoUrl)).size]).toEqual([10, true, 10]);
    expect(await fill({ total: 50, type: 'TEXT' })).toMatchObject({ success: false });
  });

  it('expires one token only when named', async () => {
    // A second client with its own login on the same server, to show that expiring one token
    // leaves the other valid.
    const other = new TestApi(t.server.origin);
    await api.login();
    await other.login('13900000002');
    expect(await t.control.expireAccessToken(api.token)).toEqual(expect.objectContaining({ expired: 1 }));
    expect((await api.call('GET', '/users/profile')).status).toBe(401);
    expect((await other.call('GET', '/users/profile')).status).toBe(200);
  });
});

describe('serving', () => {
  // `isAllowedCorsOrigin` accepts any plain host name or address as long as the port is 8081. The
  // last origin has no port, so no header is set and `get` returns null.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://192.168.1.5:8081', 'http://192.168.1.5:8081'],
    ['http://evil.example', null],
  ])('answers a CORS preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${t.server.origin}${basePath}/feeds`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each([
    ['an unknown path', 'GET', '/nothing-here', 404],
    ['a wrong method', 'PATCH', '/feeds', 405],
    ['a body that is not JSON', 'POST', '/user-login/send-sms-code', 400],
  ])('answers %s with success false', async (_name, method, path, status) => {
    // The broken body goes with POST alone because `fetch` refuses a body on GET.
    const res = await fetch(`${t.server.origin}${basePath}${path}`, { method, body: method === 'POST' ? '{oops' : undefined });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('serves the sample media with ranges', async () => {
    // Byte ranges include both ends, so `0-3` asks for four bytes, and the reply must be a 206
    // with just those.
    const res = await fetch(`${t.server.origin}/media/video-01.webm`, { headers: { Range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await fetch(`${t.server.origin}/media/../server.ts`)).status).toBe(404);
    expect((await api.call('GET', '/feeds', { query: page() })).status).toBe(200);
  });
});

describe('the banners control', () => {
  it('sets the banner list until the next reset, with jumps and media pictures', async () => {
    // `image` is the name of a sample picture, not an address; the server turns it into a full
    // `/media/` URL with the client's origin. The second banner leaves out `appJump`, which must
    // come back as null rather than as a missing key.
    await t.control.setBanners([
      { id: 'b9', title: '单张', subTitle: '副', image: 'banner-02', appJump: { type: 'FEED', target: 'f001' } },
      { id: 'b8', title: '无跳转', subTitle: '', image: 'banner-01' },
    ]);
    const set = (await api.ok('GET', '/banners')) as Record<string, unknown>[];
    expect(set.map((b) => [b.id, b.appJump])).toEqual([
      ['b9', { type: 'FEED', target: 'f001' }],
      ['b8', null],
    ]);
    expect(String((set[0].image as { url: string }).url)).toMatch(/^http:\/\/.+\/media\/banner-02\.jpg$/);
    await t.control.reset();
    expect(((await api.ok('GET', '/banners')) as unknown[]).length).toBe(4);
  });

  // Each body breaks one rule and is otherwise well formed, so the expected message shows which
  // check refused it.
  it.each([
    ['not a list', { banners: 'x' }, /banners must be a list/],
    ['a banner without a title', { banners: [{ id: 'b', subTitle: '', image: 'banner-01' }] }, /title must be text/],
    ['an unknown jump type', { banners: [{ id: 'b', title: 't', subTitle: '', image: 'banner-01', appJump: { type: 'BANNER' } }] }, /bad appJump/],
    ['an unknown picture', { banners: [{ id: 'b', title: 't', subTitle: '', image: 'nope' }] }, /no picture "nope"/],
  ])('refuses %s and keeps the list', async (_, body, message) => {
    const res = await fetch(`${t.server.origin}/__control/banners`, { method: 'PUT', body: JSON.stringify(body) });
    expect([res.status, String(((await res.json()) as { message: string }).message)]).toEqual([400, expect.stringMatching(message)]);
    // The 4 seeded banners must survive: a refused list may not replace the current one, even in
    // part.
    expect(((await api.ok('GET', '/banners')) as unknown[]).length).toBe(4);
  });
});
