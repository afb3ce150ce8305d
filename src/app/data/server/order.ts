/*
 * Models an order as the server sends it, together with the address, shipment, refunds and payment
 * nested in it. `Order.fromJson` is the entry point for a whole order: it reads its own keys and
 * passes nested values to the `fromJson` of their classes, so one bad part fails the whole order.
 * `toJson` walks the same tree back into plain JSON. Parts that may be absent are `undefined` in
 * memory and null when written. Amounts and times are carried as received: no total is computed or
 * compared with its parts, and times stay text that is not parsed.
 */
import { orderStatusTable, paymentChannelTable, type OrderStatus, type PaymentChannel } from './enums';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  asNested,
  optionalJson,
  optionalListJson,
  readDouble,
  readEnum,
  readInt,
  readObject,
  readOptionalDouble,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from './json';
import { Merchant } from './spu';
import type { UserAddress } from './user_address';

// None of the types of this file has a copy operation: an order is replaced whole when the server sends it again.

export interface OrderAddressOptions {
  recipient: string;
  cellNumber: string;
  province: string;
  city: string;
  county: string;
  street: string;
}

/** An address copied into an order. */
export class OrderAddress {
  readonly recipient: string;
  readonly cellNumber: string;
  readonly province: string;
  readonly city: string;
  readonly county: string;
  readonly street: string;

  constructor(options: OrderAddressOptions) {
    this.recipient = options.recipient;
    this.cellNumber = options.cellNumber;
    this.province = options.province;
    this.city = options.city;
    this.county = options.county;
    this.street = options.street;
  }

  /** The six fields of the same names; the address id is not carried. */
  static fromUserAddress(address: UserAddress): OrderAddress {
    // Copies texts instead of keeping a reference, so the order's address no longer depends on the
    // `UserAddress` it came from. `UserAddress` is imported as a type only, which leaves nothing
    // of it at run time; calling one of its static methods here would need a normal import.
    return new OrderAddress({
      recipient: address.recipient,
      cellNumber: address.cellNumber,
      province: address.province,
      city: address.city,
      county: address.county,
      street: address.street,
    });
  }

  /**
   * All six texts are required, so an address with one of them missing is rejected instead of
   * being filled in. `Order.fromJson` passes this method on without its class, which works because
   * the body does not use `this`.
   */
  static fromJson(json: unknown): OrderAddress {
    const o = asJsonObject(json, 'OrderAddress');
    return new OrderAddress({
      recipient: readText(o, 'recipient'),
      cellNumber: readText(o, 'cellNumber'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      county: readText(o, 'county'),
      street: readText(o, 'street'),
    });
  }

  toJson(): JsonObject {
    return {
      recipient: this.recipient,
      cellNumber: this.cellNumber,
      province: this.province,
      city: this.city,
      county: this.county,
      street: this.street,
    };
  }
}

export interface ExpressLogOptions {
  time: string;
  content: string;
}

/** One tracking line of a shipment. */
export class ExpressLog {
  readonly time: string;
  readonly content: string;

  constructor(options: ExpressLogOptions) {
    this.time = options.time;
    this.content = options.content;
  }

  static fromJson(json: unknown): ExpressLog {
    const o = asJsonObject(json, 'ExpressLog');
    return new ExpressLog({ time: readText(o, 'time'), content: readText(o, 'content') });
  }

  toJson(): JsonObject {
    return { time: this.time, content: this.content };
  }
}

export interface OrderDeliveryOptions {
  expressCompanyName: string;
  expressNo: string;
  createTime: string;
  /**
   * The explicit `| undefined` matters under `exactOptionalPropertyTypes`: `fromJson` always sets
   * this key, with the value `undefined` when there is no check time, and a bare `?` would not
   * allow that.
   */
  checkTime?: string | undefined;
  expressLogs?: ExpressLog[] | undefined;
}

/** An order's shipment with its tracking lines. */
export class OrderDelivery {
  readonly expressCompanyName: string;
  readonly expressNo: string;
  readonly createTime: string;
  readonly checkTime?: string | undefined;
  readonly expressLogs?: ExpressLog[] | undefined;

