// The one hook that gives a view its state class: made once per mount, rebuilt on `setState`.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useRouteEntry } from '../routes/route_entry_context';
import type { PageState } from './page_state';

/** Creates the state once per mount, rebuilds on its `setState` and runs its lifecycle with the view's. */
export function usePageState<S extends PageState>(create: () => S): S {
  const routeKey = useRouteEntry()?.key;
  const [state] = useState(() => {
    const made = create();
    made.initState();
    return made;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attachToView(routeKey);
    return () => state.detachFromView();
    // The entry of a mounted view never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
