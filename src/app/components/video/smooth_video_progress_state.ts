// Turns the player's coarse position reports into a position that moves at frame rate: an
// animation over the video's length runs while the video plays and stands at the reported
// position otherwise.
import { frameTicker, type FrameTicker } from '../../../platform/frame';
import type { NetworkVideoController } from '../../../platform/network_video_controller';
import { PageState } from '../page_state';

export class SmoothVideoProgressState extends PageState {
  /** The animation's length: the video's, once the player is initialised. */
  #durationMs = 0;
  #value = 0;
  #stopTicker: (() => void) | undefined;
  #runFrom = 0;
  #runStartedAt = 0;
  #initialized: boolean;
  #started = false;
  readonly #initialPositionMs: number;

  constructor(
    readonly controller: NetworkVideoController,
    private readonly ticker: FrameTicker = frameTicker,
  ) {
    super();
    this.#initialized = controller.value.isInitialized;
    this.#initialPositionMs = controller.value.positionMs;
  }

  get durationMs(): number {
    return this.#durationMs;
  }

  /** The shown position, never past the duration. */
  get positionMs(): number {
    return Math.min(Math.round(this.#value * this.#durationMs), this.#durationMs);
  }

  get isRunning(): boolean {
    return this.#stopTicker !== undefined;
  }

  override initState(): void {
    if (this.#initialized) this.#startAnimation();
    this.controller.addListener(this.onVideoControllerChanged);
  }

  override dispose(): void {
    this.controller.removeListener(this.onVideoControllerChanged);
    this.#stop();
  }

  readonly onVideoControllerChanged = (): void => {
    const value = this.controller.value;
    if (!this.#initialized) {
      if (!value.isInitialized) return;
      this.#initialized = true;
      this.#startAnimation();
      return;
    }
    if (!this.#started && value.positionMs > this.#initialPositionMs) this.#started = true;
    const positionMs = Math.trunc(value.positionMs);
    const durationMs = Math.trunc(value.durationMs);
    // A player without a length has nothing to show progress along.
    const target = durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
    const animatedMs = Math.round(this.#value * durationMs);
    const diff = Math.trunc(value.positionMs - animatedMs);
    // A playing player reports a little late: an animation slightly ahead is not pulled back.
    const from = value.isPlaying && diff > -500 && diff < -50 ? this.#value : target;
    if (value.isPlaying && !value.isBuffering && this.#started) {
      this.#forward(from);
    } else {
      this.#stop();
      this.#set(target);
    }
  };

  #startAnimation(): void {
    this.#durationMs = Math.max(0, this.controller.value.durationMs);
    this.#stop();
    this.#set(0);
  }

  #forward(from: number): void {
    this.#stop();
    this.#set(from);
    if (this.#durationMs <= 0 || from >= 1) return;
    this.#runFrom = from;
    this.#runStartedAt = this.ticker.now();
    this.#stopTicker = this.ticker.start((now) => {
      const value = Math.min(1, this.#runFrom + (now - this.#runStartedAt) / this.#durationMs);
      this.#set(value);
      if (value >= 1) this.#stop();
    });
  }

  #stop(): void {
    this.#stopTicker?.();
    this.#stopTicker = undefined;
  }

  #set(value: number): void {
    this.setState(() => (this.#value = value));
  }
}