  constructor(options: OrderDeliveryOptions) {
    this.expressCompanyName = options.expressCompanyName;
    this.expressNo = options.expressNo;
    this.createTime = options.createTime;
    this.checkTime = options.checkTime;
    // Keeps the caller's array without copying it. `readonly` protects the field, not the
    // elements, so adding to that array later would change this delivery too.
    this.expressLogs = options.expressLogs;
  }

  /**
   * `readOptionalList` wants an element reader, and `asNested` turns the one-argument
   * `ExpressLog.fromJson` into one. The list itself may be absent, but a tracking line within it
   * needs both of its texts, and one bad line fails the delivery.
   */
  static fromJson(json: unknown): OrderDelivery {
    const o = asJsonObject(json, 'OrderDelivery');
    return new OrderDelivery({
      expressCompanyName: readText(o, 'expressCompanyName'),
      expressNo: readText(o, 'expressNo'),
      createTime: readText(o, 'createTime'),
      checkTime: readOptionalText(o, 'checkTime'),
      expressLogs: readOptionalList(o, 'expressLogs', asNested(ExpressLog.fromJson)),
    });
  }

  /**
   * `checkTime` and `expressLogs` fall back to null because `JSON.stringify` drops keys whose
   * value is `undefined`. With null, both keys stay in the text and are read back as unset.
   */
  toJson(): JsonObject {
    return {
      expressCompanyName: this.expressCompanyName,
      expressNo: this.expressNo,
      createTime: this.createTime,
      checkTime: this.checkTime ?? null,
      expressLogs: optionalListJson(this.expressLogs),
    };
  }
}

export interface OrderRefundOptions {
  refundNo: string;
  amount?: number | undefined;
  reason?: string | undefined;
  /**
   * Optional here, while `Payment` requires its own `transactionNo`. Code that handles both has to
   * allow for a refund without one.
   */
  transactionNo?: string | undefined;
  createTime: string;
  successTime?: string | undefined;
}

/** A refund of an order. */
export class OrderRefund {
  readonly refundNo: string;
  readonly amount?: number | undefined;
  readonly reason?: string | undefined;
  readonly transactionNo?: string | undefined;
  readonly createTime: string;
  readonly successTime?: string | undefined;

  constructor(options: OrderRefundOptions) {
    this.refundNo = options.refundNo;
    this.amount = options.amount;
    this.reason = options.reason;
    this.transactionNo = options.transactionNo;
    this.createTime = options.createTime;
    this.successTime = options.successTime;
  }

  static fromJson(json: unknown): OrderRefund {
    const o = asJsonObject(json, 'OrderRefund');
    return new OrderRefund({
      refundNo: readText(o, 'refundNo'),
      amount: readOptionalDouble(o, 'amount'),
      reason: readOptionalText(o, 'reason'),
      transactionNo: readOptionalText(o, 'transactionNo'),
      createTime: readText(o, 'createTime'),
      successTime: readOptionalText(o, 'successTime'),
    });
  }

  /**
   * `??` replaces just null and `undefined`, so a real zero survives: an `amount` of 0 is written
   * as 0, where `||` would turn it into null and the refund would read back as having no amount.
   */
  toJson(): JsonObject {
    return {
      refundNo: this.refundNo,
      amount: this.amount ?? null,
      reason: this.reason ?? null,
      transactionNo: this.transactionNo ?? null,
      createTime: this.createTime,
      successTime: this.successTime ?? null,
    };
  }
}

export interface PaymentOptions {
  paymentNo: string;
  amount: number;
  channel: PaymentChannel;
  transactionNo: string;
  createTime: string;
  successTime?: string | undefined;
  payInfo?: string | undefined;
}

/** The reply of payment creation and part of an order. */
export class Payment {
  readonly paymentNo: string;
  readonly amount: number;
  readonly channel: PaymentChannel;
  readonly transactionNo: string;
  readonly createTime: string;
  readonly successTime?: string | undefined;
  /** The payment SDK's parameters as text: a JSON object for WX_APP, Alipay's order text for ALIPAY. */
  readonly payInfo?: string | undefined;

