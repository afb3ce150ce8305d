/*
 * Runs the picker screen together with the page that asks for it. `openPicker` starts a pick on
 * the post page's state, takes the entry this puts on the router and renders the screen from that
 * entry's settings. The tests then press buttons, wait for the pending pick to settle and compare
 * the assets the post page holds. The fake library is one shared object, so its contents and its
 * permission have to be reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import type { MediaPickerSettings } from '../../../platform/media_picker';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { RouteEntryContext } from '../../routes/route_entry_context';
import { PostFeedPageState } from '../community/post_feed_page_state';
import { MediaPickerPage } from './media_picker_page';
import { libraryAsset, settle, type FakeLibrary } from './media_picker_test_support';

// The phone's library is the one native edge here.
jest.mock('expo-media-library/legacy', () => jest.requireActual('./media_picker_test_support').fakeLibrary([]));
/**
 * This is the same object the screen's import receives, so changing `assets` or `granted` here
 * changes what the picker finds.
 */
const library: FakeLibrary = jest.requireMock('expo-media-library/legacy');

beforeEach(() => {
  // A new router drops entries left by an earlier test; the last test counts on exactly one
  // remaining.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  // The 75 seconds of the video are what its tile shows as 1:15.
  library.assets = [libraryAsset('i1'), libraryAsset('v1', 'video', 75), libraryAsset('i2'), libraryAsset('i3')];
  library.granted = true;
});

/** The post page opens the picker; its screen is drawn from the route's settings. */
async function openPicker() {
  const post = new PostFeedPageState(undefined);
  // Not awaited here: the promise settles only when the picker is confirmed or closed, which
  // happens later in the test.
  const picking = post.pickAssets();
  // The picker's entry has to be on the router before the next line reads the last one.
  await settle();
  const entry = ApplicationManager.router.entries.at(-1)!;
  const { settings } = entry.modal!.args as { settings: MediaPickerSettings };
  render(
    <RouteEntryContext.Provider value={entry}>
      <MediaPickerPage settings={settings} />
    </RouteEntryContext.Provider>,
  );
  // Lets the permission answer and the first assets arrive inside `act`, so the caller finds a
  // filled grid or the refusal.
  await act(settle);
  return { post, picking };
}

describe('MediaPickerPage', () => {
  it('two pictures chosen: their order, the counter, the layer over the video, and the post page gets them', async () => {
    const { post, picking } = await openPicker();
    expect([screen.getByText('图片和视频'), screen.getByLabelText('使用相机'), screen.getByText('1:15')]).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    // i3 is pressed before i1, against the library's order, so the result shows that the order of
    // choosing is kept.
    fireEvent.press(screen.getByTestId('media-picker-asset-i3'));
    fireEvent.press(screen.getByTestId('media-picker-asset-i1'));
    expect(screen.queryByTestId('media-picker-layer-v1')).not.toBeNull();
    // The press is aimed at the tile itself and not at the layer over it; the count stays at 2 all
    // the same.
    fireEvent.press(screen.getByTestId('media-picker-asset-v1'));
    expect([screen.getByTestId('media-picker-asset-i3'), screen.getByTestId('media-picker-asset-i1')].map((tile) => tile.props.accessibilityState.checked)).toEqual([true, true]);
    // A text match is exact, so this finds the badge on the second choice and not the confirm
    // button's "2/12".
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText('完成 (2/12)'));
    await picking;
    expect(post.assets.map((a) => a.id)).toEqual(['i3', 'i1']);
  });

  it('refused: the message with the way to the settings, and "关闭" leaves the post page as it was', async () => {
    library.granted = false;
    const { post, picking } = await openPicker();
    expect([screen.getByText('无法访问相册'), screen.getByText('去设置')]).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await picking;
    // One entry is left because closing removed the picker's own.
    expect([post.assets, ApplicationManager.router.entries.length]).toEqual([[], 1]);
  });
});
