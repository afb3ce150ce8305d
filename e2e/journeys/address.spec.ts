// Delivery addresses from the drawer; order confirmation and payment.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectActiveTab, openApp, startLoggedIn } from '../helpers';

async function openAddressList(page: Page) {
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
  await page.getByText('收货地址管理', { exact: true }).click();
  await expect(page.getByText('小禾   13800138000', { exact: true })).toBeVisible();
}

/** Whether the bottom button is inert: a tap shows no loading toast and sends nothing. */
async function saveIsInert(page: Page, control: DevServerControl): Promise<boolean> {
  await page.getByTestId('address-save').click();
  // The toast would show in the tap's own frame; the form is there either way.
  await expect(page.getByTestId('address-street')).toBeVisible();
  const posted = (await control.apiRequests()).some((r) => r.op === 'POST /user-addresses');
  return (await page.getByText('保存中...').count()) === 0 && !posted;
}

const bodyOf = (json: string) => JSON.parse(json) as Record<string, unknown>;

test.describe('addresses', () => {
  test.beforeEach(async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await openApp(page);
    await openAddressList(page);
  });

  test('a new address: "保 存" waits for every field and a county, then the card comes first', async ({ page, control }) => {
    await page.getByText('新增收货地址', { exact: true }).click();
    await page.getByTestId('address-recipient').fill('禾妹');
    await page.getByTestId('address-cell-number').fill('13500135000');
    await page.getByTestId('address-street').fill('滨江路 1 号');
    expect(await saveIsInert(page, control), '"保 存" without a county').toBe(true);

    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await page.getByTestId('region-province-330000').click();
    await page.getByTestId('region-county-330108').click();
    await page.getByTestId('region-picker-confirm').click();
    await expect(page.getByText('浙江省 杭州市 滨江区')).toBeVisible();

    const since = (await control.apiRequests()).at(-1)?.seq ?? 0;
    await page.getByTestId('address-save').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByText('收货地址', { exact: true })).toBeVisible();
    const cards = page.getByTestId(/^address-card-/);
    await expect(cards.first()).toContainText('禾妹   13500135000');
    await expect(cards.first()).toContainText('浙江省杭州市滨江区滨江路 1 号');
    const posts = (await control.apiRequests(since)).filter((r) => r.op === 'POST /user-addresses');
    expect(posts.map((r) => Object.keys(bodyOf(r.body)))).toEqual([['recipient', 'cellNumber', 'province', 'city', 'county', 'street']]);
  });

  test('"编辑": valid at once, saved in place with "id" last', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad02').click();
    await expect(page.getByText('编辑收货地址')).toBeVisible();
    await page.getByTestId('address-street').fill('平江路 200 号');
    const since = (await control.apiRequests()).at(-1)?.seq ?? 0;
    await page.getByTestId('address-save').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('address-card-ad02')).toContainText('江苏省苏州市姑苏区平江路 200 号');
    await expect(page.getByTestId(/^address-card-/).nth(1)).toHaveAttribute('data-testid', 'address-card-ad02');
    const post = (await control.apiRequests(since)).find((r) => r.op === 'POST /user-addresses');
    expect(Object.keys(bodyOf(post!.body)).at(-1)).toBe('id');
    expect(bodyOf(post!.body).id).toBe('ad02');
  });

  test('an address whose county the tables no longer name stays grey until a pick', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad05').click();
    await expect(page.getByText('浙江省 杭州市 江干区')).toBeVisible();
    expect(await saveIsInert(page, control)).toBe(true);
    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await page.getByTestId('region-province-330000').click();
    await page.getByTestId('region-county-330102').click();
    await page.getByTestId('region-picker-confirm').click();
    await page.getByTestId('address-save').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('address-card-ad05')).toContainText('浙江省杭州市上城区钱江路 58 号');
  });

  test('"删除地址": asked, deleted, the card gone', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad03').click();
    await page.getByTestId('address-delete').click();
    await expect(page.getByText('是否确认删除该收货地址？')).toBeVisible();
    await page.getByText('确 定', { exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByTestId('address-card-ad03')).toHaveCount(0);
    await expect(page.getByTestId('address-card-ad01')).toBeVisible();
    expect((await control.apiRequests()).filter((r) => r.op === 'DELETE /user-addresses/ad03')).toHaveLength(1);
  });
});

// The confirmation page is reached only through the product page's SKU sheet, which this build
// does not have yet; these journeys start there once it does.
const needsProductPage = 'order confirmation is reached only through the product page, not built yet';

test.describe('order confirmation and payment', () => {
  test.fixme('from the sheet: the latest order’s address, "￥176", "￥8", "￥184" for two 梅子青', async () => {
    throw new Error(needsProductPage);
  });
  test.fixme('Alipay 9000 after the paid notice: "正在下单...", "正在拉起支付...", "支付成功", the order page', async () => {
    throw new Error(needsProductPage);
  });
  test.fixme('Alipay 6001, 8000; payments 500 or no payInfo; orders 500; a double tap sends one order', async () => {
    throw new Error(needsProductPage);
  });
  test.fixme('WeChat installed: 0, −2, and no answer (the same order paid again)', async () => {
    throw new Error(needsProductPage);
  });
  test.fixme('an Alipay call that never returns: 15 s later the order is read and its ending shown', async () => {
    throw new Error(needsProductPage);
  });
  test.fixme('a new user: "新增收货地址", the saved address selected', async () => {
    throw new Error(needsProductPage);
  });
});
