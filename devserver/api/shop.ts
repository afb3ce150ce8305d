/*
 * Handles orders, payments, products, favourites and delivery addresses. An order starts as
 * CREATED, becomes PAID in `markOrderPaid`, SHIPPING in `shipOrder` and COMPLETED when the buyer
 * confirms, or is CLOSED while unpaid; each step first checks the status it starts from. Steps
 * that depend on an order still being unpaid call `closeExpiredOrders` beforehand, so an overdue
 * order is not taken for a live one. The time is passed in as `now`, so the stamps made during one
 * request agree.
 */
import crypto from 'node:crypto';

import { OrderAddress, Payment } from '../../src/app/data/server/order';
import { ApiError, badRequest, notFound } from '../http_util';
import { round2, type AddressRecord, type OrderRecord, type PaymentRecord } from '../state/seed';
import type { Store } from '../state/store';
import { formatServerTime } from '../state/time';
import { me, type ApiContext, type Route } from './context';
import { message, paged, readWith } from './params';

const orderStatuses = ['CREATED', 'PAID', 'SHIPPING', 'COMPLETED', 'CLOSED'] as const;
/**
 * The channels a payment can be started with; each has its own branch in `payInfo`.
 */
const channels = ['WX_APP', 'WX_MA', 'ALIPAY'] as const;
/** The app's WeChat app id of development builds. */
const wechatAppId = 'wx0000000000000000';

/**
 * Drops everything but the digits, so a time written 2024-05-06 07:08:09 becomes 20240506070809.
 */
function compactTime(now: number): string {
  return formatServerTime(now).replace(/\D/g, '');
}

/**
 * The remainder and the padding hold the last part at four digits: sequence 7 gives 0007 and 10003
 * gives 0003. Numbers with the same ending still differ if their times do.
 */
function nextOrderNo(store: Store, now: number): string {
  return `P${compactTime(now)}${String(store.sequence('order') % 10000).padStart(4, '0')}`;
}

/**
 * Two characters come out per byte, so `randomHex(2)` has four.
 */
function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** The parameters a payment SDK is handed, as the payment provider's sandbox would sign them. */
function payInfo(channel: PaymentRecord['channel'], payment: { paymentNo: string; amount: number }, subject: string, now: number) {
  // Whole seconds, rounded down: 1700000000999 ms becomes "1700000000".
  const timestamp = String(Math.floor(now / 1000));
  const nonce = randomHex(16);
  const prepayId = `wx${compactTime(now)}${randomHex(8)}`;
  switch (channel) {
    case 'WX_APP': {
      const fields = {
        appid: wechatAppId,
        partnerId: '1900000109',
        prepayId,
        packageValue: 'Sign=WXPay',
        noncestr: nonce,
        timestamp,
      };
      // The digest is taken over the fields without `sign`, which is added afterwards. It depends
      // on the order of the keys too, since it is made from the JSON text.
      const sign = crypto.createHash('md5').update(JSON.stringify(fields)).digest('hex').toUpperCase();
      return JSON.stringify({ ...fields, sign });
    }
    // `paySign` is random bytes, not computed from the fields, so it differs on every call even
    // for equal input.
    case 'WX_MA':
      return JSON.stringify({
        timeStamp: timestamp,
        nonceStr: nonce,
        package: `prepay_id=${prepayId}`,
        signType: 'RSA',
        paySign: crypto.randomBytes(64).toString('base64'),
      });
    case 'ALIPAY': {
      // The one branch that uses the payment's number and amount. `toFixed(2)` writes 12.5 as
      // "12.50".
      const biz = JSON.stringify({
        out_trade_no: payment.paymentNo,
        total_amount: payment.amount.toFixed(2),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
      });
      const params: [string, string][] = [
        ['app_id', '2021000000000000'],
        ['biz_content', biz],
        ['charset', 'utf-8'],
        ['method', 'alipay.trade.app.pay'],
        ['sign_type', 'RSA2'],
        ['timestamp', formatServerTime(now)],
        ['version', '1.0'],
        ['sign', crypto.randomBytes(64).toString('base64')],
      ];
      // The values are encoded so that an & or = inside the JSON of `biz_content` cannot be read
      // as a separator.
      return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    }
  }
}

