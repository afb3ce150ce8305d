import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../../../test/async';
import { RefreshScrollView } from './refresh_scroll_view';

// The Jest RefreshControl draws nothing of its props; this one keeps them where a test can fire them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

const atEnd = { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } };

it('shows the header while a pull-down refresh runs, and loads once the footer is in view', async () => {
  const refresh = deferred();
  const load = deferred();
  const onRefresh = jest.fn(() => refresh.promise);
  const onLoad = jest.fn(() => load.promise);
  await render(
    <RefreshScrollView onRefresh={onRefresh} onLoad={onLoad} testID="scroll" header={{ backgroundColor: '#FFFFFF' }}>
      <Text>评论</Text>
    </RefreshScrollView>,
  );
  await fireEvent(screen.getByTestId('refresh-scroll-view-control'), 'refresh');
  expect([onRefresh.mock.calls.length, screen.queryByTestId('pull-down-refresh-header') !== null]).toEqual([1, true]);
  await act(async () => refresh.resolve());
  expect(screen.queryByTestId('pull-down-refresh-header')).toBeNull();

  await fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  await fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  expect([onLoad.mock.calls.length, screen.queryByTestId('pull-down-refresh-animation') !== null]).toEqual([1, true]);
  await act(async () => load.resolve());
  expect(screen.queryByTestId('pull-down-refresh-animation')).toBeNull();
});

it('does not load while no more can be loaded', async () => {
  const onLoad = jest.fn(async () => {});
  await render(<RefreshScrollView onLoad={onLoad} noMore testID="scroll" />);
  await fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: atEnd });
  expect(onLoad).not.toHaveBeenCalled();
});