  constructor(options: PaymentOptions) {
    this.paymentNo = options.paymentNo;
    this.amount = options.amount;
    this.channel = options.channel;
    this.transactionNo = options.transactionNo;
    this.createTime = options.createTime;
    this.successTime = options.successTime;
    this.payInfo = options.payInfo;
  }

  /**
   * The channel has to match the table exactly: "WX_MA" is accepted, while "alipay" in lower case
   * throws, so a new channel must enter the table before payments using it can be read. `payInfo`
   * is taken as text and not parsed, so malformed parameters are not noticed at this point.
   */
  static fromJson(json: unknown): Payment {
    const o = asJsonObject(json, 'Payment');
    return new Payment({
      paymentNo: readText(o, 'paymentNo'),
      amount: readDouble(o, 'amount'),
      channel: readEnum(o, 'channel', paymentChannelTable),
      transactionNo: readText(o, 'transactionNo'),
      createTime: readText(o, 'createTime'),
      successTime: readOptionalText(o, 'successTime'),
      payInfo: readOptionalText(o, 'payInfo'),
    });
  }

  toJson(): JsonObject {
    return {
      paymentNo: this.paymentNo,
      amount: this.amount,
      channel: this.channel,
      transactionNo: this.transactionNo,
      createTime: this.createTime,
      successTime: this.successTime ?? null,
      payInfo: this.payInfo ?? null,
    };
  }
}

export interface OrderOptions {
  orderNo: string;
  status: OrderStatus;
  merchant: Merchant;
  spuId: string;
  spuName: string;
  skuId: string;
  skuName: string;
  skuCoverImage: ImageAsset;
  itemPrice: number;
  quantity: number;
  totalPrice: number;
  freight: number;
  /**
   * Unset is not the same as 0. A missing discount stays `undefined`, and arithmetic on it gives
   * `NaN`, so a caller that calculates with it needs its own default.
   */
  discount?: number | undefined;
  orderAmount: number;
  createTime: string;
  completeTime?: string | undefined;
  closeTime?: string | undefined;
  orderAddress: OrderAddress;
  payment?: Payment | undefined;
  orderDelivery?: OrderDelivery | undefined;
  refunds?: OrderRefund[] | undefined;
}

/** An order of one variant in a quantity. */
export class Order {
  readonly orderNo: string;
  readonly status: OrderStatus;
  readonly merchant: Merchant;
  readonly spuId: string;
  readonly spuName: string;
  readonly skuId: string;
  readonly skuName: string;
  readonly skuCoverImage: ImageAsset;
  readonly itemPrice: number;
  readonly quantity: number;
  /**
   * Read from the server like `itemPrice` and `quantity`, not multiplied out from them. Code that
   * builds an `Order` by hand has to supply amounts that agree, since the constructor takes them
   * as given.
   */
  readonly totalPrice: number;
  readonly freight: number;
  readonly discount?: number | undefined;
  /** The amount to pay. */
  readonly orderAmount: number;
  readonly createTime: string;
  readonly completeTime?: string | undefined;
  readonly closeTime?: string | undefined;
  /** The delivery address as it was when the order was made. */
  readonly orderAddress: OrderAddress;
  /**
   * An order can exist without a payment, a delivery or refunds, so callers have to test for
   * `undefined` before using these three.
   */
  readonly payment?: Payment | undefined;
  readonly orderDelivery?: OrderDelivery | undefined;
  readonly refunds?: OrderRefund[] | undefined;