/** What the payment provider's notice does: the order is paid (test control and payment sandbox). */
export function markOrderPaid(store: Store, order: OrderRecord, now: number, channel: PaymentRecord['channel'] = 'ALIPAY') {
  // Must come before the status check: an order that has run out of time is then refused with a
  // 409 instead of being paid. This relies on `order` being the store's own object, not a copy.
  store.closeExpiredOrders(now);
  if (order.status !== 'CREATED') throw new ApiError(409, `订单状态为 ${order.status}，不能标记为已支付`);
  // A payment begun through `createPayment` is kept with its own channel; the `channel` argument
  // counts only when there is none yet.
  const payment: PaymentRecord = order.payment ?? {
    paymentNo: `PM${compactTime(now)}${randomHex(2)}`,
    amount: order.orderAmount,
    channel,
    transactionNo: '',
    createTime: formatServerTime(now),
  };
  // A payment starts with an empty number, which is falsy and so filled in here; one already set
  // stays. The prefix follows the payment's channel, which may differ from the argument.
  payment.transactionNo = payment.transactionNo || `${payment.channel === 'ALIPAY' ? '2024' : '4200'}${compactTime(now)}${randomHex(4)}`;
  payment.successTime = formatServerTime(now);
  order.payment = payment;
  order.status = 'PAID';
  store.notify({
    userId: order.userId,
    category: 'TRANSACTION_INFO',
    title: '支付成功',
    content: `您的订单 ${order.orderNo} 已支付成功，商家将在48小时内发货`,
    appJump: { type: 'ORDER', target: order.orderNo },
    image: order.skuCoverImage,
  });
}

/** Test control: the merchant ships a paid order. */
export function shipOrder(store: Store, order: OrderRecord, now: number) {
  // Only PAID orders pass, so shipping twice gives a 409 and the first delivery record is not
  // overwritten.
  if (order.status !== 'PAID') throw new ApiError(409, `订单状态为 ${order.status}，不能发货`);
  order.status = 'SHIPPING';
  order.orderDelivery = {
    expressCompanyName: '顺丰速运',
    expressNo: `SF${compactTime(now).slice(2)}`,
    createTime: formatServerTime(now),
    expressLogs: [{ time: formatServerTime(now), content: '【发货地】商家已发货，快件已揽收' }],
  };
}

/**
 * Reads and checks the whole address before `saveAddress` touches the store. An undefined `id` in
 * the result means a new address.
 */
function addressFields(ctx: ApiContext) {
  const body = ctx.body();
  const f = {
    recipient: body.text('recipient').trim(),
    cellNumber: body.text('cellNumber').trim(),
    province: body.text('province').trim(),
    city: body.text('city').trim(),
    county: body.text('county').trim(),
    street: body.text('street').trim(),
  };
  if (!f.recipient) throw badRequest('请填写收货人');
  if ([...f.recipient].length > 20) throw badRequest('收货人不能超过20个字');
  // Eleven digits beginning with 1. Spaces around the number were trimmed, but spaces within it or
  // a country prefix are refused.
  if (!/^1\d{10}$/.test(f.cellNumber)) throw badRequest('请填写正确的手机号');
  if (!f.province || !f.city || !f.county || !f.street) throw badRequest('请填写完整的收货地址');
  if ([...f.street].length > 100) throw badRequest('详细地址不能超过100个字');
  return { fields: f, id: body.optText('id') };
}

