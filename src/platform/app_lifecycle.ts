// Whether the app is in the foreground, for states that react when it comes back.
import { AppState } from 'react-native';

/** "active" in the foreground; "background", "inactive" and the rest otherwise. */
export type AppLifecycleStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecycle {
  readonly status: AppLifecycleStatus;
  /** Told of every change of the status; returns the unsubscribe. */
  subscribe(listener: (status: AppLifecycleStatus) => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  get status() {
    return AppState.currentState;
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
