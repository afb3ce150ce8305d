// expo-video's native half does not exist under Jest: a player that stays idle until a test
// drives it through `emit`, and a view that renders nothing.
type Listener = (payload: never) => void;

export class VideoPlayer {
  source: unknown;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  duration = 0;
  currentTime = 0;
  playing = false;
  muted = false;
  loop = false;
  volume = 1;
  audioMixingMode = 'auto';
  staysActiveInBackground = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  /**
   * Listeners sit in one Set per event name, so adding the same function twice registers it once,
   * and either remove() ends it.
   */
  addListener(event: string, listener: Listener) {
    let set = this.listeners.get(event);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: unknown) {
    // Iterates over a copy, so a listener added during the call waits for the next emit. The
    // player's fields stay as they are: a test that emits a status change sets `status` itself.
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  replace(source: unknown) {
    this.source = source;
  }

  release() {}
}

export function createVideoPlayer(source: unknown) {
  return new VideoPlayer(source);
}

/**
 * Each call builds a new player and runs `setup` on it before returning, so a re-render gets fresh
 * fields and no listeners.
 */
export function useVideoPlayer(source: unknown, setup?: (player: VideoPlayer) => void) {
  const player = new VideoPlayer(source);
  setup?.(player);
  return player;
}

export function VideoView() {
  return null;
}
