/*
 * Checks that the overlay draws whatever entry Toast holds and that the page beneath gets no touch
 * meanwhile. The overlay tests render a page with one button, change Toast inside act so that the
 * subscribed overlay renders again, and then query the tree. Fake timers move the clock, so no
 * test waits in real time. Toast's entry and the applied style both outlive a rendered tree, so
 * they are reset after use.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Toast, toastDisplayDurationMs } from '../../utilities/toast';
import { applyLoadingToastStyle, loadingToastStyle, ToastOverlay } from './toast_overlay';
import { screenUtilFor } from '../theme/screen_util';

function renderOverPage(onPress: () => void) {
  return render(
    <ToastOverlay>
      <Pressable onPress={onPress} testID="page-button">
        <Text>页面按钮</Text>
      </Pressable>
    </ToastOverlay>,
  );
}

describe('ToastOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The entry lives in Toast and not in the tree, so one left showing would block the next
    // test's page. It is dismissed while the fake timers are still installed.
    await act(async () => Toast.dismiss());
    jest.useRealTimers();
  });

  it('shows a toast for 1 s, blocking touches meanwhile', async () => {
    const onPress = jest.fn();
    renderOverPage(onPress);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await act(async () => void Toast.showSuccess('登录成功'));
    expect(screen.getByText('登录成功')).toBeTruthy();
    await user.press(screen.getByTestId('page-button'));
    expect(onPress).not.toHaveBeenCalled();

    // The display time is 1000 ms, so this step stops 200 ms short, where the text must still be
    // there, and the next step uses up the rest.
    await act(async () => jest.advanceTimersByTime(toastDisplayDurationMs - 200));
    expect(screen.getByText('登录成功')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('登录成功')).toBeNull();
    await user.press(screen.getByTestId('page-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a loading overlay, untouched by taps, until it is dismissed', async () => {
    const onPress = jest.fn();
    renderOverPage(onPress);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await act(async () => Toast.showLoading('加载中...'));
    // Ten display times, 10 s, would have closed a timed toast long before the taps below.
    await act(async () => jest.advanceTimersByTime(10 * toastDisplayDurationMs));
    await user.press(screen.getByTestId('toast-overlay'));
    await user.press(screen.getByTestId('page-button'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => Toast.dismiss());
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });

  it('draws a progress view with its text', async () => {
    renderOverPage(() => {});
    await act(async () => Toast.showProgress(0.4, '发布中 40%'));
    expect(screen.getByTestId('toast-progress')).toBeTruthy();
    expect(screen.getByText('发布中 40%')).toBeTruthy();
  });
});

it('scales the overlay style with the screen width', () => {
  // A width of 750 doubles the design sizes: w(50) becomes 100 and w(3) becomes 6.
  applyLoadingToastStyle(screenUtilFor(750, 1624));
  expect(loadingToastStyle()).toEqual(
    expect.objectContaining({
      displayDurationMs: 1000,
      indicatorSize: 100,
      radius: 20,
      lineWidth: 6,
      padding: { left: 70, top: 42, right: 70, bottom: 50 },
      loadingAnimationSize: 180,
      userInteractions: false,
      dismissOnTap: false,
    }),
  );
  // The style is a module variable, so the doubled sizes would otherwise stay for whatever runs
  // next.
  applyLoadingToastStyle(screenUtilFor(375, 812));
});
