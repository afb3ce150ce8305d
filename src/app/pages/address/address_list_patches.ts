// How a held address list follows the address events; the address pages and order confirmation share it.
import type { UserAddress } from '../../data/server/user_address';

/** Every address with the saved one's id becomes the saved one; a new id goes to the head. */
export function withSavedAddress(addresses: readonly UserAddress[], saved: UserAddress): UserAddress[] {
  if (!addresses.some((address) => address.id === saved.id)) return [saved, ...addresses];
  return addresses.map((address) => (address.id === saved.id ? saved : address));
}

export function withoutAddress(addresses: readonly UserAddress[], addressId: string): UserAddress[] {
  return addresses.filter((address) => address.id !== addressId);
}
