/** Calls `fire` once `ms` have passed by its own clock; the result cancels it. */
export type Timer = (ms: number, fire: () => void) => () => void;

/** Wall-clock time. */
export const wallClockTimer: Timer = (ms, fire) => {
  const handle = setTimeout(fire, ms);
  return () => clearTimeout(handle);
};

/**
 * Settles as `work` does, unless `ms` pass first (by `timer`'s clock): then with what `onTimeout`
 * returns (or throws). The timer is cancelled either way, so a settled promise leaves nothing pending.
 */
export function withTimeout<T, F = never>(work: Promise<T>, ms: number, onTimeout: () => F, timer: Timer = wallClockTimer): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const cancel = timer(ms, () => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    });
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
