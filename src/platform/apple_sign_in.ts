// Phones without Sign in with Apple and the browser: a scripted stand-in, also reachable as
// `globalThis.__pavonaApple.setAnswer(...)`. The login page offers the button on iOS only.
import { AppleSignInStandIn, type AppleSignInService, type AppleSignInStandInAnswer } from './apple_sign_in_service';

export const appleSignInStandIn = new AppleSignInStandIn();

export const appleSignInService: AppleSignInService = appleSignInStandIn;

(globalThis as { __pavonaApple?: { setAnswer(answer: AppleSignInStandInAnswer, identityToken?: string): void } }).__pavonaApple = {
  setAnswer: (answer, identityToken) => appleSignInStandIn.setAnswer(answer, identityToken),
};
