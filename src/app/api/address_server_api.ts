/*
 * Turns address operations into HTTP calls on `/user-addresses` through the shared `apiClient` and
 * converts the JSON replies into typed objects. Saving and deleting also broadcast an event once
 * the reply is parsed, so a rejected request or a parse failure reaches the caller with no event
 * sent. Listing only reads.
 */
import {
  userAddressCreatedOrUpdatedEvent,
  UserAddressCreatedOrUpdatedEventArgs,
  userAddressDeletedEvent,
  UserAddressDeletedEventArgs,
} from '../../events/events';
import { apiClient } from '../../utilities/api_client';
import { ServerMessageResponse } from '../data/server/server_message_response';
import { UserAddress } from '../data/server/user_address';
import { pathSegment, readListReply, withoutAbsent } from './server_api';

/** The user's delivery addresses. */
export class AddressServerAPI {
  /** Without `id` a new address is created; with it, that address is updated. */
  async saveAddress(
    recipient: string,
    cellNumber: string,
    province: string,
    city: string,
    county: string,
    street: string,
    id?: string,
  ): Promise<UserAddress> {
    // Create and update share this one POST; the `id` in the body is what tells them apart.
    const body = withoutAbsent({ recipient, cellNumber, province, city, county, street, id });
    const reply = await apiClient.post('/user-addresses', body);
    const address = UserAddress.fromJson(reply.data);
    userAddressCreatedOrUpdatedEvent.broadcast(new UserAddressCreatedOrUpdatedEventArgs({ address }));
    return address;
  }

  async deleteAddress(addressId: string): Promise<ServerMessageResponse> {
    const reply = await apiClient.delete(`/user-addresses/${pathSegment(addressId)}`);
    const result = ServerMessageResponse.fromJson(reply.data);
    // A reply can arrive normally and still carry a false `success`. Subscribers then hear
    // nothing, and the caller has to check the returned result.
    if (result.success) userAddressDeletedEvent.broadcast(new UserAddressDeletedEventArgs({ addressId }));
    return result;
  }

  async listAddresses(): Promise<UserAddress[]> {
    const reply = await apiClient.get('/user-addresses');
    return readListReply(reply.data, UserAddress.fromJson);
  }
}

export const addressServerAPI = new AddressServerAPI();
