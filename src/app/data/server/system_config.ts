import { dataClass, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';

const systemConfigShape = {
  /** Address of the privacy policy page. */
  PRIVACY_POLICY: text,
  /** Address of the user agreement page. */
  USER_AGREEMENT: text,
  /** Address of the customer-service QR code image. */
  CUSTOMER_SERVICE_QR_CODE_URL: text,
  /** Address of the web page used for sharing. */
  SHARE_URL: text,
};
export type SystemConfigOptions = FieldsOf<typeof systemConfigShape>;

/** The server's system variables; fields are named by their upper-case JSON keys, all required. */
export class SystemConfig extends dataClass(systemConfigShape) {
  static fromJson(json: unknown): SystemConfig {
    return new SystemConfig(readFields(systemConfigShape, asJsonObject(json, 'SystemConfig')));
  }

  toJson(): JsonObject {
    return writeFields(systemConfigShape, this);
  }
}
