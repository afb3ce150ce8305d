// In the browser the back button closes the app's top route (see browser_back_bridge.ts).
import { BrowserBackBridge, type BackTarget, type SessionHistory } from './browser_back_bridge';

const windowHistory: SessionHistory = {
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state) => window.history.pushState(state, ''),
  back: () => window.history.back(),
  onPopState(listener) {
    const handle = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};

// One history per window, so one bridge, whichever router it follows.
let bridge: BrowserBackBridge | undefined;

/** Lets the browser's back pop the router's top route; returns the detach. */
export function followBrowserBack(router: BackTarget): () => void {
  bridge ??= new BrowserBackBridge(windowHistory);
  return bridge.attach(router);
}
