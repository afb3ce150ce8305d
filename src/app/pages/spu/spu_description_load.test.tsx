/*
 * Renders the whole product page while the module that draws the description fails to load, then
 * lets it load and presses retry. One flag, read by the module's mock factory, switches between
 * the two outcomes. The product itself comes from a stubbed API call, so the description is the
 * part that fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { spuServerAPI } from '../../api/spu_server_api';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SPUPage } from './spu_page';
import { testSpu } from './spu_test_support';
import { flush } from '../../../../test/act';

// The renderer's code arrives only when `mockRendererLoads` says so (a chunk that could not be fetched).
let mockRendererLoads = false;
// A factory that throws leaves no module behind, so the next load runs it again and reads the flag
// anew. Jest lets a hoisted factory use an outer variable if its name starts with `mock`.
jest.mock('../common/description_html', () => {
  if (!mockRendererLoads) throw new Error('Loading module description_html failed');
  return jest.requireActual('../common/description_html');
});

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

afterEach(() => jest.restoreAllMocks());

it('a description whose renderer cannot be fetched offers a retry, and the page around it stays', async () => {
  jest.spyOn(spuServerAPI, 'getSpuDetail').mockResolvedValue(testSpu({ description: '<p>一杯一色</p>' }));
  render(<SPUPage spuId="s1" selectedSkuId={undefined} />);
  await flush();
  // `getByText` throws when nothing matches, while `queryByText` returns null, which is how
  // absence is checked.
  expect([screen.getByText('商品详情') !== null, screen.queryByText('一杯一色')]).toEqual([true, null]);
  expect(screen.getByTestId('description-load-failed')).toHaveTextContent('加载失败，点击重试');

  mockRendererLoads = true;
  fireEvent.press(screen.getByTestId('description-load-failed'));
  await flush();
  expect([screen.getByText('一杯一色') !== null, screen.queryByTestId('description-load-failed')]).toEqual([true, null]);
});
