/*
 * Renders the address list page and the region picker and checks what only the drawn tree can
 * show: borders, separate press targets and selected columns. The list page gets its cards from
 * the test API server, so its case has to wait for them, while the picker receives its tables as a
 * prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { until } from '../../../../test/async';
import { freshRouter, routeNames } from '../../../../test/shop_test_support';
import { logIn, setUpApiTestServer } from '../../api/api_test_support';
import { loadRegionTables } from '../../../platform/region_tables';
import { RegionPicker } from '../../components/region_picker/region_picker';
import { AddressManagePage } from './address_manage_page';
import { flush } from '../../../../test/act';

const test = setUpApiTestServer();

beforeEach(async () => {
  freshRouter();
  await logIn(test);
});

describe('AddressManagePage', () => {
  it('borders only the selected card, and "编辑" is a target of its own', async () => {
    render(<AddressManagePage useForSelect selectedAddressId="ad02" />);
    // The load finishes outside the render call, so the wait runs inside `act` to have its state
    // updates applied before the tree is queried.
    await act(() => until(() => screen.queryByText('小禾   13800138000') !== null, 'the cards'));
    expect(screen.getByText('浙江省杭州市西湖区文三路 90 号东部软件园 3 号楼 501')).toBeTruthy();
    const bordered = ['ad01', 'ad02', 'ad03'].filter((id) => {
      // Styles can arrive as nested arrays with `false` entries, so they are flattened completely
      // and read with optional chaining.
      const style = [screen.getByTestId(`address-card-${id}`).props.style].flat(Infinity) as ({ borderWidth?: number } | undefined)[];
      return style.some((part) => (part?.borderWidth ?? 0) > 0);
    });
    expect(bordered).toEqual(['ad02']);
    fireEvent.press(screen.getByTestId('address-edit-ad01'));
    expect(routeNames().slice(1)).toEqual(['CreateOrEditUserAddressRoute']);
  });
});

describe('RegionPicker', () => {
  it('opens on the start county and moves the lower columns to their first entries', async () => {
    render(<RegionPicker startCode="330106" tables={await loadRegionTables()} />);
    await flush();
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
    expect([selected('region-province-330000'), selected('region-city-330100'), selected('region-county-330106')]).toEqual([true, true, true]);
    // Choosing province 310000 has to drop the old city and county and select the first of each
    // below it, 310100 and 310101.
    fireEvent.press(screen.getByTestId('region-province-310000'));
    expect([selected('region-city-310100'), selected('region-county-310101')]).toEqual([true, true]);
    expect(screen.getByText('浦东新区')).toBeTruthy();
  });
});
