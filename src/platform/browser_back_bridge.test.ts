// The app manager first: it builds the app router, and the guard module reaches it.
import { ApplicationManager } from '../managers/app_manager';
import { AppRouter } from '../app/routes/app_router';
import { AuthGuard } from '../app/routes/auth_guard';
import { DialogRoute } from '../app/routes/dialog_routes';
import { ImageFeedRoute, SearchKeywordRoute } from '../app/routes/routes';
import { BrowserBackBridge, type SessionHistory } from './browser_back_bridge';
import { settle } from '../../test/async';

/** A browser's session history: entries of this document after the page that opened the app. */
class FakeHistory implements SessionHistory {
  /**
   * One state per entry, with `index` marking the current one; the default single null stands for
   * an app opened on an entry that holds no guard.
   */
  entries: unknown[];
  index: number;
  /** Set when a back went below the app's first entry, to whatever page came before it. */
  left = false;
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(entries: unknown[] = [null]) {
    // The last entry becomes the current one, so a list ending in a guard state plays a reload on
    // a pushed page.
    this.entries = entries;
    this.index = entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Pushing drops whatever lay ahead of the current entry, as a browser does: at index 0 of two
    // entries, a push leaves two entries again, not three.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Like a browser, moves at once and tells the document in a later task. */
  go(delta: number): void {
    const to = this.index + delta;
    // Below the first entry the document would be gone, so the index stays put and no listener is
    // told.
    if (to < 0) {
      this.left = true;
      return;
    }
    // A forward with nothing ahead moves nowhere and fires no event.
    if (to >= this.entries.length) return;
    this.index = to;
    // Read at the moment of the move, so the later task reports this entry even if the index has
    // moved again by then.
    const state = this.state;
    setTimeout(() => this.#listeners.forEach((listener) => listener(state)), 0);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
const names = (router: AppRouter) => router.entries.map((entry) => entry.name);

function start(history = new FakeHistory()) {
  const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  const bridge = new BrowserBackBridge(history);
  // Attaching syncs at once; with only the first route open there is nothing to pop, so no entry
  // is pushed yet.
  const detach = bridge.attach(router);
  return { router, history, bridge, detach };
}

describe('BrowserBackBridge', () => {
  it('keeps one entry while pages are open: each back pops the top route, the last back leaves the app', async () => {
    const { router, history } = start();
    expect(history.entries).toHaveLength(1);
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    void router.push(new SearchKeywordRoute());
    void router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'DeleteFeedConfirmDialog' }));
    // The first push adds the guard entry; the second page and the dialog find the bridge already
    // on it and add none.
    expect(history.entries).toHaveLength(2);

    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      history.back();
      // The bridge learns of the move only in a later task, so the routes must not be looked at
      // before this wait.
      await settle(5);
      seen.push(names(router) as string[]);
      // The first two backs step to index 0, pop a route and push the guard again, giving index 1.
      // The third pops the last page above the first route and stays at 0; the length is still 2
      // because the used guard entry remains ahead.
      expect([history.entries.length, history.index, history.left]).toEqual([2, i < 2 ? 1 : 0, false]);
    }
    expect(seen).toEqual([
      ['PavonaAppRoute', 'ImageFeedRoute', 'SearchKeywordRoute'],
      ['PavonaAppRoute', 'ImageFeedRoute'],
      ['PavonaAppRoute'],
    ]);
    history.back();
    expect(history.left).toBe(true);
  });

  it('gives its entry back when the app pops to the first route itself, so the next back leaves', async () => {
    const { router, history } = start();
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    router.pop();
    // The pop makes the bridge call back itself, and its popstate must arrive before the next
    // back, or that one would be made while the bridge is still leaving.
    await settle(5);
    expect(history.index).toBe(0);
    history.back();
    expect(history.left).toBe(true);
  });

  it('goes back once for pages that come and go while its own back is on the way', async () => {
    const { router, history } = start();
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    // This pop starts the bridge's own back. Until its popstate arrives the bridge ignores the
    // three router changes that follow.
    router.pop();
    void router.push(new SearchKeywordRoute());
    router.pop();
    void router.push(new SearchKeywordRoute());
    await settle(5);
    // When the popstate arrives, one page is open again, so a single guard is pushed from index 0:
    // two entries, index 1. A back for each of the two pops would have gone below the first entry
    // and set `left`.
    expect([history.entries.length, history.index, history.left]).toEqual([2, 1, false]);
    history.back();
    await settle(5);
    expect(names(router)).toEqual(['PavonaAppRoute']);
  });

  it('undoes a forward onto its old entry while only the first route is open', async () => {
    const { router, history } = start();
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    router.pop();
    await settle(5);
    // Forward lands on the old guard entry while no route can be popped, so the bridge steps back
    // to index 0 and the router is left untouched.
    history.forward();
    await settle(5);
    expect([history.index, names(router)]).toEqual([0, ['PavonaAppRoute']]);
  });

  it('follows the new router after a reset: its entry goes while the new stack is at "/"', async () => {
    const { router, history, bridge, detach } = start();
    void router.push(new ImageFeedRoute({ feedId: 'f001' }));
    router.dispose();
    detach();
    const next = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    // The bridge still remembers standing on the guard, and the new router has nothing to pop, so
    // the sync inside attach gives the entry back.
    bridge.attach(next);
    await settle(5);
    expect(history.index).toBe(0);
    void next.push(new SearchKeywordRoute());
    history.back();
    await settle(5);
    // The back popped the page of the new router, which shows that the bridge's target was
    // switched and that a fresh guard had been pushed for it.
    expect([names(next), history.left]).toEqual([['PavonaAppRoute'], false]);
  });

  it('takes over the entry a reload on a page left behind, and gives it back at "/"', async () => {
    // The current entry already carries the guard state while the new router starts at its first
    // route, as after a reload.
    const history = new FakeHistory([null, { __pavonaBackGuard: true }]);
    const { router } = start(history);
    await settle(5);
    // The bridge read the guard state when it was built and went back once on attaching; that
    // popstate counts as its own, so no route is popped.
    expect([history.index, history.left, names(router)]).toEqual([0, false, ['PavonaAppRoute']]);
    history.back();
    expect(history.left).toBe(true);
  });
});
