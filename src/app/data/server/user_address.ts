/*
 * Holds one delivery address as an immutable value, read from decoded JSON and written back under
 * the same seven keys. An edit therefore means a new instance: the address list helpers find the
 * old one by `id` and put the saved object in its place.
 */
import { asJsonObject, readText, type JsonObject } from './json';

export interface UserAddressOptions {
  id: string;
  recipient: string;
  cellNumber: string;
  province: string;
  city: string;
  county: string;
  street: string;
}

/** An address the user keeps. No copy operation. */
export class UserAddress {
  readonly id: string;
  readonly recipient: string;
  readonly cellNumber: string;
  readonly province: string;
  readonly city: string;
  readonly county: string;
  readonly street: string;

  constructor(options: UserAddressOptions) {
    this.id = options.id;
    this.recipient = options.recipient;
    this.cellNumber = options.cellNumber;
    this.province = options.province;
    this.city = options.city;
    this.county = options.county;
    this.street = options.street;
  }

  static fromJson(json: unknown): UserAddress {
    const o = asJsonObject(json, 'UserAddress');
    return new UserAddress({
      id: readText(o, 'id'),
      recipient: readText(o, 'recipient'),
      cellNumber: readText(o, 'cellNumber'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      county: readText(o, 'county'),
      street: readText(o, 'street'),
    });
  }

  /**
   * Each field is a required string, so none needs the null fallback that optional fields get in
   * other models. The place parts stay separate here and are joined only for display.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      recipient: this.recipient,
      cellNumber: this.cellNumber,
      province: this.province,
      city: this.city,
      county: this.county,
      street: this.street,
    };
  }
}
