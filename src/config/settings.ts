import { apiBasePath } from './api_base_path';
import { defaultApiOrigin } from './default_origin';
import { testKeyAllowed } from './test_key_allowed';

// Compiled-in configuration. Release builds set the EXPO_PUBLIC_* variables at build time;
// development and tests use the stand-in server and the test key below.
const env = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);

/** A base address to which paths are appended: it always ends with "/". */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Only for development and tests: release builds must set EXPO_PUBLIC_CREDENTIALS_KEY. */
export const testCredentialsKeyHex = '5f0c6a8e1d2b3c4d9e8f7a6b5c4d3e2f101112131415161718191a1b1c1d1e1f';

export const missingCredentialsKeyText =
  'EXPO_PUBLIC_CREDENTIALS_KEY is not set: a release build needs its own 32-byte credentials key (64 hex digits) and never uses the test key';

/** The credentials key given at build time; without one only a development build falls back to the test key. */
export function credentialsKeyHexFor(value: string | undefined, allowTestKey: boolean): string {
  if (value !== undefined && value.length > 0) return value;
  if (allowTestKey) return testCredentialsKeyHex;
  throw new Error(missingCredentialsKeyText);
}

export const settings = {
  /** Scheme and host of the API server; the base path is appended by the API client. */
  apiOrigin: env(process.env.EXPO_PUBLIC_API_ORIGIN, defaultApiOrigin),
  apiBasePath,
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://app.pavona.example/wechat/'),
  /** Account name of the mini-program that shared cards open. */
  miniProgramAccount: env(process.env.EXPO_PUBLIC_MINI_PROGRAM_ACCOUNT, 'gh_000000000000'),
  /** The media host's base address; a product video path is appended to it. */
  mediaBaseUrl: withTrailingSlash(env(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, `${defaultApiOrigin}/media/`)),
  defaultUserAgreementUrl: env(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, `${defaultApiOrigin}/docs/user-agreement.html`),
  defaultPrivacyPolicyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${defaultApiOrigin}/docs/privacy-policy.html`),
  customerServiceQrUrl: env(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_QR_URL, `${defaultApiOrigin}/media/customer-service-qr.png`),
  /** 32-byte key of the stored-credentials cipher, as 64 hex digits; read when the cipher is made. */
  get credentialsKeyHex(): string {
    return credentialsKeyHexFor(process.env.EXPO_PUBLIC_CREDENTIALS_KEY, testKeyAllowed);
  },
};