export const shopRoutes: Route[] = [
  {
    op: 'createOrder',
    method: 'POST',
    path: '/orders',
    auth: 'required',
    // A preview passes the same checks and returns the same kind of model, but takes no order
    // number or stock, is not stored and notifies nobody.
    handle: (ctx) => {
      const viewer = me(ctx);
      const { store } = ctx;
      const body = ctx.body();
      const preview = body.optBool('preview') ?? false;
      const skuId = body.text('skuId');
      const quantity = body.int('quantity', 1, 99);
      const address = readWith(OrderAddress.fromJson, body.fields.orderAddress, '收货地址不完整');
      // The request names only the variant, so the product is found by searching the variants of
      // each one.
      const spu = store.data.spus.find((s) => s.skus.some((k) => k.id === skuId));
      const sku = spu?.skus.find((k) => k.id === skuId);
      if (!spu || !sku) throw notFound('商品规格不存在');
      if (spu.status === 'NOT_ENABLED') throw badRequest('商品已下架');
      // Stock 0 is tested before the quantity, so a sold-out variant gets its own message and not
      // "only 0 left".
      if (spu.status === 'OUT_OF_STOCK' || sku.stock === 0) throw badRequest('商品已售罄');
      if (sku.stock < quantity) throw badRequest(`库存不足，仅剩${sku.stock}件`);
      // Floating-point products drift, as 0.1 * 3 gives 0.30000000000000004, so the total is
      // rounded here and again once the freight is added.
      const totalPrice = round2(sku.price * quantity);
      // Name, price and freight are copied into the order, so a later change to the product's
      // price leaves the order's amounts as they were.
      const order: OrderRecord = {
        orderNo: preview ? '' : nextOrderNo(store, ctx.now),
        userId: viewer,
        status: 'CREATED',
        merchantId: spu.merchantId,
        spuId: spu.id,
        spuName: spu.name,
        skuId: sku.id,
        skuName: sku.name,
        skuCoverImage: sku.coverImage,
        itemPrice: sku.price,
        quantity,
        totalPrice,
        freight: spu.freight,
        orderAmount: round2(totalPrice + spu.freight),
        createTime: formatServerTime(ctx.now),
        orderAddress: address.toJson() as unknown as OrderRecord['orderAddress'],
      };
      if (!preview) {
        // Stock goes down when the order is created, not when it is paid. The handler has no
        // await, so no other request can run between the stock check and this line.
        sku.stock -= quantity;
        store.data.orders.push(order);
        store.notify({
          userId: viewer,
          category: 'TRANSACTION_INFO',
          title: '订单待支付',
          content: `您的订单 ${order.orderNo} 已创建，请在30分钟内完成支付`,
          appJump: { type: 'ORDER', target: order.orderNo },
          image: sku.coverImage,
        });
      }
      return store.orderModel(order).toJson();
    },
  },
  {
    op: 'listOrders',
    method: 'GET',
    path: '/orders',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const page = ctx.query.page();
      const status = ctx.query.optEnum('status', orderStatuses);
      // Closing comes before the filter, so an overdue order is listed under CLOSED and not under
      // CREATED.
      ctx.store.closeExpiredOrders(ctx.now);
      const orders = ctx.store.data.orders
        .filter((o) => o.userId === viewer && (status === undefined || o.status === status))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo));
      return paged(orders, page, (o) => ctx.store.orderModel(o).toJson());
    },
  },
  {
    op: 'getOrder',
    method: 'GET',
    path: '/orders/:orderNo',
    auth: 'required',
    handle: (ctx) => {
      ctx.store.closeExpiredOrders(ctx.now);
      return ctx.store.orderModel(ctx.store.order(ctx.params.orderNo, me(ctx))).toJson();
    },
  },
  {
    op: 'completeOrder',
    method: 'POST',
    path: '/orders/:orderNo/complete',
    auth: 'required',
    handle: (ctx) => {
      const order = ctx.store.order(ctx.params.orderNo, me(ctx));
      if (order.status !== 'SHIPPING') throw badRequest('当前订单状态无法确认收货');
      order.status = 'COMPLETED';
      order.completeTime = formatServerTime(ctx.now);
      // `??=` keeps a check time that is already there, and an order without a delivery record is
      // completed all the same.
      if (order.orderDelivery) order.orderDelivery.checkTime ??= order.completeTime;
      return ctx.store.orderModel(order).toJson();
    },
  },
  {
    op: 'closeOrder',
    method: 'POST',
    path: '/orders/:orderNo/close',
    auth: 'required',
    handle: (ctx) => {
      // Overdue orders are closed first, so cancelling one of them is refused below instead of
      // closing it a second time.
      ctx.store.closeExpiredOrders(ctx.now);
      const order = ctx.store.order(ctx.params.orderNo, me(ctx));
      if (order.status !== 'CREATED') throw badRequest('当前订单状态无法取消');
      ctx.store.closeOrder(order, ctx.now);
      return ctx.store.orderModel(order).toJson();
    },
  },
  {
    op: 'createPayment',
    method: 'POST',
    path: '/payments',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const body = ctx.body();
      const channel = body.optEnum('channel', channels);
      // Reached when no channel was sent; an unknown one has already failed in `optEnum` with its
      // own message.
      if (!channel) throw badRequest('不支持的支付方式');
      ctx.store.closeExpiredOrders(ctx.now);
      const order = ctx.store.order(body.text('orderNo'), viewer);
      // Apart from CLOSED, any status other than CREATED means the money has come in, so SHIPPING
      // and COMPLETED also answer "already paid".
      if (order.status !== 'CREATED') throw badRequest(order.status === 'CLOSED' ? '订单已关闭' : '订单已支付');
      const paymentNo = `PM${compactTime(ctx.now)}${randomHex(2)}`;
      const payment: PaymentRecord = {
        paymentNo,
        amount: order.orderAmount,
        channel,
        transactionNo: '',
        createTime: formatServerTime(ctx.now),
        payInfo: payInfo(channel, { paymentNo, amount: order.orderAmount }, order.spuName, ctx.now),
      };
      // Replaces an earlier attempt, so asking again with another channel leaves only the newest
      // payment number. The order stays CREATED until `markOrderPaid` runs.
      order.payment = payment;
      return new Payment(payment).toJson();
    },
  },
  {
    op: 'searchSpus',
    method: 'GET',
    path: '/spus',
    auth: 'optional',
    handle: (ctx) => {
      const page = ctx.query.page();
      const name = ctx.query.optText('name');
      const merchantId = ctx.query.optText('merchantId');
      // Products that are not enabled are hidden, while sold-out ones stay listed. `name` may
      // match the product's name or part of a tag.
      const spus = ctx.store.data.spus.filter(
        (s) =>
          s.status !== 'NOT_ENABLED' &&
          (name === undefined || s.name.includes(name) || s.tags.some((t) => t.includes(name))) &&
          (merchantId === undefined || s.merchantId === merchantId),
      );
      return paged(spus, page, (s) => ctx.store.spuModel(s, ctx.viewer).toJson());
    },
  },
  {
    op: 'listFavoriteSpus',
    method: 'GET',
    path: '/spus/favorite-spus',
    auth: 'optional',
    handle: (ctx) => {
      const page = ctx.query.page();
      const userId = ctx.query.text('userId');
      ctx.store.user(userId);
      return paged(ctx.store.favoritesOf(userId), page, (s) => ctx.store.spuModel(s, ctx.viewer).toJson());
    },
  },
  {
    op: 'getSpuDetail',
    method: 'GET',
    path: '/spus/:spuId',
    auth: 'optional',
    handle: (ctx) => ctx.store.spuDetailModel(ctx.store.spu(ctx.params.spuId), ctx.viewer).toJson(),
  },
  {
    op: 'favoriteSpu',
    method: 'POST',
    path: '/spus/:spuId/favorite',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const spu = ctx.store.spu(ctx.params.spuId);
      // A repeat is answered with `success` false and never reaches `setFavorite`; the route below
      // mirrors this for removal.
      if (spu.favoritedBy.includes(viewer)) return message(false, '已经收藏过了');
      ctx.store.setFavorite(viewer, spu, true);
      return message(true, '收藏成功');
    },
  },
  {
    op: 'unfavoriteSpu',
    method: 'DELETE',
    path: '/spus/:spuId/favorite',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const spu = ctx.store.spu(ctx.params.spuId);
      if (!spu.favoritedBy.includes(viewer)) return message(false, '尚未收藏该商品');
      ctx.store.setFavorite(viewer, spu, false);
      return message(true, '已取消收藏');
    },
  },
  {
    op: 'saveAddress',
    method: 'POST',
    path: '/user-addresses',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const { fields, id } = addressFields(ctx);
      const all = ctx.store.data.addresses;
      let address: AddressRecord | undefined;
      if (id !== undefined) {
        // Matching the owner as well gives another user's address the same 404 as an unknown id.
        address = all.find((a) => a.id === id && a.userId === viewer);
        if (!address) throw notFound('地址不存在');
        // Overwrites the stored record in place. `fields` holds neither `id` nor `userId`, so both
        // survive.
        Object.assign(address, fields);
      } else {
        // The limit applies to new addresses only: with 19 saved one more fits, and with 20 the
        // existing ones can still be edited.
        if (all.filter((a) => a.userId === viewer).length >= 20) throw badRequest('最多只能保存20个地址');
        address = { id: ctx.store.nextId('ad', () => all.map((a) => a.id)), userId: viewer, ...fields };
        all.push(address);
      }
      return ctx.store.addressModel(address).toJson();
    },
  },
  {
    op: 'deleteAddress',
    method: 'DELETE',
    path: '/user-addresses/:addressId',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const data = ctx.store.data;
      // Ownership is settled here, which is why the filter below can go by the id alone.
      if (!data.addresses.some((a) => a.id === ctx.params.addressId && a.userId === viewer)) throw notFound('地址不存在');
      data.addresses = data.addresses.filter((a) => a.id !== ctx.params.addressId);
      return message(true, '删除成功');
    },
  },
  {
    op: 'listAddresses',
    method: 'GET',
    path: '/user-addresses',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      return ctx.store.data.addresses.filter((a) => a.userId === viewer).map((a) => ctx.store.addressModel(a).toJson());
    },
  },
];

