// The controller of the splash video: made at once, loaded at start-up so its length is known.
import type { VideoPlayer, VideoSource } from 'expo-video';

export interface SplashVideoController {
  /** The player a video view shows; there once `initialize` has started. */
  readonly player: VideoPlayer | undefined;
  readonly isInitialized: boolean;
  /** The video's length in milliseconds; 0 until it is loaded, and when loading failed. */
  readonly durationMs: number;
  /** Loads the video; resolves when its length is known, rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Plays from the start; rejects when the platform refuses to play it (a browser's autoplay policy). */
  play(): Promise<void>;
  pause(): void;
}

/** Finds the video's length in seconds for a freshly made player. */
export type DurationProbe = (player: VideoPlayer, source: VideoSource) => Promise<number>;

/** Starts the player; settles once the platform has started or refused playback. */
export type PlaybackStarter = (player: VideoPlayer) => Promise<void>;

const startPlayer: PlaybackStarter = async (player) => player.play();

export class ExpoSplashVideoController implements SplashVideoController {
  readonly #source: VideoSource;
  readonly #createPlayer: (source: VideoSource) => VideoPlayer;
  readonly #probe: DurationProbe;
  readonly #start: PlaybackStarter;
  #player: VideoPlayer | undefined;
  #loading: Promise<void> | undefined;
  #durationMs = 0;

  constructor(options: {
    source: VideoSource;
    createPlayer: (source: VideoSource) => VideoPlayer;
    probeDuration: DurationProbe;
    startPlayback?: PlaybackStarter;
  }) {
    this.#source = options.source;
    this.#createPlayer = options.createPlayer;
    this.#probe = options.probeDuration;
    this.#start = options.startPlayback ?? startPlayer;
  }

  get player(): VideoPlayer | undefined {
    return this.#player;
  }

  get isInitialized(): boolean {
    return this.#durationMs > 0;
  }

  get durationMs(): number {
    return this.#durationMs;
  }

  initialize(): Promise<void> {
    this.#loading ??= this.#load();
    return this.#loading;
  }

  async #load(): Promise<void> {
    const player = this.#createPlayer(this.#source);
    // Mixes with other apps' audio and stops when the app goes to the background.
    player.audioMixingMode = 'mixWithOthers';
    player.staysActiveInBackground = false;
    this.#player = player;
    const seconds = await this.#probe(player, this.#source);
    if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`The splash video has no usable length (${seconds})`);
    this.#durationMs = Math.round(seconds * 1000);
  }

  async play(): Promise<void> {
    if (this.#player === undefined) return;
    this.#player.currentTime = 0;
    await this.#start(this.#player);
  }

  pause(): void {
    this.#player?.pause();
  }
}

/** The length as the player reports it once the source has loaded. */
export const probeDurationFromPlayer: DurationProbe = (player) =>
  new Promise<number>((resolve, reject) => {
    const subscriptions: { remove(): void }[] = [];
    const settle = (action: () => void) => {
      for (const subscription of subscriptions) subscription.remove();
      action();
    };
    subscriptions.push(
      player.addListener('sourceLoad', ({ duration }) => settle(() => resolve(duration))),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') settle(() => reject(new Error(`The splash video failed to load: ${error?.message ?? 'unknown error'}`)));
        else if (status === 'readyToPlay' && player.duration > 0) settle(() => resolve(player.duration));
      }),
    );
    if (player.status === 'readyToPlay' && player.duration > 0) settle(() => resolve(player.duration));
    else if (player.status === 'error') settle(() => reject(new Error('The splash video failed to load')));
  });
