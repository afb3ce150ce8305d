// The account cancellation: the server's pre-check of unfinished orders, then the confirmed request.
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import type { CancelUserPreCheckResult } from '../../data/server/login_result';
import type { ServerMessageResponse } from '../../data/server/server_message_response';
import { endLoginLocally } from './end_login';
import { cancelUserConfirmDialogRoute } from './settings_dialogs';

export const cancelFailedText = '注销失败';

export class CancelUserPageState extends PageState {
  preCheckResult: CancelUserPreCheckResult | undefined;
  #busy = false;

  /** A missing answer (not yet there, or failed) counts as unfinished orders. */
  get canCancel(): boolean {
    return this.preCheckResult !== undefined && !this.preCheckResult.hasOrder;
  }

  override didFirstFrame(): void {
    void this.loadPreCheck();
  }

  async loadPreCheck(): Promise<void> {
    const loading = this.showLoading('加载中...');
    try {
      const result = await this.alive(userServerAPI.cancelUserPreCheck());
      this.setState(() => (this.preCheckResult = result));
    } catch (error) {
      appLogger().shout(`The cancellation pre-check failed: ${String(error)}`, error);
    } finally {
      loading.dismiss();
    }
  }

  /** "申请注销": asks first; the disabled button does nothing. */
  readonly confirmCancel = (): void => {
    if (!this.canCancel) return;
    void this.openSheet(cancelUserConfirmDialogRoute(this.cancelAccount));
  };

  /**
   * The dialog's "确 定"; the dialog stays open after a refusal or a failure. A cancelled account
   * ends the login here even when the page was left meanwhile.
   */
  readonly cancelAccount = async (): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      this.showLoading('正在注销用户...');
      let reply: ServerMessageResponse;
      try {
        reply = await userServerAPI.cancelUser();
      } catch (error) {
        appLogger().shout(`The account cancellation failed: ${String(error)}`, error);
        void Toast.showError(cancelFailedText);
        return;
      }
      if (!reply.success) {
        void Toast.showError(reply.message || cancelFailedText);
        return;
      }
      void Toast.showSuccess('注销成功');
      // Unlike the logout, the search history is kept.
      endLoginLocally({ clearSearchHistory: false });
    } finally {
      this.#busy = false;
    }
  };
}
