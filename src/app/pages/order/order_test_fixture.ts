// Test helper (used only by the order pages' tests): one order, changed where a test needs it.
import { formatDateTime } from '../../../utilities/format';
import { Order } from '../../data/server/order';
import type { OrderStatus } from '../../data/server/enums';

const image = { url: 'https://media.test/sku.jpg', width: 200, height: 200 };

export interface OrderFixture {
  orderNo?: string;
  status?: OrderStatus;
  createTime?: string;
  merchantUserId?: string;
  [key: string]: unknown;
}

/** A server time ("yyyy-MM-dd HH:mm:ss", the tests' local zone) `ageMs` before `nowMs`. */
export function serverTimeAgo(ageMs: number, nowMs = Date.now()): string {
  return formatDateTime(new Date(nowMs - ageMs), 'yyyy-MM-dd HH:mm:ss');
}

export function orderFixture({ orderNo = 'P1', status = 'CREATED', createTime = serverTimeAgo(10_000), merchantUserId = 'u20', ...rest }: OrderFixture = {}): Order {
  return Order.fromJson({
    orderNo,
    status,
    merchant: { id: 'm1', name: '木作小店', userId: merchantUserId, logoImage: image },
    spuId: 's01',
    spuName: '胡桃木托盘',
    skuId: 'k01',
    skuName: '大号',
    skuCoverImage: image,
    itemPrice: 99.5,
    quantity: 2,
    totalPrice: 199,
    freight: 10,
    orderAmount: 209,
    createTime,
    orderAddress: { recipient: '小禾', cellNumber: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路1号' },
    ...rest,
  });
}
