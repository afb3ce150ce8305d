// The state of the cell-number page: in login mode a login by SMS code, in binding mode the binding
// of a cell number that a WeChat or Apple login asked for. Both end the login the same way.
import { ApplicationManager } from '../../../managers/app_manager';
import { afterNextFrame } from '../../../platform/frame';
import { appLogger } from '../../../utilities/logger';
import { serverErrorMessage } from '../../../utilities/server_error_message';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import type { LoginResult } from '../../data/server/login_result';
import type { RouteEntry } from '../../routes/app_router';
import { isAcceptableCellNumber } from './cell_number';
import { defaultLoginPlatform, loginFailedText, loggingInText, loginResultCarriesLogin, type LoginPlatform } from './login_page_state';
import { SmsCodeCountdown } from './sms_code_countdown';

export const bindFailedText = '号码绑定失败';

/** The login pages: a finished login closes every one of them. */
const loginRouteNames: readonly (string | undefined)[] = ['LoginRoute', 'BindCellNumberRoute'];

export class BindCellNumberPageState extends PageState {
  readonly codeFocusNode = new FocusNode();
  cellNumber: string | undefined;
  verifyCode: string | undefined;
  readonly countdown = new SmsCodeCountdown(this, () => this.setState());
  valid = false;
  canSubmit = false;
  #bindBusy = false;
  #loginBusy = false;

  constructor(
    readonly onResult: (result: boolean) => void,
    readonly useForLogin: boolean,
    readonly platform: Pick<LoginPlatform, 'registrationId' | 'userLogin'> = defaultLoginPlatform(),
  ) {
    super();
  }

  get title(): string {
    return this.useForLogin ? '手机号登录' : '绑定手机号码';
  }

  get submitText(): string {
    return this.useForLogin ? '登 录' : '绑 定';
  }

  /** The code button's text is in the brand colour only while a tap would send. */
  get codeButtonActive(): boolean {
    return this.valid && !this.countdown.countdownRunning;
  }

  override dispose(): void {
    this.countdown.dispose();
  }

  readonly setCellNumber = (text: string): void => {
    this.cellNumber = text;
    this.setState(() => (this.valid = isAcceptableCellNumber(text)));
    this.validate();
  };

  readonly setVerifyCode = (text: string): void => {
    this.verifyCode = text;
    this.validate();
  };

  validate(): void {
    this.setState(() => (this.canSubmit = isAcceptableCellNumber(this.cellNumber) && (this.verifyCode ?? '') !== ''));
  }

  readonly sendSmsCode = async (): Promise<void> => {
    if (!this.valid) return;
    await this.countdown.send(this.cellNumber ?? '', this.codeFocusNode);
  };

  /** The submit button; a tap while it is disabled does nothing. */
  readonly submit = async (): Promise<void> => {
    if (!this.canSubmit) return;
    if (this.useForLogin) await this.loginWithCellNumber();
    else await this.bindCellNumber();
  };

  async loginWithCellNumber(): Promise<void> {
    if (this.#loginBusy) return;
    this.#loginBusy = true;
    this.showLoading(loggingInText);
    try {
      const deviceId = (await this.alive(this.platform.registrationId())) ?? '';
      const result = await this.alive(userServerAPI.cellNumberLogin(this.cellNumber ?? '', deviceId, this.verifyCode ?? ''));
      this.onLoginSucceeded(result);
    } catch (error) {
      // A refusal's own message is not shown in login mode.
      void Toast.showError(loginFailedText);
      appLogger().shout(`The cell-number login failed: ${String(error)}`, error);
    } finally {
      this.#loginBusy = false;
    }
  }

  async bindCellNumber(): Promise<void> {
    if (this.#bindBusy) return;
    this.#bindBusy = true;
    this.showLoading('处理中...');
    try {
      const result = await this.alive(userServerAPI.bindCellNumber(this.cellNumber ?? '', this.verifyCode ?? ''));
      this.onLoginSucceeded(result);
    } catch (error) {
      appLogger().shout(`Binding the cell number failed: ${String(error)}`, error);
      void Toast.showError(serverErrorMessage(error) ?? bindFailedText);
    } finally {
      this.#bindBusy = false;
    }
  }

  /**
   * Nothing in it is waited for. A reply without a user and tokens fails before anything is
   * stored, so the temporary token survives for another try.
   */
  onLoginSucceeded(result: LoginResult): void {
    const user = result.user;
    if (user === undefined || !loginResultCarriesLogin(result)) throw new Error('The login reply carries no user and access token');
    ApplicationManager.userManager.login(result);
    void this.platform.userLogin(user);
    void Toast.showSuccess('登录成功');
    // The pages of this login flow close, not whatever was opened over them.
    if (!this.closePage()) return;
    ApplicationManager.router.removeWhere((entry: RouteEntry) => loginRouteNames.includes(entry.name));
    afterNextFrame(() => this.onResult(true));
  }
}
