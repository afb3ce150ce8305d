/*
 * Renders the product page and the SKU sheet and reads what they draw through test ids and texts.
 * The page loads its product through `spuServerAPI.getSpuDetail`, so each page test replaces that
 * call before rendering, then awaits `flush` so that the resolved product is on screen when it
 * looks. The sheet takes its product as a prop and needs no replaced call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { spuServerAPI } from '../../api/spu_server_api';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SPUPage } from './spu_page';
import { SpuSkuConfirmBottomSheet } from './spu_sku_confirm_bottom_sheet';
import { testSku, testSpu } from './spu_test_support';
import { flush } from '../../../../test/act';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// A new router for each test keeps the routes of one test out of the next.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// This puts the real `getSpuDetail` back, so a page test has to install its own answer before it
// renders.
afterEach(() => jest.restoreAllMocks());

describe('the product page', () => {
  it.each([
    ['OPEN', '立即购买'],
    ['NOT_ENABLED', '已下架'],
    ['OUT_OF_STOCK', '已售罄'],
  ] as const)('a %s product shows "%s" over the bottom bar with the craftsman and 种草', async (status, text) => {
    jest.spyOn(spuServerAPI, 'getSpuDetail').mockResolvedValue(testSpu({ status, description: '<p>一杯一色</p>' }));
    render(<SPUPage spuId="s1" selectedSkuId={undefined} />);
    await flush();
    expect(screen.getByTestId('spu-buy')).toHaveTextContent(text);
    expect(screen.getByText('手艺人')).toBeTruthy();
    expect(screen.getByText('种草')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.getByText('一杯一色')).toBeTruthy();
    // No SKU id is passed in, yet an OPEN product comes up with k1 chosen; in the other two states
    // nothing is chosen and the row ends in a dash.
    expect(screen.getByText(status === 'OPEN' ? '已选：规格k1' : '已选：-')).toBeTruthy();
  });

  it('shows a line instead of "已选：" for a single SKU', async () => {
    jest.spyOn(spuServerAPI, 'getSpuDetail').mockResolvedValue(testSpu({ skus: [testSku('only', 2)] }));
    render(<SPUPage spuId="s1" selectedSkuId={undefined} />);
    await flush();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('spu-selected-row')).toBeNull();
    expect(screen.getByTestId('spu-price')).toHaveTextContent('￥88');
  });
});

describe('the SKU sheet', () => {
  it('draws its chips by state and steps the quantity within the stock', async () => {
    const told: number[] = [];
    render(
      <SpuSkuConfirmBottomSheet
        spu={testSpu({ skus: [testSku('a', 2), testSku('b', 0, 99)] })}
        selectedSkuId="a"
        quantity={1}
        onSkuSelected={() => {}}
        onQuantityChanged={(n) => told.push(n)}
      />,
    );
    await flush();
    expect(screen.getByTestId('sku-chip-selected')).toHaveTextContent('规格a');
    expect(screen.getByTestId('sku-chip-disabled')).toHaveTextContent('规格b');
    expect(screen.getByTestId('sku-sheet-price')).toHaveTextContent('￥88');
    fireEvent.press(screen.getByTestId('sku-chip-disabled'));
    fireEvent.press(screen.getByTestId('sku-sheet-plus'));
    fireEvent.press(screen.getByTestId('sku-sheet-plus'));
    expect(screen.getByTestId('sku-sheet-quantity')).toHaveTextContent('2');
    // The quantity starts at 1 and the stock of SKU a is 2: the first plus reports 2, the second
    // is at the limit and reports nothing. The sheet counts by itself, as the `quantity` prop
    // stays 1 throughout.
    expect(told).toEqual([2]);
  });
});
