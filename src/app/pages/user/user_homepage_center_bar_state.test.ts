/*
 * Checks the centre bar's state without rendering it: a real page controller is given positions by
 * hand, and the left edge and selected index that the state derives from them are read back.
 */
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { centerBarTabAnimation, UserHomepageCenterBarState } from './user_homepage_center_bar_state';

/**
 * Three cells share 375 - 2 × 25 = 325 pixels, 108.33 each; the 32-pixel indicator centred in the
 * first starts at 25 + (108.33 - 32) / 2 = 63.17.
 */
function bar(initialPage: number) {
  const controller = new TabPageController({ initialPage, pageWidth: 375 });
  const state = new UserHomepageCenterBarState(3, controller, 375, 25, 32);
  state.attachToView();
  return { controller, state };
}

describe('UserHomepageCenterBarState', () => {
  it('created on page 2: under the third title, which is selected', () => {
    const { state } = bar(2);
    expect([state.indicatorLeft, state.selectedIndex]).toEqual([expect.closeTo(63.17 + 2 * 108.33, 1), 2]);
  });

  it('follows the pages as they move, and stops at the ends', () => {
    const { controller, state } = bar(0);
    const seen: [number, number][] = [];
    // Half a page adds 54.17 to 63.17; -0.3 and 2.4 are held at the first and last title.
    for (const pages of [0.5, 0.49, -0.3, 2.4]) {
      controller.reportPosition(pages);
      seen.push([Math.round(state.indicatorLeft * 100) / 100, state.selectedIndex]);
    }
    expect(seen).toEqual([
      [117.33, 1],
      [116.25, 0],
      [63.17, 0],
      [279.83, 2],
    ]);
  });

  it('moves the pages on a tap over 300 ms ease-in-out, also to the page shown', () => {
    const { controller, state } = bar(1);
    const moves: unknown[] = [];
    // The recorder reports no position back, so `selectedIndex` is still 1 after the tap on 2.
    controller.attach((page, animation) => moves.push([page, animation]));
    state.onTitleTap(1);
    state.onTitleTap(2);
    expect(moves).toEqual([
      [1, centerBarTabAnimation],
      [2, centerBarTabAnimation],
    ]);
    expect([centerBarTabAnimation.durationMs, state.selectedIndex]).toEqual([300, 1]);
  });
});