  constructor(options: OrderOptions) {
    this.orderNo = options.orderNo;
    this.status = options.status;
    this.merchant = options.merchant;
    this.spuId = options.spuId;
    this.spuName = options.spuName;
    this.skuId = options.skuId;
    this.skuName = options.skuName;
    this.skuCoverImage = options.skuCoverImage;
    this.itemPrice = options.itemPrice;
    this.quantity = options.quantity;
    this.totalPrice = options.totalPrice;
    this.freight = options.freight;
    this.discount = options.discount;
    this.orderAmount = options.orderAmount;
    this.createTime = options.createTime;
    this.completeTime = options.completeTime;
    this.closeTime = options.closeTime;
    this.orderAddress = options.orderAddress;
    this.payment = options.payment;
    this.orderDelivery = options.orderDelivery;
    this.refunds = options.refunds;
  }

  /** The key lists find an order by (and keep it from showing twice). */
  get id(): string {
    // A getter lives on the prototype, not on the instance. `{ ...order }` therefore has no `id`,
    // and `toJson` writes the value as `orderNo` alone. Passing such a spread to `new Order`
    // brings `id` back, as it is derived from `orderNo`.
    return this.orderNo;
  }

  /**
   * Keys are read in the order written here, so with several bad keys the first one decides the
   * error. `quantity` must be a whole number, so 3.5 fails, while the price fields also take
   * fractions. A missing or unknown `status` raises an `ArgumentError` and a value of the wrong
   * kind a `JsonReadError`, so a caller that handles just one of them lets the other through.
   */
  static fromJson(json: unknown): Order {
    const o = asJsonObject(json, 'Order');
    return new Order({
      orderNo: readText(o, 'orderNo'),
      status: readEnum(o, 'status', orderStatusTable),
      merchant: readObject(o, 'merchant', Merchant.fromJson),
      spuId: readText(o, 'spuId'),
      spuName: readText(o, 'spuName'),
      skuId: readText(o, 'skuId'),
      skuName: readText(o, 'skuName'),
      skuCoverImage: readObject(o, 'skuCoverImage', ImageAsset.fromJson),
      itemPrice: readDouble(o, 'itemPrice'),
      quantity: readInt(o, 'quantity'),
      totalPrice: readDouble(o, 'totalPrice'),
      freight: readDouble(o, 'freight'),
      discount: readOptionalDouble(o, 'discount'),
      orderAmount: readDouble(o, 'orderAmount'),
      createTime: readText(o, 'createTime'),
      completeTime: readOptionalText(o, 'completeTime'),
      closeTime: readOptionalText(o, 'closeTime'),
      orderAddress: readObject(o, 'orderAddress', OrderAddress.fromJson),
      payment: readOptionalObject(o, 'payment', Payment.fromJson),
      orderDelivery: readOptionalObject(o, 'orderDelivery', OrderDelivery.fromJson),
      refunds: readOptionalList(o, 'refunds', asNested(OrderRefund.fromJson)),
    });
  }

  /**
   * Nested parts are written by their own `toJson`, and absent ones become null so that their keys
   * remain. A field added to the class has to be added both here and in `fromJson`; if it is
   * optional and forgotten here, the compiler says nothing and a round trip loses it.
   */
  toJson(): JsonObject {
    return {
      orderNo: this.orderNo,
      status: this.status,
      merchant: this.merchant.toJson(),
      spuId: this.spuId,
      spuName: this.spuName,
      skuId: this.skuId,
      skuName: this.skuName,
      skuCoverImage: this.skuCoverImage.toJson(),
      itemPrice: this.itemPrice,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
      freight: this.freight,
      discount: this.discount ?? null,
      orderAmount: this.orderAmount,
      createTime: this.createTime,
      completeTime: this.completeTime ?? null,
      closeTime: this.closeTime ?? null,
      orderAddress: this.orderAddress.toJson(),
      payment: optionalJson(this.payment),
      orderDelivery: optionalJson(this.orderDelivery),
      refunds: optionalListJson(this.refunds),
    };
  }
}
