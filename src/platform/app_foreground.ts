// Whether the app is in the foreground, and a timer that counts only foreground time: time spent in
// another app (the payment app, say) does not run it down.
import { AppState } from 'react-native';

import type { Timer } from '../utilities/timeout';

export interface AppForeground {
  readonly active: boolean;
  /** Called with each change; the result unsubscribes. */
  onChange(listener: (active: boolean) => void): () => void;
}

export const appForeground: AppForeground = {
  get active() {
    return AppState.currentState === 'active' || AppState.currentState === undefined || AppState.currentState === null;
  },
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(status === 'active'));
    return () => subscription.remove();
  },
};

/** A `Timer` whose clock stands still while the app is away from the foreground. */
export function foregroundTimer(foreground: AppForeground = appForeground, now: () => number = () => Date.now()): Timer {
  return (ms, fire) => {
    let remaining = ms;
    let startedAt = 0;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      startedAt = now();
      handle = setTimeout(() => {
        stop();
        fire();
      }, remaining);
    };
    const pause = () => {
      if (handle === undefined) return;
      clearTimeout(handle);
      handle = undefined;
      remaining = Math.max(0, remaining - (now() - startedAt));
    };
    const unsubscribe = foreground.onChange((active) => (active ? handle === undefined && run() : pause()));
    const stop = () => {
      pause();
      unsubscribe();
    };
    if (foreground.active) run();
    return stop;
  };
}
