import { orderStatusTable, paymentChannelTable } from './enums';
import {
  dataClass,
  double,
  enumOf,
  int,
  listOf,
  nested,
  optional,
  readFields,
  text,
  writeFields,
  type FieldsOf,
} from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';
import { Merchant } from './spu';
import { addressShape, type UserAddress } from './user_address';

// None of the types of this file has a copy operation: an order is replaced whole when the server sends it again.

export type OrderAddressOptions = FieldsOf<typeof addressShape>;

/** An address copied into an order. */
export class OrderAddress extends dataClass(addressShape) {
  /** The six fields of the same names; the address id is not carried. */
  static fromUserAddress(address: UserAddress): OrderAddress {
    return new OrderAddress(address);
  }

  static fromJson(json: unknown): OrderAddress {
    return new OrderAddress(readFields(addressShape, asJsonObject(json, 'OrderAddress')));
  }

  toJson(): JsonObject {
    return writeFields(addressShape, this);
  }
}

const expressLogShape = { time: text, content: text };
export type ExpressLogOptions = FieldsOf<typeof expressLogShape>;

/** One tracking line of a shipment. */
export class ExpressLog extends dataClass(expressLogShape) {
  static fromJson(json: unknown): ExpressLog {
    return new ExpressLog(readFields(expressLogShape, asJsonObject(json, 'ExpressLog')));
  }

  toJson(): JsonObject {
    return writeFields(expressLogShape, this);
  }
}

const orderDeliveryShape = {
  expressCompanyName: text,
  expressNo: text,
  createTime: text,
  checkTime: optional(text),
  expressLogs: optional(listOf(nested(ExpressLog.fromJson))),
};
export type OrderDeliveryOptions = FieldsOf<typeof orderDeliveryShape>;

/** An order's shipment with its tracking lines. */
export class OrderDelivery extends dataClass(orderDeliveryShape) {
  static fromJson(json: unknown): OrderDelivery {
    return new OrderDelivery(readFields(orderDeliveryShape, asJsonObject(json, 'OrderDelivery')));
  }

  toJson(): JsonObject {
    return writeFields(orderDeliveryShape, this);
  }
}

const orderRefundShape = {
  refundNo: text,
  amount: optional(double),
  reason: optional(text),
  transactionNo: optional(text),
  createTime: text,
  successTime: optional(text),
};
export type OrderRefundOptions = FieldsOf<typeof orderRefundShape>;

/** A refund of an order. */
export class OrderRefund extends dataClass(orderRefundShape) {
  static fromJson(json: unknown): OrderRefund {
    return new OrderRefund(readFields(orderRefundShape, asJsonObject(json, 'OrderRefund')));
  }

  toJson(): JsonObject {
    return writeFields(orderRefundShape, this);
  }
}

const paymentShape = {
  paymentNo: text,
  amount: double,
  channel: enumOf(paymentChannelTable),
  transactionNo: text,
  createTime: text,
  successTime: optional(text),
  /** The payment SDK's parameters as text: a JSON object for WX_APP, Alipay's order text for ALIPAY. */
  payInfo: optional(text),
};
export type PaymentOptions = FieldsOf<typeof paymentShape>;

/** The reply of payment creation and part of an order. */
export class Payment extends dataClass(paymentShape) {
  static fromJson(json: unknown): Payment {
    return new Payment(readFields(paymentShape, asJsonObject(json, 'Payment')));
  }

  toJson(): JsonObject {
    return writeFields(paymentShape, this);
  }
}

const orderShape = {
  orderNo: text,
  status: enumOf(orderStatusTable),
  merchant: nested(Merchant.fromJson),
  spuId: text,
  spuName: text,
  skuId: text,
  skuName: text,
  skuCoverImage: nested(ImageAsset.fromJson),
  itemPrice: double,
  quantity: int,
  totalPrice: double,
  freight: double,
  discount: optional(double),
  /** The amount to pay. */
  orderAmount: double,
  createTime: text,
  completeTime: optional(text),
  closeTime: optional(text),
  /** The delivery address as it was when the order was made. */
  orderAddress: nested(OrderAddress.fromJson),
  payment: optional(nested(Payment.fromJson)),
  orderDelivery: optional(nested(OrderDelivery.fromJson)),
  refunds: optional(listOf(nested(OrderRefund.fromJson))),
};
export type OrderOptions = FieldsOf<typeof orderShape>;

/** An order of one variant in a quantity. */
export class Order extends dataClass(orderShape) {
  /** The key lists find an order by (and keep it from showing twice). */
  get id(): string {
    return this.orderNo;
  }

  static fromJson(json: unknown): Order {
    return new Order(readFields(orderShape, asJsonObject(json, 'Order')));
  }

  toJson(): JsonObject {
    return writeFields(orderShape, this);
  }
}
