// iOS: the system's Sign in with Apple sheet through expo-apple-authentication.
import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignInErrorFrom, type AppleSignInScope, type AppleSignInService } from './apple_sign_in_service';

/**
 * Typed as a full record, so a scope added to `AppleSignInScope` fails to compile until it is
 * mapped here.
 */
const scopeOf: Record<AppleSignInScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

export const appleSignInService: AppleSignInService = {
  async getAppleIdCredential({ scopes }) {
    try {
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: scopes.map((scope) => scopeOf[scope]) });
      // A null token becomes undefined, and nothing else from the credential is passed on.
      return { identityToken: credential.identityToken ?? undefined };
    } catch (error) {
      // The await above keeps rejections inside this try, so callers see only converted errors.
      throw appleSignInErrorFrom(error);
    }
  },
};
