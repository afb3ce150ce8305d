// Orders, products and addresses.
import {
  orderUpdateEvent,
  spuFavoriteStatusChangeEvent,
  userAddressCreatedOrUpdatedEvent,
  userAddressDeletedEvent,
  type SpuFavoriteStatusChangeEventArgs,
} from '../../events/events';
import { OrderStatus, PaymentChannel } from '../data/server/enums';
import { UserAddress } from '../data/server/user_address';
import { addressServerAPI } from './address_server_api';
import {
  expectRequest,
  logIn,
  q,
  setUpApiTestServer,
  type ExpectedRequest,
} from './api_test_support';
import { orderServerAPI } from './order_server_api';
import { spuServerAPI } from './spu_server_api';

/**
 * Serves both as the source of the saved address and as the expected request body. It has no id,
 * so the `createOrder` row also proves that the id is left out of the order.
 */
const address = {
  recipient: '小禾',
  cellNumber: '13800138000',
  province: '浙江省',
  city: '丽水市',
  county: '龙泉市',
  street: '剑池街道 1 号',
};
/** The order carries a copy of the address, without its id. */
const savedAddress = new UserAddress({ id: 'ad01', ...address });
const { recipient, cellNumber, province, city, county, street } = address;
/**
 * `as const` keeps this a tuple of six, which TypeScript needs to accept the spread into
 * positional parameters and an id after it. The order must match the parameters of `saveAddress`.
 */
const addressArgs = [recipient, cellNumber, province, city, county, street] as const;

/** Collects what `event` broadcasts while `work` runs. */
async function broadcastsOf<T>(
  event: { subscribe(h: (args: T) => void): void; unsubscribe(h: (args: T) => void): void },
  work: () => Promise<unknown>,
): Promise<T[]> {
  const seen: T[] = [];
  // Kept in a constant because `unsubscribe` must get the same function that was subscribed.
  const handler = (args: T) => seen.push(args);
  event.subscribe(handler);
  // The handler comes off even when `work` rejects; otherwise it would stay on the shared event
  // and keep collecting during later tests. The rejection still reaches the caller.
  try {
    await work();
  } finally {
    event.unsubscribe(handler);
  }
  return seen;
}

