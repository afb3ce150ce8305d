// The account page's state: the cell number as the held profile has it, the way to the change and
// cancellation pages, and the logout.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import { CancelUserRoute, ChangeCellNumberRoute } from '../../routes/routes';
import { endLoginLocally } from './end_login';

export class AccountAndSafetyPageState extends PageState {
  /** Read at every build: the change page updates the profile. */
  get cellNumber(): string {
    return ApplicationManager.userManager.userProfile?.cellNumber ?? '';
  }

  /** Rebuilds once the change page has closed, whatever it returned. */
  readonly openChangeCellNumber = async (): Promise<void> => {
    await this.pushPage(new ChangeCellNumberRoute());
    this.setState();
  };

  readonly openCancelUser = (): void => {
    void this.pushPage(new CancelUserRoute());
  };

  /** The server is told first; the app logs out locally even when that fails, or the page was left. */
  readonly logout = async (): Promise<void> => {
    const loading = this.showLoading('登出中...');
    try {
      await userServerAPI.logout();
    } catch (error) {
      appLogger().shout(`The server logout failed: ${String(error)}`, error);
    }
    loading.dismiss();
    endLoginLocally({ clearSearchHistory: true });
  };
}
