// The router a view stands on, apart from the navigator so views need not import it (and its dialogs).
import { createContext, useContext } from 'react';

import { ApplicationManager } from '../../managers/app_manager';
import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | undefined>(undefined);

/** The router of the page this view stands on; outside the navigator, the app router. */
export function useAppRouter(): AppRouter {
  return useContext(RouterContext) ?? ApplicationManager.router;
}
