/*
 * Drives the state by hand under fake timers, with a mock in place of the carousel, and counts the
 * calls of `next`.
 */
import { CampaignCarouselState } from './campaign_carousel_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The carousel is attached before the state is shown, as the timer starts with the view and needs
 * something to turn.
 */
function shownCarousel(count: number) {
  const state = new CampaignCarouselState(count);
  const next = jest.fn();
  state.attachCarousel({ next });
  state.initState();
  state.attachToView();
  return { state, next };
}

describe('the hot-campaign carousel timer', () => {
  it('turns every 4 s while two or more campaigns show, waits afresh after a swipe, and stops with the view', () => {
    const { state, next } = shownCarousel(3);
    jest.advanceTimersByTime(3999);
    expect(next).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(8000);
    expect(next).toHaveBeenCalledTimes(3);

    // Three seconds of the wait are gone at the swipe; without a restart the next turn would come
    // 1000 ms later, inside the 3999.
    jest.advanceTimersByTime(3000);
    state.onUserScroll();
    jest.advanceTimersByTime(3999);
    expect(next).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(4);

    state.detachFromView();
    jest.advanceTimersByTime(20000);
    expect([next.mock.calls.length, jest.getTimerCount()]).toEqual([4, 0]);
  });

  it('never turns with a single campaign', () => {
    const { state, next } = shownCarousel(1);
    // A swipe must not start a timer that never ran.
    state.onUserScroll();
    jest.advanceTimersByTime(20000);
    expect([state.autoPlays, next.mock.calls.length, jest.getTimerCount()]).toEqual([false, 0, 0]);
    state.detachFromView();
  });
});