/** Load tests: fresh unpaid orders of the user until there are `total` unpaid ones, a second apart, newest first. */
export function fillUnpaidOrders(store: Store, userId: string, total: number, now: number): number {
  // Any order of the user will do as the pattern, whatever its status; the first one in the list
  // is taken.
  const template = store.data.orders.find((o) => o.userId === userId);
  if (!template) throw new ApiError(400, 'the user has no order to copy');
  let unpaid = store.data.orders.filter((o) => o.userId === userId && o.status === 'CREATED').length;
  // With 3 unpaid orders and `total` 5, two are added, at `now` and one second before it, and 5 is
  // returned. If there are enough already, nothing is added and the present count comes back.
  for (let i = 0; unpaid < total; i++, unpaid++) {
    const at = now - i * 1000;
    // Clears what a later status left on the pattern, so the copy of a completed order does not
    // carry its payment or delivery. The copy is shallow and shares the address object, and
    // neither stock nor notifications are touched.
    store.data.orders.push({
      ...template,
      orderNo: nextOrderNo(store, at),
      status: 'CREATED',
      createTime: formatServerTime(at),
      completeTime: undefined,
      closeTime: undefined,
      payment: undefined,
      orderDelivery: undefined,
      refunds: undefined,
    });
  }
  return unpaid;
}
