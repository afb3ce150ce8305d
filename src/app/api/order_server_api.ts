/*
 * Creates, lists, reads, completes and closes orders on the server and opens payments for them.
 * Each reply is decoded into a model and returned. Creating an order and reading a single one also
 * broadcast it, while listing, completing, closing and paying do not; this class announces a
 * completed or closed order only when `getOrder` next reads it. No state is kept between calls.
 */
import { orderCreatedEvent, OrderCreatedEventArgs, orderUpdateEvent, OrderUpdateEventArgs } from '../../events/events';
import { apiClient } from '../../utilities/api_client';
import { OrderStatus, PaymentChannel } from '../data/server/enums';
import { Order, OrderAddress, Payment } from '../data/server/order';
import type { PaginationData } from '../data/server/pagination_data';
import type { Sku } from '../data/server/spu';
import type { UserAddress } from '../data/server/user_address';
import { pathSegment, readPageReply, withoutAbsent } from './server_api';

const orderPath = (orderNo: string) => `/orders/${pathSegment(orderNo)}`;

/** Orders and their payments. */
export class OrderServerAPI {
  async createOrder(address: UserAddress, quantity: number, sku: Sku): Promise<Order> {
    // The order gets its own address data, converted from the saved address, instead of a
    // reference to it by id.
    const body = {
      preview: false,
      skuId: sku.id,
      quantity,
      orderAddress: OrderAddress.fromUserAddress(address).toJson(),
    };
    const reply = await apiClient.post('/orders', body);
    const order = Order.fromJson(reply.data);
    orderCreatedEvent.broadcast(new OrderCreatedEventArgs({ order }));
    return order;
  }

  async listOrders(pageNo: number, pageSize: number, status?: OrderStatus): Promise<PaginationData<Order>> {
    // Compares with `undefined` instead of testing truthiness, so a status whose enum value is
    // falsy would still be sent.
    const params = withoutAbsent({
      pageNo,
      pageSize,
      status: status === undefined ? undefined : OrderStatus.wireName(status),
    });
    const reply = await apiClient.get('/orders', { params });
    return readPageReply(reply.data, Order.fromJson);
  }

  /** Broadcasts every order read, also an unchanged one, so every open view takes the fresh copy. */
  async getOrder(orderNo: string): Promise<Order> {
    const reply = await apiClient.get(orderPath(orderNo));
    const order = Order.fromJson(reply.data);
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order }));
    return order;
  }

  /**
   * Returns the order as the server answers it, without a broadcast; a caller that wants open
   * views updated can follow with `getOrder`.
   */
  async completeOrder(orderNo: string): Promise<Order> {
    const reply = await apiClient.post(`${orderPath(orderNo)}/complete`);
    return Order.fromJson(reply.data);
  }

  async closeOrder(orderNo: string): Promise<Order> {
    const reply = await apiClient.post(`${orderPath(orderNo)}/close`);
    return Order.fromJson(reply.data);
  }

  async createPayment(channel: PaymentChannel, orderNo: string): Promise<Payment> {
    // The order number travels in the body, so it needs no path encoding.
    const reply = await apiClient.post('/payments', { channel: PaymentChannel.wireName(channel), orderNo });
    return Payment.fromJson(reply.data);
  }
}

export const orderServerAPI = new OrderServerAPI();
