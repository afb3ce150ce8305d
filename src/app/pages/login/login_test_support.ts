// Test helper (used only by the *.test.ts(x) files of the login and settings folders): stand-ins
// of the platform, dialogs on the router's stack, and frame and reply waits.
import { ApplicationManager } from '../../../managers/app_manager';
import { AppleSignInStandIn } from '../../../platform/apple_sign_in_service';
import { WeChatStandIn } from '../../../platform/wechat';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import type { LoginPlatform } from './login_page_state';

export interface TestLoginPlatform extends LoginPlatform {
  weChat: WeChatStandIn;
  apple: AppleSignInStandIn;
  registrationId: jest.Mock<Promise<string | undefined>, []>;
  userLogin: jest.Mock;
  userConfirmPrivacyAgreementStatusChanged: jest.Mock;
}

export function testLoginPlatform(): TestLoginPlatform {
  return {
    weChat: new WeChatStandIn(true),
    apple: new AppleSignInStandIn(),
    registrationId: jest.fn(() => Promise.resolve(undefined)),
    userLogin: jest.fn(() => Promise.resolve()),
    userConfirmPrivacyAgreementStatusChanged: jest.fn(() => Promise.resolve()),
  };
}

/** A fresh app router; dialogs are routes of its stack. */
export function freshRouter(): AppRouter {
  const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  ApplicationManager.router = router;
  return router;
}

export const routeNames = (): (string | undefined)[] => ApplicationManager.router.entries.map((entry) => entry.name);

