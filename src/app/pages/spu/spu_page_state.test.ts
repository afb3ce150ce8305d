
/*
 * Drives the product page's state without rendering it: each test creates the state, attaches it
 * by hand and reads its fields. The API calls are spied on, while the router, the favourite event,
 * the toast and the user manager are the real shared ones, so results are read from router entries
 * and the current toast. Since these are shared, the hooks around each test reset them. Tests
 * about overlapping loads hold replies back with `deferred` and release them in a chosen order.
 */
import { SpuFavoriteStatusChangeEventArgs, spuFavoriteStatusChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { spuServerAPI } from '../../api/spu_server_api';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import type { SpuDetail } from '../../data/server/spu';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { LoginRoute, PicSwiperRoute, UserHomeRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { parseDescription } from '../common/description';
import type { SpuSkuConfirmBottomSheetProps } from './spu_sku_confirm_bottom_sheet_state';
import { appBarIsDark, appBarOpacityAt, descriptionViewerPages, SPUPageState } from './spu_page_state';
import { testSku, testSpu } from './spu_test_support';
import { deferred, settle } from '../../../../test/async';

const ok = new ServerMessageResponse({ success: true, message: 'ok' });
/**
 * Kept so that a test can queue its own replies; it is made anew before each test because
 * `restoreAllMocks` removes it.
 */
let getSpuDetail: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// A new router starts with a single entry, which is why the tests expect a length of 1 when
// nothing was pushed.
beforeEach(() => {
  getSpuDetail = jest.spyOn(spuServerAPI, 'getSpuDetail').mockResolvedValue(testSpu());
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// A token left by one test would let the next one past the login check, and a toast left showing
// would break the checks for none.
afterEach(() => {
  jest.restoreAllMocks();
  ApplicationManager.userManager.clear();
  Toast.dismiss();
});

/**
 * A function and not a constant, because `beforeEach` replaces the router.
 */
const router = () => ApplicationManager.router;

/**
 * Attaching starts the first load; `settle` then lets the reply arrive, so the returned state
 * already has its product and selection.
 */
async function openedPage(selectedSkuId?: string) {
  const state = new SPUPageState('s1', selectedSkuId);
  state.initState();
  state.attachToView();
  await settle();
  return state;
}

/**
 * Looks at the top entry alone and reads it afresh on each call, so a reopened sheet gives its new
 * arguments. Undefined when something else is on top.
 */
function sheetProps(): SpuSkuConfirmBottomSheetProps | undefined {
  const entry = router().entries.at(-1);
  if (entry?.name !== 'SpuSkuConfirmBottomSheet') return undefined;
  return entry.modal?.args as SpuSkuConfirmBottomSheetProps | undefined;
}

describe('the app bar', () => {
  // The row at 37.5 units gives exactly 0.25 and is not dark, as the limit itself is excluded; 40
  // units give about 0.267 and are. The rows at 400 and -30 show the clamping to 1 and 0, the
  // latter being an overscroll.
  it.each([
    [0, 0, false],
    [150 / 4, 0.25, false],
    [40, 40 / 150, true],
    [150, 1, true],
    [400, 1, true],
    [-30, 0, false],
  ])('at offset %d units its opacity is %d, dark: %s', (offsetUnits, opacity, dark) => {
    // Two pixels per unit shows that the offset is scaled: 40 units are 80 pixels, and 80 / (150 *
    // 2) is again 40 / 150.
    const unit = 2;
    expect(appBarOpacityAt(offsetUnits * unit, unit)).toBeCloseTo(opacity);
    expect(appBarIsDark(appBarOpacityAt(offsetUnits * unit, unit))).toBe(dark);
  });

  it('rebuilds only when the opacity changes', async () => {
    const state = await openedPage();
    const rebuilds = jest.fn();
    // Subscribed after the opening load, so that its rebuilds are not counted.
    state.subscribe(rebuilds);
    // Offset 0 matches the initial opacity and the second 75 repeats the first, so of the three
    // calls one rebuilds, with 75 / 150 = 0.5.
    state.onScroll(0, 1);
    state.onScroll(75, 1);
    state.onScroll(75, 1);
    expect([rebuilds.mock.calls.length, state.appBarOpacity]).toEqual([1, 0.5]);
  });
});

describe('loadSpuDetail', () => {
  it('shows "加载中..." on the first load only, and on a failure keeps what it showed with "数据拉取失败,请检查网络"', async () => {
    // Holding the reply back keeps the loading toast up long enough to be checked.
    const first = deferred<SpuDetail>();
    getSpuDetail.mockReturnValueOnce(first.promise);
    const state = new SPUPageState('s1', 'k2');
    state.attachToView();
    expect(Toast.current()).toMatchObject({ kind: 'loading', text: '加载中...' });
    first.resolve(testSpu());
    await settle();
    expect([state.spu?.id, state.selectedSkuId, Toast.current()]).toEqual(['s1', 'k2', undefined]);

    getSpuDetail.mockRejectedValueOnce(new Error('offline'));
    await state.loadSpuDetail();
    expect([state.spu?.id, state.selectedSkuId, state.quantity]).toEqual(['s1', 'k2', 1]);
    expect(Toast.current()).toMatchObject({ kind: 'error', text: '数据拉取失败,请检查网络' });
  });

  it('the newest load wins: an older reply after a newer one is dropped, a failed newer load leaves the older standing', async () => {
    const state = await openedPage();
    const older = deferred<SpuDetail>();
    const newer = deferred<SpuDetail>();
    getSpuDetail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // The opening was load 1, so `a` is load 2 and `b` load 3. Once 3 has been shown, the reply to
    // 2 is lower and is dropped.
    const a = state.loadSpuDetail();
    const b = state.loadSpuDetail();
    newer.resolve(testSpu({ favorite: true }));
    await b;
    older.resolve(testSpu({ favorite: false }));
    await a;
    expect(state.spu?.favorite).toBe(true);

    const older2 = deferred<SpuDetail>();
    const newer2 = deferred<SpuDetail>();
    getSpuDetail.mockReturnValueOnce(older2.promise).mockReturnValueOnce(newer2.promise);
    const c = state.loadSpuDetail();
    const d = state.loadSpuDetail();
    // A failure does not count as shown: `c` is load 4 and `d` load 5, but the last one shown is
    // still 3, so the reply to 4 is accepted.
    newer2.reject(new Error('offline'));
    await d;
    older2.resolve(testSpu({ favorite: false }));
    await c;
    expect(state.spu?.favorite).toBe(false);
  });

  it('a reload keeps the quantity the sheet raised unless the stock is now lower', async () => {
    getSpuDetail.mockResolvedValue(testSpu({ skus: [testSku('a', 9)] }));
    const state = await openedPage();
    // Stands in for the sheet's `onQuantityChanged`. With a stock of 9 the 5 survives the reload;
    // with a stock of 2 it is cut to 2.
    state.setState(() => (state.quantity = 5));
    await state.loadSpuDetail();
    expect(state.quantity).toBe(5);
    getSpuDetail.mockResolvedValue(testSpu({ skus: [testSku('a', 2)] }));
    await state.loadSpuDetail();
    expect([state.selectedSkuId, state.quantity]).toEqual(['a', 2]);
  });

  it('reloads silently when uncovered, not when subscribed', async () => {
    const state = await openedPage();
    const entry = router().entries[0];
    // Forgets the opening call but keeps the stubbed reply, so the count below covers the reload
    // alone.
    getSpuDetail.mockClear();
    router().routeObserver.subscribe(state, entry);
    expect(getSpuDetail).not.toHaveBeenCalled();
    state.didPopNext();
    await settle();
    expect([getSpuDetail.mock.calls.length, Toast.current()]).toEqual([1, undefined]);
  });
});

describe('种草', () => {
  it('two quick taps send one request; the mark changes only through the event', async () => {
    let answer: (reply: ServerMessageResponse) => void = () => {};
    const favorite = jest.spyOn(spuServerAPI, 'favoriteSpu').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = await openedPage();
    // `favoriteBusy` is set before the first await, so the second call already sees it and
    // returns.
    void state.toggleFavorite();
    void state.toggleFavorite();
    answer(ok);
    await settle();
    // The mark is still undefined after a successful reply, because the toggle does not write it
    // and the stubbed API broadcasts no event.
    expect([favorite.mock.calls.length, state.spu?.favorite]).toEqual([1, undefined]);
  });

  it('unfavours a favoured product and logs a failure without a toast', async () => {
    getSpuDetail.mockResolvedValue(testSpu({ favorite: true }));
    const unfavorite = jest.spyOn(spuServerAPI, 'unfavoriteSpu').mockRejectedValue(new Error('offline'));
    const state = await openedPage();
    // The state catches the rejection, so this await does not throw, and the busy flag is cleared
    // for another try.
    await state.toggleFavorite();
    expect([unfavorite.mock.calls.length, state.favoriteBusy, state.spu?.favorite, Toast.current()]).toEqual([1, false, true, undefined]);
  });

  it('the event for its product copies its own SpuDetail; another product changes nothing', async () => {
    const state = await openedPage();
    const before = state.spu as SpuDetail;
    // The event's product has no SKUs. Finding the old ones afterwards proves that just the mark
    // was taken over.
    const broadcast = (spuId: string, favorite: boolean) =>
      spuFavoriteStatusChangeEvent.broadcast(new SpuFavoriteStatusChangeEventArgs({ spuId, favorite, spu: testSpu({ id: spuId, skus: [] }) }));
    broadcast('other', true);
    expect(state.spu).toBe(before);
    broadcast('s1', true);
    expect([state.spu?.favorite, state.spu?.skus, state.spu?.merchant]).toEqual([true, before.skus, before.merchant]);
    // Detaching ends the subscription, so the later broadcast of false leaves the mark true.
    state.detachFromView();
    broadcast('s1', false);
    expect(state.spu?.favorite).toBe(true);
  });
});

describe('showSkuSheet', () => {
  async function logIn() {
    await ApplicationManager.userManager.setAccessToken('token');
  }

  it('logged out it opens the login page, and after a login the sheet opens by itself', async () => {
    const state = await openedPage();
    await state.showSkuSheet();
    const login = router().entries.at(-1);
    expect(login?.name).toBe('LoginRoute');
    // Follows a real login in order: the token first, then the page closes, then `onResult`. The
    // callback runs `showSkuSheet` again, which needs the token to pass its login check.
    await logIn();
    router().pop();
    (login?.args as RouteArgs<typeof LoginRoute>).onResult(true);
    await settle();
    expect(sheetProps()).toMatchObject({ selectedSkuId: 'k1', quantity: 1 });
    expect(state.sheetShowing).toBe(true);
  });

  it('opens once at a time, keeps what the sheet tells it, and opens again with it', async () => {
    await logIn();
    const state = await openedPage();
    // Not awaited, since the promise settles only when the sheet is gone. The second call finds
    // `sheetShowing` set and returns.
    void state.showSkuSheet();
    void state.showSkuSheet();
    expect(router().entries.filter((entry) => entry.name === 'SpuSkuConfirmBottomSheet')).toHaveLength(1);
    sheetProps()?.onSkuSelected('k2');
    sheetProps()?.onQuantityChanged(3);
    // Popping the sheet resolves the waiting call, whose `finally` clears `sheetShowing`; without
    // that the sheet could not open again.
    router().pop();
    await settle();
    expect([state.sheetShowing, state.selectedSkuId, state.quantity]).toEqual([false, 'k2', 3]);
    void state.showSkuSheet();
    expect(sheetProps()).toMatchObject({ selectedSkuId: 'k2', quantity: 3 });
  });

  it.each([
    ['not on sale', testSpu({ status: 'NOT_ENABLED' })],
    ['every SKU sold out', testSpu({ skus: [testSku('a', 0)] })],
    ['no SKUs', testSpu({ skus: [] })],
  ])('opens nothing when %s', async (_, spu) => {
    // Logged in first, so that a refusal comes from the product and not from the login check,
    // which would push a page.
    await logIn();
    getSpuDetail.mockResolvedValue(spu);
    const state = await openedPage('a');
    await state.showSkuSheet();
    expect([router().entries.length, state.sheetShowing]).toEqual([1, false]);
  });
});

describe('pushes', () => {
  it('the craftsman when the merchant has a user id, else nothing', async () => {
    const state = await openedPage();
    state.openMerchant();
    expect([router().topRouteName, (router().entries.at(-1)?.args as RouteArgs<typeof UserHomeRoute>).userId]).toEqual(['UserHomeRoute', 'u2']);
    // An empty user id counts as none. The reload puts it in place, and after the pop the second
    // `openMerchant` adds no entry.
    getSpuDetail.mockResolvedValue(testSpu({ merchantUserId: '' }));
    await state.loadSpuDetail();
    router().pop();
    state.openMerchant();
    expect(router().entries).toHaveLength(1);
  });

  it('the viewer over the description images: at the first occurrence, or on an unlisted image alone', async () => {
    // Covers a nested image, a repeated address and an image without `src`, which is skipped.
    const { imageSources } = parseDescription('<p>a<img src="x.jpg"/></p><figure><img src="y.jpg"/></figure><img src="x.jpg"/><img/>');
    expect(imageSources).toEqual(['x.jpg', 'y.jpg', 'x.jpg']);
    expect(parseDescription(undefined).imageSources).toEqual([]);
    expect(parseDescription('').imageSources).toEqual([]);
    const pages = (url: string) => {
      const { assets, index } = descriptionViewerPages(imageSources, url);
      return [assets.map((asset) => asset.url), index];
    };
    // `x.jpg` stands at 0 and 2, and the viewer starts at the first, even if the second was
    // tapped.
    expect(pages('x.jpg')).toEqual([['x.jpg', 'y.jpg', 'x.jpg'], 0]);
    expect(pages('y.jpg')).toEqual([['x.jpg', 'y.jpg', 'x.jpg'], 1]);
    expect(pages('z.jpg')).toEqual([['z.jpg'], 0]);

    const state = await openedPage();
    state.openDescriptionImage(imageSources, undefined);
    expect(router().entries).toHaveLength(1);
    state.openDescriptionImage(imageSources, 'y.jpg');
    const args = router().entries.at(-1)?.args as RouteArgs<typeof PicSwiperRoute>;
    // The assets are built from an address alone, so their width is undefined.
    expect([router().topRouteName, args.index, args.assets[1].width]).toEqual(['PicSwiperRoute', 1, undefined]);
  });

  it('a re-parse of the same description gives the same list', () => {
    // The repeated address shows that duplicates survive both parses; the lists are compared by
    // content, not identity.
    const html = '<img src="a.jpg"/><img src="a.jpg"/>';
    expect(parseDescription(html).imageSources).toEqual(parseDescription(html).imageSources);
  });
});
