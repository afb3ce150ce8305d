// The login page's state: the agreement tick, which buttons show, the WeChat authorisation with
// its answer filter, Sign in with Apple, and what a login reply leads to.
import { v1 as uuidV1 } from 'uuid';

import { wechatInstallStatusChangedEvent, type WechatInstallStatusChangedEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appleSignInService } from '../../../platform/apple_sign_in';
import { AppleSignInError, type AppleSignInService } from '../../../platform/apple_sign_in_service';
import { afterNextFrame } from '../../../platform/frame';
import {
  weChatAuthService,
  weChatErrCodeSuccess,
  type WeChatAuthService,
  type WeChatResponse,
  type WeChatResponseSubscription,
} from '../../../platform/wechat';
import { PlatformNotificationService } from '../../../platform_services/notification';
import { PlatformUserService } from '../../../platform_services/user';
import { appLogger } from '../../../utilities/logger';
import { Toast, type LoadingToast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import type { LoginResult } from '../../data/server/login_result';
import { BindCellNumberRoute } from '../../routes/routes';
import { showLoginPrivacyConfirmDialog } from './login_dialog_actions';

export const _LoginType = {
  wechat: 'wechat',
  apple: 'apple',
  cellPhone: 'cellPhone',
} as const;
export type _LoginType = (typeof _LoginType)[keyof typeof _LoginType];

export const loginFailedText = '登录失败';
export const loggingInText = '登录中...';

/** What the login pages take from the platform; tests hand in stand-ins. */
export interface LoginPlatform {
  weChat: WeChatAuthService;
  apple: AppleSignInService;
  /** The push registration id, sent as the device id; none when there is none. */
  registrationId(): Promise<string | undefined>;
  /** Tells the native side; never fails. */
  userLogin: PlatformUserService['userLogin'];
  userConfirmPrivacyAgreementStatusChanged: PlatformUserService['userConfirmPrivacyAgreementStatusChanged'];
}

export const defaultLoginPlatform = (): LoginPlatform => ({
  weChat: weChatAuthService,
  apple: appleSignInService,
  registrationId: () => PlatformNotificationService.shared.getRegistrationID(),
  userLogin: (profile) => PlatformUserService.shared.userLogin(profile),
  userConfirmPrivacyAgreementStatusChanged: (agreed) => PlatformUserService.shared.userConfirmPrivacyAgreementStatusChanged(agreed),
});

/**
 * A new state value for a WeChat request: a time-based UUID's 32 hexadecimal digits. uuid keeps its
 * own clock: values made within one millisecond count on in the 100-nanosecond field.
 */
export function newWechatLoginState(): string {
  return encodeURIComponent(uuidV1().replace(/-/g, ''));
}

/**
 * Whether a reply lets the user in: it carries the user and an access token. A refusal shaped
 * `{"success": false, "message"}` decodes into a reply with neither and must store nothing.
 */
export function loginResultCarriesLogin(result: LoginResult): boolean {
  return result.user !== undefined && result.accessToken !== undefined;
}

/** Which buttons show, top to bottom: never greyed, present or absent. */
export function loginButtons(options: { wechatInstalled: boolean; os: string; appleSignInAvailable: boolean }): _LoginType[] {
  const shown: _LoginType[] = [];
  if (options.wechatInstalled) shown.push(_LoginType.wechat);
  if (options.os === 'ios' && options.appleSignInAvailable) shown.push(_LoginType.apple);
  if (shown.length === 0) shown.push(_LoginType.cellPhone);
  return shown;
}

export class LoginPageState extends PageState {
  /** The state sent with this page's last WeChat request; forgotten once its answer is acted on. */
  wxLoginState: string | undefined;
  agreed = false;
  wechatInstalled = ApplicationManager.isWeChatInstalled;
  #wxLoginRespListener: WeChatResponseSubscription | undefined;
  busy = false;
  /** The "登录中..." of the running server login. */
  #loading: LoadingToast | undefined;

  constructor(
    readonly onResult: (result: boolean) => void,
    readonly platform: LoginPlatform = defaultLoginPlatform(),
  ) {
    super();
  }

  get buttons(): _LoginType[] {
    const os = ApplicationManager.os;
    return loginButtons({
      wechatInstalled: this.wechatInstalled,
      os,
      // Read only on iOS: elsewhere the device's version is never looked up.
      appleSignInAvailable: os === 'ios' && ApplicationManager.isAppleSignInAvailable,
    });
  }

  override initState(): void {
    this.#wxLoginRespListener = this.platform.weChat.listenResponses(this.onWechatResponse);
  }

  override didFirstFrame(): void {
    wechatInstallStatusChangedEvent.subscribe(this.onWechatInstallStatusChanged);
    void ApplicationManager.refreshWeChatInstalled();
  }

  override dispose(): void {
    wechatInstallStatusChangedEvent.unsubscribe(this.onWechatInstallStatusChanged);
    this.#wxLoginRespListener?.cancel();
    this.#wxLoginRespListener = undefined;
  }

  readonly toggleAgreement = (): void => {
    this.setState(() => (this.agreed = !this.agreed));
    this.platform.userConfirmPrivacyAgreementStatusChanged(this.agreed).catch((error: unknown) => {
      appLogger().warning(`The native side did not take the agreement tick: ${String(error)}`, error);
    });
  };

  /** False, with the confirm dialog shown, while the tick is unset. */
  confirmAgreementIfNeeded(): boolean {
    if (this.agreed) return true;
    showLoginPrivacyConfirmDialog();
    return false;
  }

  readonly login = async (type: _LoginType): Promise<void> => {
    if (!this.confirmAgreementIfNeeded()) return;
    if (this.busy) return;
    this.busy = true;
    try {
      switch (type) {
        case _LoginType.wechat:
          await this.loginWithWechat();
          break;
        case _LoginType.apple:
          await this.loginWithApple();
          break;
        case _LoginType.cellPhone:
          void this.pushPage(new BindCellNumberRoute({ onResult: this.onResult, useForLogin: true }));
          break;
      }
    } catch (error) {
      appLogger().shout(`The ${type} login could not be started: ${String(error)}`, error);
    } finally {
      this.busy = false;
    }
  };

  async loginWithWechat(): Promise<void> {
    if (!this.wechatInstalled) return;
    const state = newWechatLoginState();
    this.wxLoginState = state;
    await this.alive(this.platform.weChat.sendAuth({ scope: 'snsapi_userinfo', state }));
  }

  readonly onWechatResponse = (response: WeChatResponse): void => {
    if (response.errCode !== weChatErrCodeSuccess || response.type !== 'auth') return;
    if (this.wxLoginState === undefined || response.state !== this.wxLoginState) return;
    const code = response.code;
    if (code === undefined || code === '') return;
    // One authorisation, one login: a repeated answer finds no state to match.
    this.wxLoginState = undefined;
    void this.onWechatAuthCode(code);
  };

  async onWechatAuthCode(code: string): Promise<void> {
    this.#loading = this.showLoading(loggingInText);
    try {
      const deviceId = (await this.alive(this.platform.registrationId())) ?? '';
      const result = await this.alive(userServerAPI.wechatAppLogin(code, deviceId));
      this.handleLoginResult(result);
    } catch (error) {
      appLogger().severe(`The WeChat login failed: ${String(error)}`, error);
      void Toast.showError(loginFailedText);
    }
  }

  async loginWithApple(): Promise<void> {
    const loading = this.showLoading(loggingInText);
    this.#loading = loading;
    try {
      const deviceId = (await this.alive(this.platform.registrationId())) ?? '';
      const credential = await this.alive(this.platform.apple.getAppleIdCredential({ scopes: ['email', 'fullName'] }));
      const identityToken = credential.identityToken;
      if (identityToken === undefined || identityToken === '') {
        loading.dismiss();
        return;
      }
      const result = await this.alive(userServerAPI.appleLogin(deviceId, identityToken));
      this.handleLoginResult(result);
    } catch (error) {
      if (error instanceof AppleSignInError && error.kind !== 'unknown') {
        appLogger().warning(`Sign in with Apple did not complete (${error.kind}): ${error.message}`, error);
      } else {
        appLogger().severe(`The Apple login failed: ${String(error)}`, error);
      }
      void Toast.showError(loginFailedText);
    }
  }

  /** Nothing in it is waited for. */
  handleLoginResult(result: LoginResult): void {
    const userManager = ApplicationManager.userManager;
    if (result.needBindCellNumber === true) {
      this.#loading?.dismiss();
      userManager.tempToken = result.tempToken;
      // The binding page finishes the login, closes both pages and reports to `onResult`.
      ApplicationManager.router.push(new BindCellNumberRoute({ onResult: this.onResult })).catch((error: unknown) => {
        appLogger().shout(`The binding page could not be opened: ${String(error)}`, error);
      });
      return;
    }
    const user = result.user;
    if (user === undefined || !loginResultCarriesLogin(result)) {
      this.#loading?.dismiss();
      return;
    }
    userManager.login(result);
    void this.platform.userLogin(user);
    void Toast.showSuccess('登录成功');
    // Only this page closes; a caller hears of the login only if it was still open.
    if (this.closePage()) afterNextFrame(() => this.onResult(true));
  }

  readonly onWechatInstallStatusChanged = (args: WechatInstallStatusChangedEventArgs | undefined): void => {
    if (args === undefined || args === null) return;
    this.setState(() => (this.wechatInstalled = args.installed));
  };
}
