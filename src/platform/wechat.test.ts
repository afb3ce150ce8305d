describe('the WeChat stand-in', () => {
  const load = () => jest.requireActual<typeof import('./wechat')>('./wechat');
  const globals = globalThis as { location?: unknown; localStorage?: unknown; __pavonaWeChat?: { setInstalled(v: boolean): void } };

  afterEach(() => {
    delete globals.location;
    delete globals.localStorage;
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
    Object.assign(globals, browser);
    await expect(load().weChatService.isWeChatInstalled()).resolves.toBe(true);
  });
});
