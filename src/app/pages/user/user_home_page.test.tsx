/*
 * Renders the whole user home page against spied server calls and checks what a person sees on it.
 * One test holds back the user's reply to look at the page before and after it arrives; the other
 * stores a profile first, so the own page has something to draw in its first render. Both read the
 * toast and the router as shared state, which is why the router is rebuilt and the toast and login
 * are cleared around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { userServerAPI } from '../../api/user_server_api';
import type { UserDetail } from '../../data/server/user';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { UserHomePage } from './user_home_page';
import { testDetail, testProfile, totalPage } from './user_home_test_support';
import { flush } from '../../../../test/act';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // A new router for each test, since the second one compares the complete route stack.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(totalPage(12));
  jest.spyOn(feedServerAPI, 'listLikedFeeds').mockResolvedValue(totalPage(0));
  jest.spyOn(spuServerAPI, 'listFavoriteSpus').mockResolvedValue(totalPage(0));
  jest.spyOn(spuServerAPI, 'searchSpus').mockResolvedValue(totalPage(0));
});

afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismiss();
  ApplicationManager.userManager.clear();
});

describe('UserHomePage', () => {
  it("another user's page: the app bar alone behind 加载中... until the user arrives", async () => {
    // Kept outside the promise so that the test decides when the user arrives.
    let answer!: (user: UserDetail) => void;
    jest.spyOn(userServerAPI, 'getUserDetail').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<UserHomePage useForMine={false} userId="u2" />);
    await flush();
    expect([Toast.current()?.text, screen.queryByTestId('default-back-button') !== null]).toEqual(['加载中...', true]);
    expect([screen.queryByTestId('user-homepage-general-header'), screen.queryByTestId('user-home-post-button')]).toEqual([null, null]);
    await act(async () => answer(testDetail('u2', { signature: '做一只好杯子' })));
    await flush();
    expect([screen.queryByText('做一只好杯子') !== null, screen.getByTestId('user-homepage-tab-0')]).toEqual([true, expect.anything()]);
    // The 12 is the total from the searchFeeds spy, drawn right after the title.
    expect(screen.getByTestId('user-homepage-tab-0')).toHaveTextContent('动态12');
    expect(Toast.current()).toBeUndefined();
  });

  it('the own page: drawn at once, no toast; "发 帖" opens the post page once until it closes', async () => {
    await ApplicationManager.userManager.setUserProfile(testProfile('me'));
    jest.spyOn(userServerAPI, 'getProfile').mockResolvedValue(testProfile('me'));
    render(<UserHomePage useForMine userId={undefined} />);
    // Checked before any flush: the stored profile is drawn without waiting for the server, and
    // the own page's first load is silent.
    expect([screen.queryByText('编辑资料') !== null, screen.queryByTestId('app-drawer-button') !== null, Toast.current()]).toEqual([true, true, undefined]);
    fireEvent.press(screen.getByTestId('user-home-post-button'));
    // The second press comes while the post page is still open and must not add another route.
    fireEvent.press(screen.getByTestId('user-home-post-button'));
    const names = () => ApplicationManager.router.entries.map((e) => e.name);
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
    ApplicationManager.router.pop();
    fireEvent.press(screen.getByTestId('user-home-post-button'));
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
    await flush();
  });
});
