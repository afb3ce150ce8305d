/*
 * Checks which parts of a user row show and where its taps go. The table test calls
 * `userListItemParts` directly with a user and an own id, with no rendering. The component test
 * logs a profile in, renders the row and reads the router's entries to tell a follow tap from an
 * opened page. Preferences, router and user manager are shared through `ApplicationManager`, so
 * they are set up before the tests and the profile is cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { ImageAsset } from '../../data/server/image_asset';
import { User, UserProfile } from '../../data/server/user';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { screenUtilFor } from '../../theme/screen_util';
import type { UserHomeRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { UserListItem, userListItemParts } from './user_list_item';

/**
 * Defaults apply only to missing options, so an empty string passed in stays empty. A
 * certification left out stays undefined, which lets the table cover both ways of having none.
 */
const user = (o: { id?: string; certification?: string; signature?: string; craftsman?: boolean; followed?: boolean } = {}) =>
  new User({
    id: o.id ?? 'u2',
    avatarImage: ImageAsset.empty,
    nickname: '苏婉清',
    signature: o.signature ?? '',
    craftsman: o.craftsman ?? false,
    certification: o.certification,
    followed: o.followed ?? false,
    followerCount: 1,
    followedCount: 1,
  });

// Loaded once, before the first test stores a profile through the user manager.
beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // A new router for each test keeps earlier pushes out of the entry count. The guard gets a
  // function, so the login state is read when it asks and not at this point.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// Without this the profile 'me' would still be logged in for the next test.
afterEach(() => ApplicationManager.userManager.clear());

describe('userListItemParts', () => {
  // The expected flags stand in the order craftsman, certification, signature, follow button.
  it.each([
    ['certification and signature: the certification only', { certification: '传承人', signature: '签名' }, 'me', [false, true, false, true]],
    ['an empty certification: the signature', { certification: '', signature: '签名' }, 'me', [false, false, true, true]],
    ['nothing but the nickname', { certification: '', signature: '' }, 'me', [false, false, false, true]],
    ['a craftsman', { craftsman: true }, 'me', [true, false, false, true]],
    ['one\'s own row: no button', { id: 'me' }, 'me', [false, false, false, false]],
    ['nobody logged in: a button', {}, undefined, [false, false, false, true]],
  ])('%s', (_name, options, ownId, expected) => {
    const parts = userListItemParts(user(options), ownId);
    expect([parts.craftsman, parts.certification, parts.signature, parts.followButton]).toEqual(expected);
  });
});

describe('UserListItem', () => {
  it('reports a follow tap and nothing else; a tap on the row opens the user, one\'s own row too', async () => {
    // The row takes the own id from the user manager, so the profile must be in place before
    // rendering.
    await ApplicationManager.userManager.setUserProfile(
      new UserProfile({ ...user({ id: 'me' }), receiveLikeCount: 0, cellNumber: '' }),
    );
    const onFollowTap = jest.fn();
    const shown = user({ followed: true });
    render(<UserListItem user={shown} onFollowTap={onFollowTap} />);
    expect(screen.getByTestId('user-list-item-follow')).toHaveTextContent('已关注');
    // The button scales its label itself: 12 design units, once, on a screen of any width.
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByText('已关注').props.style).fontSize).toBeCloseTo(screenUtilFor(width, height).sp(12));
    fireEvent.press(screen.getByTestId('user-list-item-follow'));
    // The callback got the very user of the row, once, and the router still holds its single first
    // entry, so the tap did not also open the page.
    expect([onFollowTap.mock.calls, ApplicationManager.router.entries.length]).toEqual([[[shown]], 1]);

    // From here `screen` refers to this second render, so the first row's follow button cannot
    // satisfy the query.
    render(<UserListItem user={user({ id: 'me' })} onFollowTap={onFollowTap} />);
    expect(screen.queryByTestId('user-list-item-follow')).toBeNull();
    fireEvent.press(screen.getByTestId('user-list-item'));
    // Read straight after the press: the push has to reach the router's entries synchronously.
    const top = ApplicationManager.router.entries.at(-1)!;
    expect([top.name, (top.args as RouteArgs<typeof UserHomeRoute>).userId, (top.args as RouteArgs<typeof UserHomeRoute>).useForMine]).toEqual(['UserHomeRoute', 'me', false]);
  });
});
