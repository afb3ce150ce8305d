// The login steps the API client calls, handed to it by `ApplicationManager.init`. They live above the
// manager and the client, so neither imports the server classes, routes or pages these steps use.
import { userServerAPI } from '../app/api/user_server_api';
import { endLoginAfterRefusedRenewal } from '../app/pages/settings/end_login';
import { LoginRoute } from '../app/routes/routes';
import type { ApiClientSession } from '../utilities/api_client';
import { appLogger } from '../utilities/logger';
import { ApplicationManager } from './app_manager';

export const appApiClientSession: ApiClientSession = {
  get userManager() {
    return ApplicationManager.userManager;
  },
  refreshTokenLogin: () => userServerAPI.refreshTokenLogin(),
  forcedLogout: endLoginAfterRefusedRenewal,
  openLoginPage: () => {
    const router = ApplicationManager.router;
    if (router.topRouteName === 'LoginRoute') return;
    router.push(new LoginRoute({ onResult: () => {} })).catch((e: unknown) => {
      appLogger().shout(`Opening the login page failed: ${String(e)}`, e);
    });
  },
};
