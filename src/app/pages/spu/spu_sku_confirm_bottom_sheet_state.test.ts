/*
 * Drives the SKU sheet's state directly, with no component rendered. A helper builds a product and
 * a state, runs the lifecycle calls a view would make, and collects both callbacks in one list so
 * that their order can be checked. The repetition tests move a fake clock, while the navigation
 * tests read the entries of a real router. That router lives on the shared ApplicationManager, so
 * it is replaced before each test.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { DialogRoute } from '../../routes/dialog_routes';
import { OrderConfirmRoute, PicSwiperRoute, SPURoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { SpuSkuConfirmBottomSheetState } from './spu_sku_confirm_bottom_sheet_state';
import { testSku, testSpu } from './spu_test_support';

/**
 * A function rather than a constant, because beforeEach puts a new router in place and a stored
 * reference would go stale.
 */
const router = () => ApplicationManager.router;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// Entries pushed by one test would otherwise upset the counts and the "last entry" lookups of the
// next. The guard gets a function, so it can read the login state at the time it asks, including a
// token set later in the test.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// Restoring the clock here also covers a test that fails halfway; the payment test waits on a real
// setTimeout and would hang on a fake one.
afterEach(() => {
  jest.useRealTimers();
  ApplicationManager.userManager.clear();
});

/**
 * By default the SKUs are k0, k1 and k2 with stocks 3, 0 and 10 and prices 88, 188 and 288, with
 * k0 chosen at quantity 1.
 */
function openedSheet(options: { stocks?: number[]; selected?: string; quantity?: number } = {}) {
  const skus = (options.stocks ?? [3, 0, 10]).map((stock, i) => testSku(`k${i}`, stock, 88 + i * 100));
  // Ids arrive as strings and quantities as numbers, so one list shows both what was told and in
  // which order.
  const told: (string | number)[] = [];
  const state = new SpuSkuConfirmBottomSheetState({
    spu: testSpu({ skus }),
    selectedSkuId: options.selected ?? 'k0',
    quantity: options.quantity ?? 1,
    onSkuSelected: (id) => told.push(id),
    onQuantityChanged: (n) => told.push(n),
  });
  // The constructor copies only the SKU id; the quantity stays 1 until initState takes it from the
  // props.
  state.initState();
  // Uses the key of the entry on top at this moment, so a test that needs the sheet's own route
  // has to show it before calling this helper.
  state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
  return { state, told, skus };
}

describe('the chips', () => {
  it('show disabled, selected and enabled; a tap on a sold-out one changes and tells nothing', () => {
    const { state, told, skus } = openedSheet();
    expect(skus.map((sku) => state.chipState(sku))).toEqual(['selected', 'disabled', 'enabled']);
    state.selectSku(skus[1]);
    expect([state.selectedSkuId, told]).toEqual(['k0', []]);
  });

  it('a SKU with less stock than the quantity lowers it, telling the SKU first and then the quantity', () => {
    const { state, told, skus } = openedSheet({ stocks: [2, 0, 10], selected: 'k2', quantity: 5 });
    // The quantity 5 exceeds k0's stock of 2, so it is lowered to 2 after the SKU has been told.
    state.selectSku(skus[0]);
    expect([state.selectedSkuId, state.quantity, told]).toEqual(['k0', 2, ['k0', 2]]);
    // Choosing the same SKU again still tells its id, but 2 is not above the stock of 2, so no
    // quantity follows.
    state.selectSku(skus[0]);
    expect(told).toEqual(['k0', 2, 'k0']);
    expect(state.selectedSku?.priceText).toBe('88');
  });
});

