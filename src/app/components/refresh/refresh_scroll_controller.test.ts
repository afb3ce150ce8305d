/*
 * Checks the scroll controller against a fake view that records the offsets it is sent: refresh
 * requests made before and after attaching, and animations that finish or are cut short.
 */
import { easeInOut } from '../../../platform/animation';
import { RefreshScrollController } from './refresh_scroll_controller';

function attached() {
  const controller = new RefreshScrollController();
  const offsets: number[] = [];
  const handle = { scrollTo: (offset: number) => offsets.push(offset), startRefresh: jest.fn() };
  controller.attach(handle);
  // Gives a scroll range of 1200 - 500 = 700 and a start at 100. The fake never reports back, so
  // `offset` stays 100 for later animations too.
  controller.reportMetrics(100, 500, 1200);
  return { controller, offsets, handle };
}

describe('RefreshScrollController', () => {
  it('starts a refresh asked for before the view was on screen once it is', () => {
    const controller = new RefreshScrollController();
    const startRefresh = jest.fn();
    controller.startRefresh();
    controller.attach({ scrollTo: () => {}, startRefresh });
    controller.startRefresh();
    expect(startRefresh).toHaveBeenCalledTimes(2);
  });

  it('animates from the offset to the target along the curve, and a later jump ends it', async () => {
    const { controller, offsets } = attached();
    expect(controller.maxScrollExtent).toBe(700);
    await controller.animateTo(400, 50, easeInOut);
    expect(offsets.at(-1)).toBe(400);
    // Steps never leave the way between start and target (the first may come a frame late on a busy machine).
    expect(offsets.every((o) => o >= 100 && o <= 400)).toBe(true);

    offsets.length = 0;
    const running = controller.animateTo(0, 10_000, easeInOut);
    // The first step ran inside `animateTo`; this jump changes the animation id, so the next frame
    // resolves the promise without scrolling.
    controller.jumpTo(250);
    await running;
    expect(offsets.at(-1)).toBe(250);
  });
});
