import { asJsonObject, readText, type JsonObject } from './json';

export interface SystemConfigOptions {
  PRIVACY_POLICY: string;
  USER_AGREEMENT: string;
  CUSTOMER_SERVICE_QR_CODE_URL: string;
  SHARE_URL: string;
}

/** The server's system variables; fields are named by their upper-case JSON keys, all required. */
export class SystemConfig {
  /** Address of the privacy policy page. */
  readonly PRIVACY_POLICY: string;
  /** Address of the user agreement page. */
  readonly USER_AGREEMENT: string;
  /** Address of the customer-service QR code image. */
  readonly CUSTOMER_SERVICE_QR_CODE_URL: string;
  /** Address of the web page used for sharing. */
  readonly SHARE_URL: string;

  constructor(options: SystemConfigOptions) {
    this.PRIVACY_POLICY = options.PRIVACY_POLICY;
    this.USER_AGREEMENT = options.USER_AGREEMENT;
    this.CUSTOMER_SERVICE_QR_CODE_URL = options.CUSTOMER_SERVICE_QR_CODE_URL;
    this.SHARE_URL = options.SHARE_URL;
  }

  static fromJson(json: unknown): SystemConfig {
    const o = asJsonObject(json, 'SystemConfig');
    return new SystemConfig({
      PRIVACY_POLICY: readText(o, 'PRIVACY_POLICY'),
      USER_AGREEMENT: readText(o, 'USER_AGREEMENT'),
      CUSTOMER_SERVICE_QR_CODE_URL: readText(o, 'CUSTOMER_SERVICE_QR_CODE_URL'),
      SHARE_URL: readText(o, 'SHARE_URL'),
    });
  }

  toJson(): JsonObject {
    return {
      PRIVACY_POLICY: this.PRIVACY_POLICY,
      USER_AGREEMENT: this.USER_AGREEMENT,
      CUSTOMER_SERVICE_QR_CODE_URL: this.CUSTOMER_SERVICE_QR_CODE_URL,
      SHARE_URL: this.SHARE_URL,
    };
  }
}
