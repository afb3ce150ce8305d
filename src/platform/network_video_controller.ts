// A player of one network video as pages see it: initialised, playing and buffering, position,
// duration and aspect, with play, pause, seek, looping and change listeners. Behind it expo-video;
// tests use the scriptable fake beside this file.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/**
 * An immutable snapshot of the state: each change replaces the whole object, so a reader may keep
 * an old one for comparison.
 */
export interface NetworkVideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /**
   * True only for loading that happens after the video first became ready; the first load shows as
   * isInitialized being false.
   */
  readonly isBuffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width ÷ height; undefined while the player has not said. */
  readonly aspectRatio: number | undefined;
  /** Why the video cannot be played; undefined while nothing failed. */
  readonly errorDescription: string | undefined;
}

export const uninitializedVideoValue: NetworkVideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: undefined,
  errorDescription: undefined,
};

export interface NetworkVideoController {
  readonly url: string;
  readonly value: NetworkVideoValue;
  /** What a `VideoView` shows; there from construction on (a browser loads only what a view shows). */
  readonly player: VideoPlayer | undefined;
  /** Resolves once the video can play; rejects when it cannot be loaded. Repeated calls share one load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Releases the player; nothing is reported after it. */
  dispose(): void;
}

export type NetworkVideoControllerFactory = (url: string) => NetworkVideoController;

/** How often the player reports its position while it plays. */
const positionReportSeconds = 0.25;

export class ExpoNetworkVideoController implements NetworkVideoController {
  /**
   * Called in the order added; a listener added twice is called twice.
   */
  readonly #listeners: (() => void)[] = [];
  readonly #subscriptions: { remove(): void }[] = [];
  #player: VideoPlayer | undefined;
  #value: NetworkVideoValue = uninitializedVideoValue;
  /**
   * The promise shared by repeated initialize calls. It is kept after it settles, so a failed load
   * stays failed for this controller.
   */
  #ready: Promise<void> | undefined;
  /**
   * The callbacks of #ready, absent until initialize is first called; events before that change
   * the value but settle nothing.
   */
  #settle: { resolve(): void; reject(error: Error): void } | undefined;

  constructor(
    readonly url: string,
    createPlayer: (url: string) => VideoPlayer = (source) => createVideoPlayer(source),
  ) {
    const player = createPlayer(url);
    player.loop = false;
    player.timeUpdateEventInterval = positionReportSeconds;
    this.#player = player;
    this.#subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        // The player can report ready again after later buffering; this clears isBuffering, and
        // resolving the settled promise again does nothing.
        if (status === 'readyToPlay') this.#becameReady();
        else if (status === 'error') this.#failed(error?.message ?? 'unknown player error');
        else if (status === 'loading') this.#update({ isBuffering: this.#value.isInitialized });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.#update({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) => this.#update({ positionMs: Math.round(currentTime * 1000) })),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // Only the first track's size is used. A missing or zero height keeps the earlier aspect
        // ratio, which avoids dividing by zero, and a duration that is not above 0 keeps the
        // earlier one.
        const size = availableVideoTracks[0]?.size;
        this.#update({
          durationMs: duration > 0 ? Math.round(duration * 1000) : this.#value.durationMs,
          aspectRatio: size !== undefined && size.height > 0 ? size.width / size.height : this.#value.aspectRatio,
        });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size !== undefined && size.height > 0) this.#update({ aspectRatio: size.width / size.height });
      }),
      player.addListener('playToEnd', () => {
        // A looping player starts over, so its end is not a stop. Otherwise the position is set to
        // the full duration, since the last periodic report may fall short of it: with 5000 ms the
        // last one could be 4800.
        if (!player.loop) this.#update({ isPlaying: false, positionMs: this.#value.durationMs });
      }),
    );
  }

  get value(): NetworkVideoValue {
    return this.#value;
  }

  get player(): VideoPlayer | undefined {
    return this.#player;
  }

  initialize(): Promise<void> {
    // The executor runs at once, and #settle must be stored before the status checks, because
    // #becameReady and #failed settle the promise through it. The checks cover a player that was
    // ready or had failed before this call, whose event has already passed.
    this.#ready ??= new Promise<void>((resolve, reject) => {
      this.#settle = { resolve, reject };
      const player = this.#player;
      if (player === undefined) reject(new Error('The video player was released'));
      else if (player.status === 'readyToPlay') this.#becameReady();
      else if (player.status === 'error') this.#failed('the video could not be loaded');
    });
    return this.#ready;
  }

  play(): void {
    this.#player?.play();
  }

  pause(): void {
    this.#player?.pause();
  }

  seekTo(positionMs: number): void {
    if (this.#player === undefined) return;
    // The player counts in seconds, so 1500 ms becomes 1.5. The value is updated straight away, so
    // that listeners see the new position without waiting for the next time report, even while
    // paused. No range check is made here.
    this.#player.currentTime = positionMs / 1000;
    this.#update({ positionMs });
  }

  setLooping(looping: boolean): void {
    if (this.#player !== undefined) this.#player.loop = looping;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // Removes one registration, the first found; an unknown listener is ignored.
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  dispose(): void {
    const player = this.#player;
    if (player === undefined) return;
    // Cleared first: from here on #update and #becameReady return early, and a second dispose ends
    // at the check above.
    this.#player = undefined;
    for (const subscription of this.#subscriptions.splice(0)) subscription.remove();
    this.#listeners.length = 0;
    // Lets a caller still waiting on initialize go on with an error; once the promise has settled
    // this has no effect.
    this.#settle?.reject(new Error('The video player was released'));
    player.release();
  }

  #becameReady(): void {
    const player = this.#player;
    if (player === undefined) return;
    // A duration of 0 or NaN fails the comparison, so a length already learnt from sourceLoad is
    // kept.
    const durationMs = player.duration > 0 ? Math.round(player.duration * 1000) : this.#value.durationMs;
    // The value is updated before the promise resolves, so code awaiting initialize already finds
    // isInitialized true.
    this.#update({ isInitialized: true, isBuffering: false, durationMs, isPlaying: player.playing });
    this.#settle?.resolve();
  }

  #failed(description: string): void {
    this.#update({ isPlaying: false, isBuffering: false, errorDescription: description });
    this.#settle?.reject(new Error(`The video ${this.url} cannot be played: ${description}`));
  }

  /**
   * The one place where the value changes. Fields missing from the change keep their current
   * values, and listeners are told even when nothing differs.
   */
  #update(change: Partial<NetworkVideoValue>): void {
    if (this.#player === undefined) return;
    this.#value = { ...this.#value, ...change };
    // Iterates over a copy, because a listener may remove itself while being called, and the
    // shifted array would then skip the next one.
    for (const listener of [...this.#listeners]) listener();
  }
}

export const createNetworkVideoController: NetworkVideoControllerFactory = (url) => new ExpoNetworkVideoController(url);
