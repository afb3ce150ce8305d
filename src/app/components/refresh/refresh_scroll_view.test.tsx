/*
 * Mounts the scroll view and drives it with hand-fired native events, checking when it calls its
 * callbacks and which indicators it draws. Refresh and load hang on deferred promises, so a test
 * can look at the view while the work is pending and again once it has settled. The keyboard cases
 * replay a drag and a moving touch with the option on and off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { deferred } from '../../../../test/async';
import { RefreshScrollView } from './refresh_scroll_view';

// The Jest RefreshControl draws nothing of its props; this one keeps them where a test can fire them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using imported names.
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

/**
 * Offset 1200 plus viewport 800 equals the content height of 2000, so the footer counts as in
 * view.
 */
const atEnd = { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } };

it('shows the header while a pull-down refresh runs, and loads once the footer is in view', async () => {
  const refresh = deferred();
  const load = deferred();
  const onRefresh = jest.fn(() => refresh.promise);
  const onLoad = jest.fn(() => load.promise);
  render(
    <RefreshScrollView onRefresh={onRefresh} onLoad={onLoad} testID="scroll" header={{ backgroundColor: '#FFFFFF' }}>
      <Text>评论</Text>
    </RefreshScrollView>,
  );
  fireEvent(screen.getByTestId('refresh-scroll-view-control'), 'refresh');
  expect([onRefresh.mock.calls.length, screen.queryByTestId('pull-down-refresh-header') !== null]).toEqual([1, true]);
  await act(async () => refresh.resolve());
  expect(screen.queryByTestId('pull-down-refresh-header')).toBeNull();

  fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  // The same event again while the first load is pending; the call count must stay at 1.
  fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  expect([onLoad.mock.calls.length, screen.queryByTestId('pull-down-refresh-animation') !== null]).toEqual([1, true]);
  await act(async () => load.resolve());
  expect(screen.queryByTestId('pull-down-refresh-animation')).toBeNull();
});

it('does not load while no more can be loaded', async () => {
  const onLoad = jest.fn(async () => {});
  render(<RefreshScrollView onLoad={onLoad} noMore testID="scroll" />);
  fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  expect(onLoad).not.toHaveBeenCalled();
});

describe('dismissKeyboardOnDrag', () => {
  const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });

  // With the option on, the begin-drag event and the touch moving from 300 to 400 count one
  // dismissal each, hence 2. The plain scroll fired first adds none.
  it.each([
    { asked: true, dismissed: 2 },
    { asked: false, dismissed: 0 },
  ])('asked $asked: a drag and a moving touch end the keyboard $dismissed times, and the own handlers run', ({ asked, dismissed }) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onScrollBeginDrag = jest.fn();
    const onTouchMove = jest.fn();
    try {
      render(<RefreshScrollView dismissKeyboardOnDrag={asked} onScrollBeginDrag={onScrollBeginDrag} onTouchMove={onTouchMove} testID="scroll" />);
      fireEvent(screen.getByTestId('scroll'), 'scroll', { nativeEvent: atEnd });
      fireEvent(screen.getByTestId('scroll'), 'scrollBeginDrag', { nativeEvent: atEnd });
      fireEvent(screen.getByTestId('scroll'), 'touchStart', touch(300));
      fireEvent(screen.getByTestId('scroll'), 'touchMove', touch(400));
      expect([dismiss.mock.calls.length, onScrollBeginDrag.mock.calls.length, onTouchMove.mock.calls.length]).toEqual([dismissed, 1, 1]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on Keyboard for the
      // next row.
      dismiss.mockRestore();
    }
  });
});
