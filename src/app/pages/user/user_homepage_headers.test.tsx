/*
 * Renders both user home headers with a working router and push guard, then checks the texts shown
 * and the routes pushed. The headers read the logged-in user and the router through the global
 * ApplicationManager, so the hooks below set its preferences once, give each test a new router and
 * clear the user afterwards. The shared cases run once per header, and the craftsman's extra rows
 * have a block of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { SinglePushGuard } from '../../components/actions/single_push';
import { Association } from '../../data/server/association';
import { ImageAsset } from '../../data/server/image_asset';
import { UserDetail } from '../../data/server/user';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { type UserFollowerAndFollowedRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { UserHomepageCraftsmanHeader, UserHomepageGeneralHeader } from './user_homepage_headers';
import { testDetail, testProfile } from './user_home_test_support';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// A new router keeps routes pushed by one test out of the next one's entries. The guard asks for
// isLoggedIn through a function, so a login made later inside a test still counts.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// The "nobody logged in" case sets no profile itself; it relies on this clear after the case that
// logged in as "me".
afterEach(() => {
  jest.restoreAllMocks();
  ApplicationManager.userManager.clear();
});

/**
 * The last item is passed to testDetail, so each header gets a user of its own kind.
 */
const headers = [
  ['general', UserHomepageGeneralHeader, false],
  ['craftsman', UserHomepageCraftsmanHeader, true],
] as const;

const association = new Association({
  id: 'a1',
  name: '江南刺绣织锦联合会',
  description: '',
  tel: '',
  address: '',
  logoImage: ImageAsset.empty,
  backgroundImage: ImageAsset.empty,
});

describe.each(headers)('the %s header', (_name, Header, craftsman) => {
  // 9999 is the rounding edge: below 10000 it stays in K, and 9.999 to one decimal reads 10.0K. W
  // counts ten thousands, so 123456 gives 12.3W.
  it('writes the counts short: 999, 1.0K, 10.0K, 1.0W, 12.3W', async () => {
    const user = testDetail('u2', { craftsman, receiveLikeCount: 999, followerCount: 1000, followedCount: 9999 });
    render(<Header user={user} onFollowTap={jest.fn()} pushGuard={new SinglePushGuard()} />);
    expect(['999', '1.0K', '10.0K'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    const big = testDetail('u2', { craftsman, receiveLikeCount: 10000, followerCount: 123456 });
    // After a second render, screen queries the newest tree, so the small counts above cannot
    // satisfy the next check.
    render(<Header user={big} onFollowTap={jest.fn()} pushGuard={new SinglePushGuard()} />);
    expect(['1.0W', '12.3W'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true]);
  });

  // Columns: case name, button text, logged-in id, followed flag. The user shown is u2 in every
  // row.
  it.each([
    ['mine', '编辑资料', 'u2', false],
    ['not mine, not followed', '关注', 'me', false],
    ['not mine, followed', '已关注', 'me', true],
    ['nobody logged in', '关注', undefined, false],
  ])('%s: "%s"', async (_case, text, ownId, followed) => {
    // The profile must be in place before the render, since the header compares ids while it
    // renders.
    if (ownId !== undefined) await ApplicationManager.userManager.setUserProfile(testProfile(ownId));
    const onFollowTap = jest.fn();
    const user = testDetail('u2', { craftsman, followed });
    render(<Header user={user} onFollowTap={onFollowTap} pushGuard={new SinglePushGuard()} />);
    const mine = ownId === 'u2';
    // Exactly one of the two buttons may appear: edit on the own page, follow on another's.
    expect([screen.queryByText('编辑资料') !== null, screen.queryByTestId('user-header-follow') !== null]).toEqual([mine, !mine]);
    if (!mine) {
      expect(screen.getByTestId('user-header-follow')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('user-header-follow'));
      // This holds for the logged-out row too: the header passes the tap on without checking for a
      // login.
      expect(onFollowTap).toHaveBeenCalledWith(user);
    }
  });

  it('opens the follower lists once per tap until the page is back on top; "获赞" does nothing', async () => {
    const guard = new SinglePushGuard();
    render(<Header user={testDetail('u2', { craftsman })} onFollowTap={jest.fn()} pushGuard={guard} />);
    fireEvent.press(screen.getByTestId('user-header-count-获赞'));
    fireEvent.press(screen.getByTestId('user-header-count-粉丝'));
    fireEvent.press(screen.getByTestId('user-header-count-关注'));
    // The slice drops the router's first entry. Being a function, it reads the entries anew at
    // each check.
    const pushed = () => ApplicationManager.router.entries.slice(1).map((e) => [e.name, (e.args as RouteArgs<typeof UserFollowerAndFollowedRoute>).showFollowed]);
    // Three presses leave one route: the first column is disabled, the second pushes with
    // showFollowed false, and the guard swallows the third.
    expect(pushed()).toEqual([['UserFollowerAndFollowedRoute', false]]);
    ApplicationManager.router.pop();
    fireEvent.press(screen.getByTestId('user-header-count-关注'));
    expect(pushed()).toEqual([['UserFollowerAndFollowedRoute', true]]);
  });
});

describe('the craftsman header', () => {
  it('shows the badge, the certification and the associations; leaves out what is empty', async () => {
    // The spread copies the test user's fields so that associations can be added to them.
    const full = new UserDetail({ ...testDetail('u4', { craftsman: true, certification: '苏绣省级非遗传承人', signature: '一针一线' }), associations: [association] });
    render(<UserHomepageCraftsmanHeader user={full} onFollowTap={jest.fn()} pushGuard={new SinglePushGuard()} />);
    expect(['平台认证手艺人', '苏绣省级非遗传承人', '一针一线', '江南刺绣织锦联合会'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByTestId('user-header-association'));
    expect(ApplicationManager.router.topRouteName).toBe('AssociationHomepageRoute');

    render(<UserHomepageCraftsmanHeader user={testDetail('u5', { craftsman: true, certification: '' })} onFollowTap={jest.fn()} pushGuard={new SinglePushGuard()} />);
    // An empty certification must hide the whole row, mark included, and not just its text.
    expect([screen.queryByTestId('user-header-certification'), screen.queryByTestId('user-header-association')]).toEqual([null, null]);
  });
});
