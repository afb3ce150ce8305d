/*
 * Drives the controller through a fake expo-video player whose events the tests emit by hand, then
 * reads the resulting value, promise and listener calls. No video is loaded, so each state change
 * comes from an emitted event or a direct call.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { ExpoNetworkVideoController } from './network_video_controller';

// The Jest stand-in of expo-video's player (test/mocks), driven by hand.
type DrivenPlayer = VideoPlayer & { emit(event: string, payload?: unknown): void };

function controllerWithPlayer() {
  let player: DrivenPlayer | undefined;
  // The factory runs inside the controller's constructor, so the player is assigned before the
  // helper returns it.
  const controller = new ExpoNetworkVideoController('https://media.example/v.webm', (url) => {
    player = createVideoPlayer(url) as DrivenPlayer;
    return player;
  });
  return { controller, player: player as DrivenPlayer };
}

describe('ExpoNetworkVideoController', () => {
  it('is initialised once the player is ready, then follows playing, buffering, position, size and the end', async () => {
    const { controller, player } = controllerWithPlayer();
    const changes = jest.fn();
    controller.addListener(changes);
    const ready = controller.initialize();
    // The same promise object must come back, so that repeated calls share one load.
    expect(controller.initialize()).toBe(ready);
    // The duration has to be set before the ready event, because becoming ready reads it from the
    // player: 5 s becomes 5000 ms.
    Object.assign(player, { duration: 5 });
    player.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    player.emit('videoTrackChange', { videoTrack: { size: { width: 640, height: 360 } } });
    player.emit('playingChange', { isPlaying: true });
    // Loading counts as buffering here only because the player was ready before.
    player.emit('statusChange', { status: 'loading' });
    player.emit('timeUpdate', { currentTime: 1.25 });
    expect(controller.value).toMatchObject({ isInitialized: true, isPlaying: true, isBuffering: true, positionMs: 1250, durationMs: 5000, aspectRatio: 640 / 360 });
    player.emit('playToEnd');
    expect([controller.value.isPlaying, controller.value.positionMs]).toEqual([false, 5000]);
    expect(changes).toHaveBeenCalled();
  });

  it('rejects its initialisation on the player\'s error and reports why', async () => {
    const { controller, player } = controllerWithPlayer();
    const ready = controller.initialize();
    // The rejection wraps this message in a longer sentence, which toThrow matches as a substring,
    // while errorDescription holds it bare.
    player.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    await expect(ready).rejects.toThrow('HTTP 404');
    expect(controller.value.errorDescription).toBe('HTTP 404');
  });

  it('reports nothing after it is released', () => {
    const { controller, player } = controllerWithPlayer();
    const release = jest.spyOn(player, 'release');
    const changes = jest.fn();
    controller.addListener(changes);
    controller.dispose();
    player.emit('playingChange', { isPlaying: true });
    expect([changes.mock.calls.length, release.mock.calls.length, controller.player]).toEqual([0, 1, undefined]);
    // Initialising after disposal rejects, and the catch keeps that from surfacing as an unhandled
    // rejection.
    void controller.initialize().catch(() => undefined);
  });
});
