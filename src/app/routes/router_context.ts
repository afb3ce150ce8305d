// The router and stack entry a view stands on, apart from the navigator so views need not import it.
import { createContext, useContext } from 'react';

import { ApplicationManager } from '../../managers/app_manager';
import type { AppRouter, RouteEntry } from './app_router';

export const RouterContext = createContext<AppRouter | undefined>(undefined);
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The router of the page this view stands on; outside the navigator, the app router. */
export function useAppRouter(): AppRouter {
  return useContext(RouterContext) ?? ApplicationManager.router;
}

/** The stack entry of the page or dialog this view stands on. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}