describe('the stepper', () => {
  it.each([
    ['"-" at 1', 1, 'decrease', 1],
    ['"+" at the stock', 3, 'increase', 3],
    ['"-" above 1', 2, 'decrease', 1],
    ['"+" below the stock', 2, 'increase', 3],
  ] as const)('%s', (_, quantity, tap, after) => {
    const { state, told } = openedSheet({ quantity });
    state[tap]();
    expect([state.quantity, told]).toEqual([after, after === quantity ? [] : [after]]);
  });

  it('held "+" from 1 with a stock of 10: 2 at once, then after 500, 400, 300, 200 and 100 ms, then every 50 ms up to 10', () => {
    jest.useFakeTimers();
    const { state, told } = openedSheet({ selected: 'k2' });
    state.startRepeat(1);
    expect(state.quantity).toBe(2);
    // Each pair stops 1 ms short of a step and then completes the wait, which proves that the step
    // comes neither early nor late.
    const waits = [499, 1, 399, 1, 299, 1, 199, 1, 99, 1];
    const seen: number[] = [];
    for (const wait of waits) {
      jest.advanceTimersByTime(wait);
      seen.push(state.quantity);
    }
    expect(seen).toEqual([2, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
    jest.advanceTimersByTime(50);
    expect(state.quantity).toBe(8);
    // Reaching 10 still leaves one timer, which fires, finds the bound and sets no other. The
    // pressed flag stays true because nobody has let go.
    jest.advanceTimersByTime(1000);
    expect([state.quantity, state.plusPressed, jest.getTimerCount()]).toEqual([10, true, 0]);
    expect(told).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a release between steps stops the repetition before the next step; a held "-" stops at 1', () => {
    jest.useFakeTimers();
    const { state } = openedSheet({ selected: 'k2', quantity: 3 });
    state.startRepeat(1);
    jest.advanceTimersByTime(500);
    // The quantity went 3 to 4 at once and to 5 after 500 ms. The timer for the next step is still
    // pending; it finds the flag cleared and ends.
    state.endRepeat(1);
    jest.advanceTimersByTime(2000);
    expect([state.quantity, state.plusPressed]).toEqual([5, false]);
    state.startRepeat(-1);
    jest.advanceTimersByTime(5000);
    expect(state.quantity).toBe(1);
  });

  it('a closed sheet takes no further step', () => {
    jest.useFakeTimers();
    const { state } = openedSheet({ selected: 'k2' });
    state.startRepeat(1);
    state.detachFromView();
    jest.advanceTimersByTime(5000);
    expect(state.quantity).toBe(2);
  });
});

describe('去支付', () => {
  it('pops the sheet and pushes the confirmation once, with the sheet\'s SKU and quantity', async () => {
    await ApplicationManager.userManager.setAccessToken('token');
    void router().push(new SPURoute({ spuId: 's1' }));
    void router().showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'SpuSkuConfirmBottomSheet' }));
    const { state, skus } = openedSheet({ selected: 'k0', quantity: 1 });
    state.selectSku(skus[2]);
    state.increase();
    state.goToConfirm();
    // The second call must be swallowed, or a second confirmation would be pushed.
    state.goToConfirm();
    // Lets the promise work started by the navigation finish before the entries are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router().entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute', 'SPURoute', 'OrderConfirmRoute']);
    const args = router().entries.at(-1)?.args as RouteArgs<typeof OrderConfirmRoute>;
    expect([args.sku.id, args.buyCount, args.spu.id]).toEqual(['k2', 2, 's1']);
  });

  it('does nothing without a matching SKU; the cover opens the viewer on itself', () => {
    // No SKU has this id, so both calls return early and the router keeps just its first entry.
    const { state } = openedSheet({ selected: 'missing' });
    state.goToConfirm();
    state.openCover();
    expect(router().entries).toHaveLength(1);
    const { state: withCover } = openedSheet();
    withCover.openCover();
    const args = router().entries.at(-1)?.args as RouteArgs<typeof PicSwiperRoute>;
    expect([args.index, args.assets.map((asset) => asset.url)]).toEqual([0, ['https://cdn.example.test/k0.jpg']]);
  });
});
