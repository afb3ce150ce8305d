/*
 * Drives SmoothVideoProgressState with a fake player and a hand-moved frame clock, so each shown
 * position can be worked out exactly. Player reports go through the fake controller and frames
 * through the clock; the two are independent, which lets a test make the animation run ahead of
 * the player. The track's geometry is checked at the end as plain arithmetic.
 */
import { FakeNetworkVideoController } from '../../../platform/fake_network_video_controller';
import type { FrameTicker } from '../../../platform/frame';
import { CustomTrackShape } from './custom_track_shape';
import { SmoothVideoProgressState } from './smooth_video_progress_state';

/** A frame clock moved by hand. */
function manualTicker() {
  // Time and the single frame callback are held here. Advancing calls the callback at once, and
  // does nothing while no animation runs.
  let now = 0;
  let onFrame: ((now: number) => void) | undefined;
  const ticker: FrameTicker = {
    now: () => now,
    start(callback) {
      onFrame = callback;
      return () => (onFrame = undefined);
    },
  };
  return {
    ticker,
    advance(ms: number) {
      now += ms;
      onFrame?.(now);
    },
  };
}

/**
 * With `initialized` the player is ready before the state is built; otherwise the state has to
 * learn of it through its listener.
 */
function progress(initialized = false) {
  const video = new FakeNetworkVideoController('v');
  if (initialized) video.completeInitialization({ durationMs: 10000 });
  const clock = manualTicker();
  const state = new SmoothVideoProgressState(video, clock.ticker);
  state.initState();
  state.attachToView();
  return { state, video, clock };
}

describe('SmoothVideoProgressState', () => {
  it('stands at the reported position until playback has moved, then advances in real time', () => {
    const { state, video, clock } = progress();
    video.completeInitialization({ durationMs: 10000 });
    // A report at 0 is not beyond the initial position, so playback does not count as started and
    // no ticker runs.
    video.report({ isPlaying: true, positionMs: 0 });
    expect([state.positionMs, state.isRunning]).toEqual([0, false]);
    video.report({ positionMs: 250 });
    // The run starts at 250 of 10000, or 0.025; 500 ms add 0.05, giving 0.075 or 750 ms.
    clock.advance(500);
    expect([state.positionMs, state.isRunning]).toEqual([750, true]);
  });

  it('is not pulled back by reports trailing by less than half a second, but follows a larger gap or a pause', () => {
    const { state, video, clock } = progress(true);
    video.report({ isPlaying: true, positionMs: 100 });
    clock.advance(1000);
    expect(state.positionMs).toBe(1100);
    // 200 ms behind the animation, so it is kept; the next report is 700 ms behind and is
    // followed.
    video.report({ positionMs: 900 });
    expect(state.positionMs).toBe(1100);
    video.report({ positionMs: 400 });
    expect(state.positionMs).toBe(400);
    video.report({ isPlaying: false, positionMs: 5000 });
    clock.advance(1000);
    expect([state.positionMs, state.isRunning]).toEqual([5000, false]);
  });

  // The animation stands at 1100 ms while playing; a report `diff` ms off it either leaves it or moves it.
  it.each([
    ['trails by 50 ms: taken', { positionMs: 1050 }, 1050, true],
    ['trails by 51 ms: kept', { positionMs: 1049 }, 1100, true],
    ['trails by 499 ms: kept', { positionMs: 601 }, 1100, true],
    ['trails by 500 ms: taken', { positionMs: 600 }, 600, true],
    ['leads: taken', { positionMs: 3000 }, 3000, true],
    ['paused: stands at the report', { positionMs: 900, isPlaying: false }, 900, false],
    ['buffering: stands at the report', { positionMs: 900, isBuffering: true }, 900, false],
  ])('a report that %s', (_name, report, positionMs, running) => {
    // Starting from 100, one second of frames brings the animation to 1100. Both limits of the
    // tolerated lag are exclusive, so reports exactly 50 or 500 ms behind are taken.
    const { state, video, clock } = progress(true);
    video.report({ isPlaying: true, positionMs: 100 });
    clock.advance(1000);
    video.report(report);
    expect([state.positionMs, state.isRunning]).toEqual([positionMs, running]);
  });

  it('never passes the duration and copes with a zero duration', () => {
    const { state, video, clock } = progress(true);
    video.report({ isPlaying: true, positionMs: 9900 });
    clock.advance(5000);
    expect([state.positionMs, state.durationMs]).toEqual([10000, 10000]);
    // With no length the target is 0 and the run returns before starting a ticker, so nothing is
    // divided by zero.
    const zero = progress();
    zero.video.completeInitialization({ durationMs: 0 });
    zero.video.report({ isPlaying: true, positionMs: 10 });
    zero.clock.advance(100);
    expect([zero.state.positionMs, zero.state.durationMs]).toEqual([0, 0]);
  });

  it('stops following the player when disposed', () => {
    const { state, video } = progress(true);
    state.detachFromView();
    expect(video.listenerCount).toBe(0);
  });
});

describe('CustomTrackShape', () => {
  it.each([
    [{ left: 5, top: 10, width: 300, height: 20 }, 1.5, { left: 5, top: 19.25, width: 300, height: 1.5 }],
    [{ left: 0, top: 0, width: 100, height: 10 }, undefined, { left: 0, top: 4, width: 100, height: 2 }],
  ])('spans the whole box %o, centred', (box, trackHeight, rect) => {
    // For the first box the top is 10 + (20 - 1.5) / 2 = 19.25; the second leaves the height out
    // and gets the default of 2.
    expect(CustomTrackShape.getPreferredRect(box, trackHeight)).toEqual(rect);
  });
});
