/*
 * Drives the splash controller through a fake player whose events the tests emit by hand. Each
 * test starts `initialize`, emits the event that settles the duration probe, then checks the state
 * left behind. `player()` has a value only once `initialize` has run.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { ExpoSplashVideoController, probeDurationFromPlayer } from './splash_video_controller';

// The Jest stand-in of expo-video's player (test/mocks), driven by hand.
type FakePlayer = VideoPlayer & { emit(event: string, payload?: unknown): void; status: string; duration: number };

function controller() {
  let player: FakePlayer | undefined;
  const made = new ExpoSplashVideoController({
    source: 1,
    createPlayer: (source) => (player = createVideoPlayer(source) as FakePlayer),
    probeDuration: probeDurationFromPlayer,
  });
  return { made, player: () => player as FakePlayer };
}

describe('ExpoSplashVideoController', () => {
  it('knows the length once the source has loaded, mixing with other audio and not playing in the background', async () => {
    const { made, player } = controller();
    expect([made.player, made.durationMs]).toEqual([undefined, 0]);
    const loading = made.initialize();
    // The same promise comes back, so a second call makes no second player.
    expect(made.initialize()).toBe(loading);
    expect([player().audioMixingMode, player().staysActiveInBackground]).toEqual(['mixWithOthers', false]);
    // Seconds become rounded milliseconds: 2.52 gives 2520.
    player().emit('sourceLoad', { duration: 2.52 });
    await loading;
    expect([made.isInitialized, made.durationMs]).toEqual([true, 2520]);
    // Moved off the start so that the 0 below shows `play` rewinding.
    player().currentTime = 1.5;
    void made.play();
    expect([player().currentTime, player().playing]).toEqual([0, true]);
  });

  it.each([
    ['an error status', (p: FakePlayer) => p.emit('statusChange', { status: 'error', error: { message: 'decoder' } })],
    ['a source without length', (p: FakePlayer) => p.emit('sourceLoad', { duration: 0 })],
  ])('fails on %s and keeps the length at 0', async (_name, fail) => {
    const { made, player } = controller();
    const loading = made.initialize();
    // The probe is already listening here. The error status rejects inside it; a length of 0
    // passes it and fails the controller's own check.
    fail(player());
    await expect(loading).rejects.toThrow();
    expect(made.durationMs).toBe(0);
  });
});
