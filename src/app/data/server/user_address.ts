import { dataClass, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';

/** The six fields an order copies (see `OrderAddress`). */
export const addressShape = {
  recipient: text,
  cellNumber: text,
  province: text,
  city: text,
  county: text,
  street: text,
};

const userAddressShape = { id: text, ...addressShape };
export type UserAddressOptions = FieldsOf<typeof userAddressShape>;

/** An address the user keeps. No copy operation. */
export class UserAddress extends dataClass(userAddressShape) {
  static fromJson(json: unknown): UserAddress {
    return new UserAddress(readFields(userAddressShape, asJsonObject(json, 'UserAddress')));
  }

  toJson(): JsonObject {
    return writeFields(userAddressShape, this);
  }
}
