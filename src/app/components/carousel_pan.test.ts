/*
 * Checks where a slow release rests, first through slowReleasePage alone, then through the hook
 * with a fake gesture that keeps the end handler. configurePan must run before the release,
 * because it registers that handler, and the tests set the offset by hand as no carousel is there
 * to move it. Offsets and translations are negative towards later pages, the reverse of
 * slowReleasePage's arguments.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { CarouselPanGesture } from './carousel';
import { slowReleasePage, usePagedCarouselPan, type PagedCarouselPanOptions } from './carousel_pan';

describe('where a released drag of a four-page strip rests when the carousel would get it wrong', () => {
  // The last page is 3. At 0.63 after a 0.63 drag the start page is floor 0 and the nearest is 1,
  // so 1 wins. At -0.6 the plain strip clamps to 0, the page it came from, and yields undefined; a
  // looping one keeps -1.
  it.each([
    // position, drag, velocity, page (undefined: the carousel's own settle stands), and for a looping one
    ['held still past half a page forward', 0.63, 0.63, 0, 1, 1],
    ['held still past half a page back', 1.3, -0.7, 0, 1, 1],
    ['drifting back a little past half a page', 0.63, 0.7, -20, 1, 1],
    ['held still short of half a page', 0.4, 0.4, 0, undefined, undefined],
    ['flung back from past half a page', 0.63, 0.63, -800, undefined, undefined],
    ['flung on', 0.3, 0.3, 800, undefined, undefined],
    ['let go slowly along the drag', 0.63, 0.63, 20, undefined, undefined],
    ['held still at the last page', 3, 0.2, 0, undefined, undefined],
    ['held still past the last page', 3.6, 0.6, 0, undefined, 4],
    ['held still before the first page', -0.6, -0.6, 0, undefined, -1],
    ['held still short of half a page before the first', -0.4, -0.4, 0, undefined, undefined],
    ['held still past half a page back to the first', 0.4, -0.6, 0, 0, 0],
    ['not moved', 1, 0, 0, undefined, undefined],
  ])('%s', (_, position, drag, velocity, page, loopingPage) => {
    // toBe tells -0 from 0, so a first page returned as -0 would fail.
    expect(slowReleasePage(position, drag, velocity, 3)).toBe(page);
    expect(slowReleasePage(position, drag, velocity, 3, true)).toBe(loopingPage);
  });
});

/** The carousel's pan gesture as far as the pan configures it; `end` is the release. */
function fakePanGesture() {
  const handlers: { end?: (e: { translationX: number; velocityX: number }) => void } = {};
  // configurePan chains its calls, so each method returns the gesture. The begin and start
  // handlers are dropped, and only the end one can be run.
  const gesture = {
    config: {} as Record<string, unknown>,
    activeOffsetX: () => gesture,
    failOffsetY: () => gesture,
    onBegin: () => gesture,
    onStart: () => gesture,
    onEnd: (handler: typeof handlers.end) => ((handlers.end = handler), gesture),
  };
  // Zero velocity makes each release a let-go, never a fling.
  return { gesture: gesture as unknown as CarouselPanGesture, release: (translationX: number) => handlers.end?.({ translationX, velocityX: 0 }) };
}

describe('a four-page carousel of 100-point pages held still and let go', () => {
  // Selects the hook's timing branch; the row without options takes the default spring.
  const step: PagedCarouselPanOptions['animation'] = { type: 'timing', duration: 50 };
  // Offset 60 with drag 60 is position -0.6, so the target is page -1: the strip rests at 100
  // while the index wraps to 3. Likewise -360 goes on to page 4 at -400, reported as 0.
  it.each([
    // offset at the release, drag (points), options, where it rests, the index reported
    ['past half a page forward', -60, -60, {}, -100, 1],
    ['past half a page before the first, looping', 60, 60, { loop: true, animation: step }, 100, 3],
    ['past half a page beyond the last, looping', -360, -60, { loop: true, animation: step }, -400, 0],
  ])('%s rests on the page that shows the most', async (_, offset, drag, options, rest, index) => {
    const onSettled = jest.fn();
    const { result } = renderHook(() => usePagedCarouselPan(100, 4, onSettled, options));
    const { gesture, release } = fakePanGesture();
    result.current.configurePan(gesture);
    expect(gesture.config.touchAction).toBe('pan-y');
    result.current.offset.set(offset);
    release(drag);
    // The index is reported only once the animation has finished, hence the wait.
    await waitFor(() => expect(onSettled).toHaveBeenCalledWith(index));
    expect(result.current.offset.get()).toBeCloseTo(rest);
  });

  it('before the first page of a strip that does not loop leaves the carousel its own settle', async () => {
    const onSettled = jest.fn();
    const { result } = renderHook(() => usePagedCarouselPan(100, 4, onSettled));
    const { gesture, release } = fakePanGesture();
    result.current.configurePan(gesture);
    result.current.offset.set(60);
    release(60);
    // The target clamps to the start page, so the handler returns before it writes the offset or
    // starts an animation.
    expect(result.current.offset.get()).toBe(60);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
