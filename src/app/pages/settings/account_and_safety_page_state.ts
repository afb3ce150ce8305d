// The account page's state: the cell number as the held profile has it, the way to the change and
// cancellation pages, and the logout.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import { CancelUserRoute, ChangeCellNumberRoute } from '../../routes/routes';
import { endLoginLocally } from './end_login';

export class _AccountAndSafetyPageState extends PageState {
  /** Read at every build: the change page updates the profile. */
  get cellNumber(): string {
    return ApplicationManager.userManager.userProfile?.cellNumber ?? '';
  }

  /** Rebuilds once the change page has closed, whatever it returned. */
  readonly openChangeCellNumber = async (): Promise<void> => {
    try {
      await ApplicationManager.router.push(new ChangeCellNumberRoute());
    } catch (error) {
      appLogger().shout(`The change of cell number could not be opened: ${String(error)}`, error);
    }
    this.setState();
  };

  readonly openCancelUser = (): void => {
    ApplicationManager.router.push(new CancelUserRoute()).catch((error: unknown) => {
      appLogger().shout(`The account cancellation could not be opened: ${String(error)}`, error);
    });
  };

  /** The server is told first; the app logs out locally even when that fails. */
  readonly logout = async (): Promise<void> => {
    this.showLoading('登出中...');
    try {
      await userServerAPI.logout();
    } catch (error) {
      appLogger().shout(`The server logout failed: ${String(error)}`, error);
    }
    Toast.dismiss();
    endLoginLocally({ clearSearchHistory: true });
  };
}
