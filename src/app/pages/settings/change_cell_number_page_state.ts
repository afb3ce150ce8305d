// The change of cell number: the new number, its SMS code with the resend countdown, and the save.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { serverErrorMessage } from '../../../utilities/server_error_message';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import type { ServerMessageResponse } from '../../data/server/server_message_response';
import { isAcceptableCellNumber, maskCellNumber } from '../login/cell_number';
import { SmsCodeCountdown } from '../login/sms_code_countdown';

export const changeFailedText = '修改失败, 请检查网络';

/**
 * Two flags follow the typing: `valid` depends on the number alone and gates the code request,
 * while `canSave` also needs a code and only informs the view. `save` does not consult either of
 * them.
 */
export class ChangeCellNumberPageState extends PageState {
  readonly codeFocusNode = new FocusNode();
  newCellNumber = '';
  smsCode = '';
  readonly countdown = new SmsCodeCountdown(this, () => this.setState());
  valid = false;
  canSave = false;
  #saving = false;

  override dispose(): void {
    this.countdown.dispose();
  }

  readonly setNewCellNumber = (text: string): void => {
    this.newCellNumber = text;
    this.setState(() => (this.valid = isAcceptableCellNumber(text)));
    // `canSave` depends on the number too, so editing the number after the code must recompute it.
    this.validateSave();
  };

  readonly setSmsCode = (text: string): void => {
    this.smsCode = text;
    this.validateSave();
  };

  /**
   * The code only has to be non-empty: 13912345678 with "1" already gives true, while the ten
   * digits 1391234567 give false whatever the code.
   */
  validateSave(): void {
    this.setState(() => (this.canSave = isAcceptableCellNumber(this.newCellNumber) && this.smsCode !== ''));
  }

  readonly sendSmsCode = async (): Promise<void> => {
    if (!this.valid) {
      void Toast.showError('请输入正确的新手机号码');
      return;
    }
    await this.countdown.send(this.newCellNumber, this.codeFocusNode);
  };

  /** Sends whatever is typed, also while "保存" is grey: the server judges it. */
  readonly save = async (): Promise<void> => {
    // The flag is tested and set before the first await, so a second tap in the same tick returns
    // without a second request.
    if (this.#saving) return;
    this.#saving = true;
    try {
      this.showLoading('处理中...');
      let reply: ServerMessageResponse;
      try {
        reply = await this.alive(userServerAPI.changeCellNumber(this.newCellNumber, this.smsCode));
      } catch (error) {
        // A message found in the error is shown and not logged, since the server has explained
        // itself; without one, the fixed text is shown and the error goes to the log.
        const message = serverErrorMessage(error);
        if (message !== undefined) {
          void Toast.showError(message);
        } else {
          void Toast.showError(changeFailedText);
          appLogger().shout(`The change of cell number failed: ${String(error)}`, error);
        }
        return;
      }
      if (!reply.success) {
        // `||` rather than `??`, so an empty message falls back to the fixed text as well.
        void Toast.showError(reply.message || changeFailedText);
        return;
      }
      // 13912345678 becomes 139****5678, and this masked form serves both the profile and the
      // page's result.
      await this.#changed(maskCellNumber(this.newCellNumber));
    } finally {
      // Runs after the early returns too, so a refused save can be tried again.
      this.#saving = false;
    }
  };

  // The server has taken the new number: a local step that fails is logged, and the page still
  // reports the change and closes.
  async #changed(masked: string): Promise<void> {
    try {
      const userManager = ApplicationManager.userManager;
      const profile = userManager.userProfile;
      if (profile !== undefined) void userManager.setUserProfile(profile.copyWith({ cellNumber: masked }));
    } catch (error) {
      appLogger().shout(`The changed cell number could not be kept in the profile: ${String(error)}`, error);
    }
    // Awaited so that the page stays open while the success toast is up, and closes only
    // afterwards.
    await this.alive(Toast.showSuccess('修改成功'));
    this.closePage(masked);
  }
}
