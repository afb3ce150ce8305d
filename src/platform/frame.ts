// The frame clock as page states see it.

/** Runs `callback` once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** Calls `onFrame` with the time of every frame until the returned stop is called. */
export interface FrameTicker {
  now(): number;
  start(onFrame: (nowMs: number) => void): () => void;
}

export const frameTicker: FrameTicker = {
  now: () => performance.now(),
  start(onFrame) {
    let handle: number | undefined;
    const next = () => {
      handle = requestAnimationFrame(() => {
        onFrame(performance.now());
        if (handle !== undefined) next();
      });
    };
    next();
    return () => {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    };
  },
};
