import { settle } from '../../test/async';
describe('the WeChat stand-in', () => {
  const load = () => jest.requireActual<typeof import('./wechat')>('./wechat');
  const globals = globalThis as { location?: unknown; localStorage?: unknown; __pavonaWeChat?: { setInstalled(v: boolean): void } };

  afterEach(() => {
    delete globals.location;
    delete globals.localStorage;
    // Without this, the next load would hand back the copy already evaluated, with a flag worked
    // out from the previous test's globals.
    jest.resetModules();
  });

  it('is not installed by default and follows its switches', async () => {
    const { weChatService, weChatStandIn } = load();
    await expect(weChatService.isWeChatInstalled()).resolves.toBe(false);
    weChatStandIn.setInstalled(true);
    await expect(weChatService.isWeChatInstalled()).resolves.toBe(true);
    globals.__pavonaWeChat?.setInstalled(false);
    await expect(weChatService.isWeChatInstalled()).resolves.toBe(false);
  });

  it.each([
    ['the query ?wechat=installed', { location: { search: '?a=1&wechat=installed' } }],
    ['the localStorage flag', { localStorage: { getItem: (k: string) => (k === 'pavona.wechatInstalled' ? 'true' : null) } }],
  ])('starts installed in the browser with %s', async (_name, browser) => {
    // Must come before load(), since the flag is read once, during evaluation. In
    // "?a=1&wechat=installed" the pattern matches from the "&" to the end of the string.
    Object.assign(globals, browser);
    await expect(load().weChatService.isWeChatInstalled()).resolves.toBe(true);
  });
});

describe('the WeChat stand-in login authorisation', () => {
  const load = () => jest.requireActual<typeof import('./wechat')>('./wechat');

  it.each([
    ['code', { type: 'auth', errCode: 0, state: 's1', code: 'wechat-standin-code' }],
    ['cancel', { type: 'auth', errCode: -2, errStr: '用户取消', state: 's1' }],
    ['otherState', { type: 'auth', errCode: 0, state: 's1-other', code: 'wechat-standin-code' }],
    ['none', undefined],
  ] as const)('answers "%s" on the response stream after taking the request', async (kind, expected) => {
    const { WeChatStandIn } = load();
    const standIn = new WeChatStandIn(true);
    standIn.setAuthAnswer(kind);
    const answers: unknown[] = [];
    const subscription = standIn.listenResponses((response) => answers.push(response));
    await expect(standIn.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).resolves.toBe(true);
    // sendAuth has resolved, but its answer sits in a zero-delay timer, so the listener has seen
    // nothing yet.
    expect(answers).toEqual([]);
    await settle(5);
    expect(answers).toEqual(expected === undefined ? [] : [expected]);
    subscription.cancel();
    // emitResponse calls listeners synchronously, so the cancelled one can be checked at once,
    // without settling.
    standIn.emitResponse({ type: 'pay', errCode: 0 });
    expect(answers).toHaveLength(expected === undefined ? 0 : 1);
  });

  it('is scripted from the browser with a code of its own', async () => {
    const { weChatStandIn } = load();
    const globals = globalThis as { __pavonaWeChat?: { setAuthAnswer(kind: string, code?: string): void; authRequests: readonly unknown[] } };
    globals.__pavonaWeChat?.setAuthAnswer('code', 'new-user-code');
    const answers: unknown[] = [];
    weChatStandIn.listenResponses((response) => answers.push(response));
    await weChatStandIn.sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
    await settle(5);
    // One request is expected because the tests above send theirs through instances of their own.
    expect([answers, globals.__pavonaWeChat?.authRequests]).toEqual([
      [{ type: 'auth', errCode: 0, state: 's2', code: 'new-user-code' }],
      [{ scope: 'snsapi_userinfo', state: 's2' }],
    ]);
  });
});
