/** @jest-environment node */
import { Order, Payment } from '../src/app/data/server/order';
import { PaginationData } from '../src/app/data/server/pagination_data';
import { ServerMessageResponse } from '../src/app/data/server/server_message_response';
import { Spu, SpuDetail } from '../src/app/data/server/spu';
import { UserAddress } from '../src/app/data/server/user_address';
import { unpaidOrderLifetimeMs } from './state/store';
import { page, setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;
beforeEach(async () => {
  await api.login();
});
// Puts the real `Date.now` back after the test that freezes it; otherwise the tests that follow
// would run with the clock stuck past the payment deadline.
afterEach(() => jest.restoreAllMocks());

const address = { recipient: '小禾', cellNumber: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路 90 号' };
/**
 * Reads the stock from a fresh product detail on each call, so a change made by an order shows. A
 * SKU that the product does not have throws here instead of giving undefined.
 */
const stockOf = async (spuId: string, skuId: string) =>
  SpuDetail.fromJson(await api.ok('GET', `/spus/${spuId}`)).skus.find((k) => k.id === skuId)!.stock;
/**
 * Returns the raw status and JSON rather than a parsed order, because the refusal tests need to
 * see the error reply. Callers that expect success parse `.json` themselves.
 */
const createOrder = async (skuId: string, quantity: number) =>
  api.call('POST', '/orders', { body: { preview: false, skuId, quantity, orderAddress: address } });
/**
 * Without a status no filter is sent and orders of every status come back. The cast keeps the pair
 * a two-element tuple, which a plain array literal would lose.
 */
const orders = async (status?: string) =>
  PaginationData.fromJson(
    await api.ok('GET', '/orders', { query: [...page(), ...(status ? [['status', status] as [string, string]] : [])] }),
    Order.fromJson,
  );

describe('products', () => {
  it('lists what is on sale and keeps favourites per user', async () => {
    const listed = PaginationData.fromJson(await api.ok('GET', '/spus', { query: page() }), Spu.fromJson);
    expect(listed.items.map((s) => s.id)).not.toContain('s11');
    expect(listed.items.every((s) => s.favorite !== undefined)).toBe(true);
    const byMerchant = PaginationData.fromJson(await api.ok('GET', '/spus', { query: [...page(), ['merchantId', 'm04']] }), Spu.fromJson);
    expect(byMerchant.items.map((s) => s.id)).toEqual(['s07', 's08']);
    const detail = SpuDetail.fromJson(await api.ok('GET', '/spus/s01'));
    expect([detail.priceFrom, detail.priceTo, detail.merchant.name, detail.favorite]).toEqual([368, 568, '青山窑', true]);

    const fav = async (method: string) => ServerMessageResponse.fromJson(await api.ok(method, '/spus/s03/favorite')).success;
    // Adding is not an error when repeated: the second POST still answers normally, but with
    // success false because nothing changed. DELETE behaves the same way below.
    expect([await fav('POST'), await fav('POST')]).toEqual([true, false]);
    const favourites = PaginationData.fromJson(
      await api.ok('GET', '/spus/favorite-spus', { query: [...page(), ['userId', 'u01']] }),
      Spu.fromJson,
    );
    expect(favourites.items[0].id).toBe('s03');
    expect([await fav('DELETE'), await fav('DELETE')]).toEqual([true, false]);
    expect(SpuDetail.fromJson(await api.ok('GET', '/spus/s03')).favorite).toBe(false);
  });
});

describe('orders and payments', () => {
  it('creates an order that takes stock, pays it through the control, and refuses to close it then', async () => {
    // Taken before ordering, so the check after it is relative: an order of 2 must leave exactly
    // `stock - 2`, whatever the fixtures hold.
    const stock = await stockOf('s01', 'k0101');
    const created = Order.fromJson((await createOrder('k0101', 2)).json);
    // The total is 2 × 368 = 736, where 368 is the low end of the price range of s01 checked
    // above.
    expect([created.status, created.quantity, created.totalPrice, created.orderAmount]).toEqual(['CREATED', 2, 736, 736]);
    expect(created.orderAddress.toJson()).toEqual(address);
    expect(await stockOf('s01', 'k0101')).toBe(stock - 2);
    expect((await orders('CREATED')).items[0].orderNo).toBe(created.orderNo);

    const payment = Payment.fromJson(
      await api.ok('POST', '/payments', { body: { channel: 'WX_APP', orderNo: created.orderNo } }),
    );
    expect([payment.channel, payment.amount, payment.successTime]).toEqual(['WX_APP', 736, undefined]);
    // For WX_APP the pay info is a JSON object in a string, with text for every value, the
    // timestamp included; for ALIPAY it is a query string.
    const info = JSON.parse(payment.payInfo!) as Record<string, unknown>;
    expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timestamp']);
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    expect(info.timestamp).toMatch(/^\d+$/);
    const alipay = Payment.fromJson(await api.ok('POST', '/payments', { body: { channel: 'ALIPAY', orderNo: created.orderNo } }));
    expect(alipay.payInfo).toMatch(/^app_id=\d+&biz_content=/);

    // Nothing in the payment calls marks the order paid; this control does. Two payments were
    // started for the order, and the paid order reports ALIPAY, the channel started last.
    await t.control.markOrderPaid(created.orderNo);
    const paid = Order.fromJson(await api.ok('GET', `/orders/${created.orderNo}`));
    expect([paid.status, paid.payment?.channel, typeof paid.payment?.successTime]).toEqual(['PAID', 'ALIPAY', 'string']);
    expect(await api.call('POST', `/orders/${created.orderNo}/close`)).toEqual({
      status: 400,
      json: { success: false, message: '当前订单状态无法取消' },
    });
    // Once paid, the order can neither be closed nor get another payment. It has to be shipped
    // before the completion below.
    expect((await api.call('POST', '/payments', { body: { channel: 'ALIPAY', orderNo: created.orderNo } })).status).toBe(400);
    await t.control.shipOrder(created.orderNo);
    const completed = Order.fromJson(await api.ok('POST', `/orders/${created.orderNo}/complete`));
    expect([completed.status, typeof completed.completeTime]).toEqual(['COMPLETED', 'string']);
  });

  it('closes an unpaid order on request and by itself after 30 minutes, returning the stock', async () => {
    const stock = await stockOf('s03', 'k0302');
    const a = Order.fromJson((await createOrder('k0302', 1)).json);
    // Two orders take 1 + 3 = 4 pieces. The first gives its piece back on the close request and
    // the second when its time runs out, so the stock must end where it began.
    const b = Order.fromJson((await createOrder('k0302', 3)).json);
    const closed = Order.fromJson(await api.ok('POST', `/orders/${a.orderNo}/close`));
    expect([closed.status, typeof closed.closeTime]).toEqual(['CLOSED', 'string']);
    const now = Date.now();
    // The test relies on the server seeing this mocked clock. The extra second puts the moment
    // clearly past the limit.
    jest.spyOn(Date, 'now').mockReturnValue(now + unpaidOrderLifetimeMs + 1000);
    expect(Order.fromJson(await api.ok('GET', `/orders/${b.orderNo}`)).status).toBe('CLOSED');
    // Zero covers more than the two orders made here: the unpaid orders of the fixtures are past
    // their time as well.
    expect((await orders('CREATED')).totalElements).toBe(0);
    expect(await stockOf('s03', 'k0302')).toBe(stock);
  });

  it('a clock run ahead closes an unpaid order; a fill adds unpaid orders; a reset undoes both', async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${t.server.origin}/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await control('/clock', { advanceMs: -1 })).status).toBe(400);
    expect((await control('/orders/fill', { total: 300 })).status).toBe(200);
    // `total` is the number to reach, not the number to add: the fixtures already hold two unpaid
    // orders, so 298 are new.
    expect((await orders('CREATED')).totalElements).toBe(300);
    expect((await control('/clock', { advanceMs: unpaidOrderLifetimeMs + 1000 })).status).toBe(200);
    expect(Order.fromJson(await api.ok('GET', '/orders/P202400000001')).status).toBe('CLOSED');
    await control('/reset', {});
    // A reset also ends all logins, so the client needs a new token before it can read orders
    // again.
    await api.login();
    expect((await orders('CREATED')).totalElements).toBe(2);
    expect(Order.fromJson(await api.ok('GET', '/orders/P202400000001')).status).toBe('CREATED');
  });

  // Columns are the case name, SKU, quantity, expected status and expected message. In the first
  // row 3 are wanted and 2 are left, and the message names that remainder. An unknown SKU is a
  // 404; the other refusals are 400.
  it.each([
    ['more than in stock', 'k0601', 3, 400, '库存不足，仅剩2件'],
    ['a sold-out product', 'k1001', 1, 400, '商品已售罄'],
    ['a product not on sale', 'k1101', 1, 400, '商品已下架'],
    ['an unknown SKU', 'k9999', 1, 404, '商品规格不存在'],
    ['no quantity', 'k0101', 0, 400, '参数错误: quantity'],
  ])('refuses an order of %s', async (_name, skuId, quantity, status, message) => {
    expect(await createOrder(skuId, quantity)).toEqual({ status, json: { success: false, message } });
  });

  it('lists the orders of every status, newest first, and completes a shipped one', async () => {
    const all = await orders();
    expect(new Set(all.items.map((o) => o.status))).toEqual(new Set(['CREATED', 'PAID', 'SHIPPING', 'COMPLETED', 'CLOSED']));
    expect(all.items.every((o, i) => i === 0 || all.items[i - 1].createTime >= o.createTime)).toBe(true);
    const shipping = await orders('SHIPPING');
    // `every` would also pass on an empty list, but the next line reads the first item and fails
    // if no order is shipping.
    expect(shipping.items.every((o) => o.orderDelivery !== undefined)).toBe(true);
    const done = Order.fromJson(await api.ok('POST', `/orders/${shipping.items[0].orderNo}/complete`));
    expect(done.status).toBe('COMPLETED');
    expect((await api.call('POST', `/orders/${done.orderNo}/complete`)).status).toBe(400);
    expect((await api.call('GET', '/orders/P202400000011')).status).toBe(404);
  });
});

