/*
 * Mounts the page view with a controller and three text pages, then checks the offset, the settled
 * page and which pages have been built. Time is faked, so an animated move goes on only as a test
 * advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { easeInOut, easeInOutBezier } from '../../../platform/animation';
import { TabPageController } from './tab_page_controller';
import { TabPageView } from './tab_page_view';

const sw = Dimensions.get('window').width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderPages(initialPage = 0) {
  // The page width is the window's, so an offset divided by it reads as pages.
  const controller = new TabPageController({ initialPage, pageWidth: sw });
  const pages = ['一', '二', '三'].map((title) => <Text key={title}>{title}</Text>);
  render(<TabPageView controller={controller} pages={pages} />);
  return controller;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TabPageView', () => {
  it.each([
    ['the centre bar', 300, easeInOut],
    ['a top bar', 218, easeInOutBezier],
  ])('moves over the duration and curve %s asks for (%i ms)', async (_name, durationMs, easing) => {
    const controller = await renderPages();
    const offsets: number[] = [];
    // Listeners get no argument, so the offset is read from the controller at each call.
    controller.addListener(() => offsets.push(controller.offset));
    await act(async () => controller.animateToPage(2, { durationMs, easing }));
    await advance(durationMs / 4);
    // A quarter of the time covers the curve's share of the way (ease-in-out: far less than a quarter).
    const quarter = controller.offset / sw;
    expect(Math.abs(quarter - 2 * easing(0.25))).toBeLessThan(0.15);
    // The bound is 2 × 0.25 × 0.75 = 0.375 pages; a move at constant speed would be at 0.5 and
    // fail.
    expect(quarter).toBeLessThan(2 * 0.25 * 0.75);
    // The offset runs ahead of the page, which changes only when the pager reports that it
    // settled.
    expect(controller.page).toBe(0);
    await advance((durationMs * 3) / 4 + 40);
    expect([controller.offset / sw, controller.page]).toEqual([2, 2]);
    // Every frame on the way is reported, in order.
    expect(offsets.length).toBeGreaterThan(durationMs / 32);
    // Sorting a copy leaves the recorded order intact; equality then means that no offset went
    // backwards.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
  });

  it('jumps at once, builds a page when first reached and keeps it', async () => {
    const controller = await renderPages(1);
    // The view starts on page 1, so page 0 beside it must not be built yet.
    expect([screen.queryByText('一'), screen.queryByText('二')]).toEqual([null, expect.anything()]);
    await act(async () => controller.jumpToPage(0));
    expect([controller.offset, controller.page]).toEqual([0, 0]);
    await act(async () => controller.jumpToPage(1));
    expect([screen.queryByText('一'), screen.queryByText('三')]).toEqual([expect.anything(), null]);
  });

  it('keeps a move within its pages', async () => {
    const controller = await renderPages();
    await act(async () => controller.jumpToPage(7));
    expect(controller.page).toBe(2);
  });
});
