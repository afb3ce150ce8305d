/*
 * Runs a small page through toasts, awaited work and navigation, and checks what still takes
 * effect once its view is detached or its stack entry is gone. A page is tied to the router by the
 * key of the entry on top when it attaches, so the route must be pushed first. The router and the
 * toasts are shared by the whole app, which is why they are reset before each test and why a page
 * must touch only what it opened itself.
 */
import { deferred } from '../../../test/async';
import { ApplicationManager } from '../../managers/app_manager';
import { Toast } from '../../utilities/toast';
import { AppRouter } from '../routes/app_router';
import { AuthGuard } from '../routes/auth_guard';
import { DialogRoute } from '../routes/dialog_routes';
import { ImageFeedRoute, SearchKeywordRoute } from '../routes/routes';
import { PageState } from './page_state';

/**
 * Records which branches of a typical load ran, so a test can tell a load that stopped silently
 * from one that failed.
 */
class TestPage extends PageState {
  readonly steps: string[] = [];

  async run(work: Promise<string>): Promise<void> {
    const loading = this.showLoading('加载中...');
    try {
      // For a page that is gone this await must never settle. If it threw instead, the catch and
      // finally blocks would still run, adding steps and showing an error toast.
      const value = await this.alive(work);
      loading.dismiss();
      this.steps.push(`got ${value}`);
      void Toast.showSuccess('done');
    } catch (error) {
      this.steps.push(`failed ${String(error)}`);
      void Toast.showError('failed');
    } finally {
      this.steps.push('finally');
    }
  }
}

/**
 * Bottom to top; the root entry comes first and is there in a new router already.
 */
const names = () => ApplicationManager.router.entries.map((entry) => entry.name);
/**
 * setImmediate fires after the queued promise callbacks have run, so a whole chain of awaits is
 * done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A page on its own entry on top of the stack. */
function pageOnTop(): TestPage {
  // The returned promise is for the page's result and is not awaited; the entry itself must be on
  // the stack at once, as its key is read below.
  void ApplicationManager.router.push(new SearchKeywordRoute());
  const page = new TestPage();
  page.initState();
  page.attachToView(ApplicationManager.router.entries.at(-1)?.key);
  return page;
}

beforeEach(() => {
  // A new router drops the entries earlier tests left. The guard gets a function, so the login
  // state can be read when it is needed rather than fixed here.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  Toast.dismiss();
});

describe('a page that was left', () => {
  it('ends the loading toast it showed, and only its own', async () => {
    const page = pageOnTop();
    // This work never settles, so only the detach can end the loading toast.
    void page.run(new Promise(() => {}));
    expect(Toast.current()?.text).toBe('加载中...');
    page.detachFromView();
    expect(Toast.current()).toBeUndefined();

    const other = pageOnTop();
    void other.run(new Promise(() => {}));
    // This toast takes the place of the page's own, so detaching must tell the two apart instead
    // of ending whatever is current.
    const later = Toast.showLoading('另一个');
    other.detachFromView();
    expect(Toast.current()?.text).toBe('另一个');
    // Once gone it shows none, and so ends no one else's.
    other.showLoading('加载中...').dismiss();
    expect(Toast.current()?.text).toBe('另一个');
    later.dismiss();
  });

  it('ends its progress toast, and only its own; once gone it shows none', () => {
    const page = pageOnTop();
    page.showProgress(0.2, '上传中');
    page.showProgress(0.5, '上传中');
    page.detachFromView();
    // Also checks the end mark on the last toast shown; with no toast recorded at all, the second
    // value would be false.
    expect([Toast.current(), Toast.shown().at(-1)?.endedAt !== undefined]).toEqual([undefined, true]);
    page.showProgress(0.7, '上传中');
    expect(Toast.current()).toBeUndefined();

    const other = pageOnTop();
    other.showProgress(0.2, '上传中');
    void Toast.showSuccess('登录成功');
    other.detachFromView();
    expect(Toast.current()?.text).toBe('登录成功');
  });

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('x')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('timeout'))],
  ])('runs nothing after %s that came once it was gone', async (_name, settle) => {
    const page = pageOnTop();
    const reply = deferred<string>();
    void page.run(reply.promise);
    // Detached before the reply settles, so the outcome arrives at a page that is already gone.
    page.detachFromView();
    settle(reply);
    await flush();
    expect([page.steps, Toast.current()]).toEqual([[], undefined]);
    // Work started after it was gone does not go on either.
    void page.run(Promise.resolve('y'));
    await flush();
    // Not even 'finally' is recorded, for a reply, a failure or work started late.
    expect([page.steps, Toast.current()]).toEqual([[], undefined]);
  });

  it('goes on as usual while it lives', async () => {
    const page = pageOnTop();
    await page.run(Promise.resolve('x'));
    expect([page.steps, Toast.current()?.text]).toEqual([['got x', 'finally'], 'done']);
  });
});

describe('closing a page by its own entry', () => {
  it('takes out only its own entry from under another page, with the result for its caller', async () => {
    const result = ApplicationManager.router.push<string>(new SearchKeywordRoute());
    const page = new TestPage();
    page.attachToView(ApplicationManager.router.entries.at(-1)?.key);
    void ApplicationManager.router.push(new ImageFeedRoute({ feedId: 'f1' }));
    void ApplicationManager.router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'Qr' }));
    // The page sits second of four entries, below the image feed and the dialog. A plain pop would
    // have closed the dialog instead.
    expect(page.closePage('saved')).toBe(true);
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'Qr']);
    await expect(result).resolves.toBe('saved');
    // Its entry is gone: nothing else closes.
    expect(page.closePage('again')).toBe(false);
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'Qr']);
  });

  it('closes nothing once its entry was left by the back key', () => {
    const page = pageOnTop();
    ApplicationManager.router.pop();
    void ApplicationManager.router.push(new ImageFeedRoute({ feedId: 'f1' }));
    // With its own entry popped, closePage must return false and not fall back to the entry now on
    // top.
    expect([page.closePage(), names()]).toEqual([false, ['PavonaAppRoute', 'ImageFeedRoute']]);
  });
});

describe('opening pages and sheets for a tap', () => {
  it('opens one at a time and hands back the result', async () => {
    const page = pageOnTop();
    const first = page.pushPage<string>(new ImageFeedRoute({ feedId: 'f1' }));
    // Asked for while the first page is still open, as with a quick double tap: nothing is pushed,
    // and the promise resolves to undefined instead of staying pending.
    const second = page.openSheet(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'Qr' }));
    expect(names()).toEqual(['PavonaAppRoute', 'SearchKeywordRoute', 'ImageFeedRoute']);
    await expect(second).resolves.toBeUndefined();
    ApplicationManager.router.pop('picked');
    await expect(first).resolves.toBe('picked');
    // The first page has closed and handed back its result, so the same page can open something
    // again.
    const sheet = page.openSheet<boolean>(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'Qr' }));
    expect(names().at(-1)).toBe('Qr');
    ApplicationManager.router.pop(true);
    await expect(sheet).resolves.toBe(true);
  });
});
