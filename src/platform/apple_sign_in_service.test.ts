/*
 * Pins how `appleSignInErrorFrom` sorts whatever a sign-in rejected with into the three failure
 * kinds. The `code` property alone decides for a foreign error: a code outside both sets, a
 * missing one or a thrown non-object ends as `unknown`. An `AppleSignInError` is handed back as
 * the same object.
 */
import { AppleSignInError, appleSignInErrorFrom } from './apple_sign_in_service';

/**
 * An `Error` with a string `code` attached, the shape the mapping reads from a rejection.
 */
const coded = (code: string) => Object.assign(new Error(`failed with ${code}`), { code });

describe('the failures of Sign in with Apple', () => {
  it.each([
    ['the module is missing', coded('ERR_UNAVAILABLE'), 'notSupported'],
    ['the user cancelled', coded('ERR_REQUEST_CANCELED'), 'authorization'],
    ['the authorisation failed', coded('ERR_REQUEST_FAILED'), 'authorization'],
    ['an invalid response', coded('ERR_INVALID_RESPONSE'), 'authorization'],
    ['a request not handled', coded('ERR_REQUEST_NOT_HANDLED'), 'authorization'],
    ['the system reported an unknown authorisation error', coded('ERR_REQUEST_UNKNOWN'), 'authorization'],
    ['an invalid scope', coded('ERR_INVALID_SCOPE'), 'unknown'],
    ['a plain error', new Error('boom'), 'unknown'],
    ['not an error at all', 'boom', 'unknown'],
  ])('%s', (_name, error, kind) => {
    const mapped = appleSignInErrorFrom(error);
    expect([mapped instanceof AppleSignInError, mapped.kind]).toEqual([true, kind]);
  });

  it('keeps a failure that is already sorted', () => {
    const sorted = new AppleSignInError('notSupported', 'no');
    // `toBe` checks identity: wrapping it again would turn `notSupported` into `unknown`, as this
    // error carries no code.
    expect(appleSignInErrorFrom(sorted)).toBe(sorted);
  });
});