describe('OrderServerAPI, SPUServerAPI and AddressServerAPI', () => {
  const test = setUpApiTestServer();
  beforeEach(async () => {
    await logIn(test);
  });

  // Each row holds a title, a call and the request it should cause. The calls are functions
  // because the table is built before the login hook runs; calling them here would send requests
  // too early. Some rows first fetch a product to use as the argument, and the expected entry
  // describes only the request under test.
  const cases: [string, () => Promise<unknown>, ExpectedRequest][] = [
    [
      'createOrder',
      async () => orderServerAPI.createOrder(savedAddress, 2, (await spuServerAPI.getSpuDetail('s01')).skus[0]),
      { method: 'POST', path: '/orders', body: { preview: false, skuId: 'k0101', quantity: 2, orderAddress: address } },
    ],
    [
      'listOrders without a status',
      () => orderServerAPI.listOrders(1, 20),
      { method: 'GET', path: '/orders', query: q('pageNo', 1, 'pageSize', 20) },
    ],
    [
      'listOrders with a status',
      () => orderServerAPI.listOrders(2, 10, OrderStatus.PAID),
      { method: 'GET', path: '/orders', query: q('pageNo', 2, 'pageSize', 10, 'status', 'PAID') },
    ],
    ['getOrder', () => orderServerAPI.getOrder('P202400000001'), { method: 'GET', path: '/orders/P202400000001' }],
    [
      'completeOrder',
      () => orderServerAPI.completeOrder('P202400000004'),
      { method: 'POST', path: '/orders/P202400000004/complete' },
    ],
    ['closeOrder', () => orderServerAPI.closeOrder('P202400000001'), { method: 'POST', path: '/orders/P202400000001/close' }],
    [
      'createPayment',
      () => orderServerAPI.createPayment(PaymentChannel.ALIPAY, 'P202400000001'),
      { method: 'POST', path: '/payments', body: { channel: 'ALIPAY', orderNo: 'P202400000001' } },
    ],
    [
      'searchSpus',
      () => spuServerAPI.searchSpus(1, 20, { name: '青瓷', merchantId: 'm01' }),
      { method: 'GET', path: '/spus', query: q('pageNo', 1, 'pageSize', 20, 'name', '青瓷', 'merchantId', 'm01') },
    ],
    [
      'searchSpus without options',
      () => spuServerAPI.searchSpus(1, 1),
      { method: 'GET', path: '/spus', query: q('pageNo', 1, 'pageSize', 1) },
    ],
    ['getSpuDetail', () => spuServerAPI.getSpuDetail('s01'), { method: 'GET', path: '/spus/s01' }],
    [
      'favoriteSpu',
      async () => spuServerAPI.favoriteSpu(await spuServerAPI.getSpuDetail('s04')),
      { method: 'POST', path: '/spus/s04/favorite' },
    ],
    [
      'unfavoriteSpu',
      async () => spuServerAPI.unfavoriteSpu(await spuServerAPI.getSpuDetail('s01')),
      { method: 'DELETE', path: '/spus/s01/favorite' },
    ],
    [
      'listFavoriteSpus',
      () => spuServerAPI.listFavoriteSpus(1, 'u01'),
      { method: 'GET', path: '/spus/favorite-spus', query: q('pageNo', 1, 'pageSize', 20, 'userId', 'u01') },
    ],
    [
      'saveAddress without an id',
      () => addressServerAPI.saveAddress(...addressArgs),
      { method: 'POST', path: '/user-addresses', body: address },
    ],
    [
      'saveAddress with an id',
      () => addressServerAPI.saveAddress(...addressArgs, 'ad01'),
      { method: 'POST', path: '/user-addresses', body: { ...address, id: 'ad01' } },
    ],
    ['deleteAddress', () => addressServerAPI.deleteAddress('ad02'), { method: 'DELETE', path: '/user-addresses/ad02' }],
    ['listAddresses', () => addressServerAPI.listAddresses(), { method: 'GET', path: '/user-addresses' }],
  ];

  // Passes just the title and the row number: `%s` prints the title and the index finds the row
  // again. `as const` keeps each pair a tuple, so the index is typed as a number.
  it.each(cases.map(([name], i) => [name, i] as const))('%s sends its documented request', async (_, i) => {
    const [, call, expected] = cases[i];
    await expectRequest(test, call, expected);
  });

  it('saveAddress broadcasts every saved address; deleteAddress only on success', async () => {
    // One save without an id and one with, to show that creating and updating raise the same
    // event.
    const saved = await broadcastsOf(userAddressCreatedOrUpdatedEvent, async () => {
      await addressServerAPI.saveAddress(...addressArgs);
      await addressServerAPI.saveAddress(...addressArgs, 'ad01');
    });
    // The first address must come back with an id other than the existing one, and the second must
    // keep "ad01". The list also fixes the number and order of events at two.
    expect(saved.map((e) => e.address.id)).toEqual([expect.not.stringMatching(/^ad01$/), 'ad01']);

    // The fault makes the first deletion fail and leaves the second alone. The failure arrives as
    // a resolved result with `success` false, not as a rejection.
    await test.control.addFault({ op: 'deleteAddress', kind: 'fail', message: '地址使用中' });
    const deleted = await broadcastsOf(userAddressDeletedEvent, async () => {
      expect((await addressServerAPI.deleteAddress('ad02')).success).toBe(false);
      expect((await addressServerAPI.deleteAddress('ad02')).success).toBe(true);
    });
    // Two calls for the same id but one entry: the refused deletion added nothing.
    expect(deleted.map((e) => e.addressId)).toEqual(['ad02']);
  });

  it('getOrder broadcasts every order it reads, also an unchanged one', async () => {
    // Nothing changes the order between the two reads, so a broadcast limited to real changes
    // would give one entry instead of two.
    const seen = await broadcastsOf(orderUpdateEvent, async () => {
      await orderServerAPI.getOrder('P202400000003');
      await orderServerAPI.getOrder('P202400000003');
    });
    expect(seen.map((e) => [e.order.orderNo, e.order.status])).toEqual([
      ['P202400000003', 'PAID'],
      ['P202400000003', 'PAID'],
    ]);
  });

  it('a favourite broadcasts a plain product copy with the new state', async () => {
    // The argument is a full detail object on purpose, to see what kind of object the event
    // carries.
    const detail = await spuServerAPI.getSpuDetail('s04');
    const seen = await broadcastsOf<SpuFavoriteStatusChangeEventArgs>(spuFavoriteStatusChangeEvent, () =>
      spuServerAPI.favoriteSpu(detail),
    );
    // `toEqual` ignores classes, so the class name is compared separately: listeners must get a
    // plain `Spu`, not a `SpuDetail`.
    expect(seen.map((e) => [e.spuId, e.favorite, e.spu.favorite, e.spu.constructor.name])).toEqual([
      ['s04', true, true, 'Spu'],
    ]);
  });
});
