// Sign in with Apple as the login page uses it: one request for an Apple ID credential, which may
// come without an identity token, or a failure of one of three kinds. iOS reaches the system's
// sheet (`apple_sign_in.ios.ts`); elsewhere a scripted stand-in answers.

export type AppleSignInScope = 'email' | 'fullName';

export interface AppleIdCredential {
  /** Missing when the system handed out a credential without one. */
  readonly identityToken: string | undefined;
}

export interface AppleSignInService {
  getAppleIdCredential(options: { scopes: readonly AppleSignInScope[] }): Promise<AppleIdCredential>;
}

/**
 * The three ways a sign-in fails: the system offers none, the authorisation failed (the user's
 * cancel included), or something else went wrong.
 */
export type AppleSignInFailureKind = 'notSupported' | 'authorization' | 'unknown';

export class AppleSignInError extends Error {
  constructor(
    readonly kind: AppleSignInFailureKind,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

// The codes expo-apple-authentication rejects with; every authorisation error of the system maps
// to one of these (ASAuthorizationError's own "unknown" too).
const authorizationCodes = new Set([
  'ERR_REQUEST_CANCELED',
  'ERR_REQUEST_FAILED',
  'ERR_INVALID_RESPONSE',
  'ERR_REQUEST_NOT_HANDLED',
  'ERR_REQUEST_NOT_INTERACTIVE',
  'ERR_REQUEST_UNKNOWN',
  'ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL',
]);
const notSupportedCodes = new Set(['ERR_UNAVAILABLE', 'ERR_APPLE_AUTHENTICATION_UNAVAILABLE']);

/** The failure of a sign-in, by the code the native module rejected with. */
export function appleSignInErrorFrom(error: unknown): AppleSignInError {
  if (error instanceof AppleSignInError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && notSupportedCodes.has(code)) return new AppleSignInError('notSupported', message, code);
  if (typeof code === 'string' && authorizationCodes.has(code)) return new AppleSignInError('authorization', message, code);
  return new AppleSignInError('unknown', message, typeof code === 'string' ? code : undefined);
}

export type AppleSignInStandInAnswer = 'credential' | 'noToken' | 'none' | AppleSignInFailureKind;

export const appleSignInStandInToken = 'apple-standin-identity-token';

/** Answers every request as scripted; records the requests. */
export class AppleSignInStandIn implements AppleSignInService {
  #answer: AppleSignInStandInAnswer = 'credential';
  #identityToken = appleSignInStandInToken;
  readonly requests: { scopes: readonly AppleSignInScope[] }[] = [];

  setAnswer(answer: AppleSignInStandInAnswer, identityToken: string = appleSignInStandInToken): void {
    this.#answer = answer;
    this.#identityToken = identityToken;
  }

  async getAppleIdCredential(options: { scopes: readonly AppleSignInScope[] }): Promise<AppleIdCredential> {
    this.requests.push({ scopes: [...options.scopes] });
    switch (this.#answer) {
      case 'credential':
        return { identityToken: this.#identityToken };
      case 'noToken':
        return { identityToken: undefined };
      case 'none':
        return new Promise<AppleIdCredential>(() => {});
      case 'notSupported':
        throw new AppleSignInError('notSupported', 'Sign in with Apple is not supported here');
      case 'authorization':
        throw new AppleSignInError('authorization', 'The user canceled the authorization attempt', 'ERR_REQUEST_CANCELED');
      case 'unknown':
        throw new AppleSignInError('unknown', 'Sign in with Apple failed');
    }
  }
}
