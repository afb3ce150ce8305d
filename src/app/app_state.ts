// The root view's state: the app's restart on a new router, and what runs once the first screen is up.
import { ApplicationManager } from '../managers/app_manager';
import { appLogger } from '../utilities/logger';
import { PageState } from './components/page_state';
import { AppRouter } from './routes/app_router';
import { AuthGuard } from './routes/auth_guard';
import { preloadAfterFirstScreen } from './routes/route_pages';

let lastRootKey = 0;

/** The root view's state as the rest of the app sees it. */
export interface PavonaAppState {
  /** Restarts the app from "/" on a new router. */
  resetApp(): void;
}

/** The state of the root view; it lives as long as the process. */
export class _PavonaAppState extends PageState implements PavonaAppState {
  /** Given to the app's top view: a new key discards every view below it. */
  rootKey = ++lastRootKey;

  override initState(): void {
    void ApplicationManager.initWeChatSdk();
  }

  override didFirstFrame(): void {
    preloadAfterFirstScreen();
    try {
      ApplicationManager.appState = this;
    } catch (error) {
      // Only a second root view in the same process (a test, a hot reload) gets here.
      appLogger().warning(`The root view state is already registered: ${String(error)}`);
    }
  }

  /** Restarts the app from "/" on a new router with a new login guard. */
  resetApp(): void {
    const old = ApplicationManager.router;
    ApplicationManager.router = new AppRouter(new AuthGuard());
    // Whatever waited on the old router ends without a result.
    old.dispose();
    this.setState(() => (this.rootKey = ++lastRootKey));
  }
}
