/*
 * Mounts a bare scroll view that spreads the hook's handlers, then fires events at it by name and
 * counts the calls to `Keyboard.dismiss`. The first group checks when the keyboard ends, the
 * second that the caller's handlers still run around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';

import { useDragDismissesKeyboard, type DragHandlers } from './drag_dismisses_keyboard';

function Harness({ handlers }: { handlers?: DragHandlers }) {
  return <ScrollView testID="scroll" {...useDragDismissesKeyboard(handlers)} />;
}

const scrolled = { nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } } };
/**
 * Carries the position in both places where the hook looks: the first entry of `touches`, then the
 * event's own `pageY`.
 */
const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });

describe('useDragDismissesKeyboard', () => {
  // The slop is 8: from 300, a move to 320 is 20 away and dismisses, one to 304 is 4 away and does
  // not. That dismissal clears the start, so 340 counts nothing more until another `touchStart`.
  const cases: { name: string; events: [string, object][]; dismissed: number }[] = [
    { name: 'scroll events alone, the end of a scroll among them', events: [['scroll', scrolled], ['scroll', scrolled]], dismissed: 0 },
    { name: 'a drag the platform reports', events: [['scrollBeginDrag', scrolled]], dismissed: 1 },
    { name: 'a touch that moves past the slop, once per touch', events: [['touchStart', touch(300)], ['touchMove', touch(320)], ['touchMove', touch(340)]], dismissed: 1 },
    { name: 'a touch that barely moves (a tap)', events: [['touchStart', touch(300)], ['touchMove', touch(304)]], dismissed: 0 },
    { name: 'each of two touches that move', events: [['touchStart', touch(300)], ['touchMove', touch(320)], ['touchStart', touch(500)], ['touchMove', touch(480)]], dismissed: 2 },
  ];

  it.each(cases)('ends the keyboard on $name: $dismissed', ({ events, dismissed }) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      render(<Harness />);
      for (const [name, data] of events) fireEvent(screen.getByTestId('scroll'), name, data);
      expect(dismiss).toHaveBeenCalledTimes(dismissed);
    } finally {
      // In `finally`, so a failed expectation cannot leave the spy on `Keyboard` for the next
      // case.
      dismiss.mockRestore();
    }
  });

  it("runs the caller's own handlers with each event", () => {
    const handlers = { onScrollBeginDrag: jest.fn(), onTouchStart: jest.fn(), onTouchMove: jest.fn() };
    render(<Harness handlers={handlers} />);
    fireEvent(screen.getByTestId('scroll'), 'scrollBeginDrag', scrolled);
    fireEvent(screen.getByTestId('scroll'), 'touchStart', touch(300));
    fireEvent(screen.getByTestId('scroll'), 'touchMove', touch(320));
    fireEvent(screen.getByTestId('scroll'), 'touchMove', touch(340));
    // Both moves reach the caller, though only the first one ends the keyboard.
    expect([handlers.onScrollBeginDrag, handlers.onTouchStart, handlers.onTouchMove].map((h) => h.mock.calls.length)).toEqual([1, 1, 2]);
  });
});