describe('addresses', () => {
  it('creates, updates, lists and deletes', async () => {
    // One endpoint does both jobs: a body without an id creates an address, and a body with an id
    // updates that one.
    const save = (body: Record<string, unknown>) => api.call('POST', '/user-addresses', { body });
    const list = async () => ((await api.ok('GET', '/user-addresses')) as unknown[]).map((a) => UserAddress.fromJson(a));
    const created = UserAddress.fromJson((await save(address)).json);
    expect((await list()).map((a) => a.id)).toContain(created.id);
    const updated = UserAddress.fromJson((await save({ ...address, street: '天目山路 1 号', id: created.id })).json);
    expect(updated.id).toBe(created.id);
    expect((await list()).find((a) => a.id === created.id)?.street).toBe('天目山路 1 号');
    expect((await save({ ...address, cellNumber: '12345' })).json).toEqual({ success: false, message: '请填写正确的手机号' });
    // An id the server does not accept for this user is a 404; it does not fall back to creating a
    // new address.
    expect((await save({ ...address, id: 'ad04' })).status).toBe(404);
    expect(ServerMessageResponse.fromJson(await api.ok('DELETE', `/user-addresses/${created.id}`)).success).toBe(true);
    // Unlike removing a favourite twice, deleting an address twice is an error: the second call
    // finds nothing and answers 404.
    expect((await api.call('DELETE', `/user-addresses/${created.id}`)).status).toBe(404);
    expect((await list()).map((a) => a.id)).not.toContain(created.id);
  });
});
