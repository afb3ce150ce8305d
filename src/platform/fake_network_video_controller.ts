// The network video controller for tests: nothing loads or plays by itself; a test scripts what
// the player would report.
import {
  uninitializedVideoValue,
  type NetworkVideoController,
  type NetworkVideoValue,
} from './network_video_controller';

/**
 * Keeps one value that changes only through `report`, which also calls the listeners. `calls`
 * records initialize, play, pause and seekTo in order, even when they change nothing.
 */
export class FakeNetworkVideoController implements NetworkVideoController {
  readonly player = undefined;
  readonly calls: string[] = [];
  looping = false;
  disposed = false;
  #value: NetworkVideoValue = uninitializedVideoValue;
  readonly #listeners: (() => void)[] = [];
  #ready: Promise<void> | undefined;
  #settle: { resolve(): void; reject(error: Error): void } | undefined;

  constructor(readonly url: string) {}

  get value(): NetworkVideoValue {
    return this.#value;
  }

  get listenerCount(): number {
    return this.#listeners.length;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Repeated calls share one promise. The executor runs at once, so `#settle` is set before this
    // returns and a test may complete or fail the load right after.
    this.#ready ??= new Promise<void>((resolve, reject) => (this.#settle = { resolve, reject }));
    return this.#ready;
  }

  play(): void {
    this.calls.push('play');
    // Before the video is initialized a play is recorded but does not start anything, and it is
    // not made up for later.
    if (this.#value.isInitialized) this.report({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    if (this.#value.isPlaying) this.report({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seekTo ${positionMs}`);
    this.report({ positionMs });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // Removes one registration per call, so a listener added twice is still called once after a
    // single removal.
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.length = 0;
  }

  /** The player has loaded the video. */
  completeInitialization({ durationMs = 10000, aspectRatio = 16 / 9 }: { durationMs?: number; aspectRatio?: number } = {}): void {
    // The value changes before the promise resolves, so code awaiting `initialize` already finds
    // the duration and aspect ratio. Without an earlier `initialize` only the value changes.
    this.report({ isInitialized: true, durationMs, aspectRatio });
    this.#settle?.resolve();
  }

  /** The player cannot load the video. */
  failInitialization(description = 'network error'): void {
    this.report({ errorDescription: description, isPlaying: false, isBuffering: false });
    this.#settle?.reject(new Error(description));
  }

  /** A report of the player: the changed fields, then every listener. */
  report(change: Partial<NetworkVideoValue>): void {
    // After `dispose` the value stays frozen, though a pending `initialize` can still be settled.
    if (this.disposed) return;
    this.#value = { ...this.#value, ...change };
    // Iterates over a copy, so a listener that removes itself during the report does not make the
    // next one be skipped.
    for (const listener of [...this.#listeners]) listener();
  }
}
