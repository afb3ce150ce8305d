// The stack entry a page or dialog stands on, for the views and page states inside it. Apart from
// the navigator so that the page state hook can read it without pulling in every dialog view.
import { createContext, useContext } from 'react';

import type { RouteEntry } from './app_router';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The stack entry of the page or dialog this view stands on. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}
