/*
 * Runs the state classes behind the followers and followed page without drawing anything. The list
 * tests log in, load both tabs from the test API server, toggle follows and compare the rows on
 * each side, which shows how one follow event reaches both tabs. The top bar tests need no login:
 * they report positions to a tab controller and read the selected title and the indicator's place.
 */
import { logIn, setUpApiTestServer } from '../../api/api_test_support';
import { userServerAPI } from '../../api/user_server_api';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { ApplicationManager } from '../../../managers/app_manager';
import type { User } from '../../data/server/user';
import {
  UserFollowedUsersState,
  UserFollowerAndFollowedPageState,
  UserFollowerAndFollowedTopBarState,
  UserFollowersState,
} from './user_follower_and_followed_page_state';

const t = setUpApiTestServer();

/**
 * Reduces each user to id, followed flag and follower count, the values a follow can change, so
 * that whole lists compare with toEqual.
 */
const rows = (state: UserFollowersState | UserFollowedUsersState) =>
  state.userListSource.items.map((u) => [u.id, u.followed, u.followerCount]);
/**
 * Gives undefined when the user is not listed.
 */
const row = (state: UserFollowersState | UserFollowedUsersState, id: string) => rows(state).find((r) => r[0] === id);

/**
 * Attaches both tabs before loading them, as a mounted page would, so that a follow in one is
 * heard by the other. The caller has to call close at its end, or the tabs go on listening during
 * later tests.
 */
async function tabs(user: User) {
  const followers = new UserFollowersState(user);
  const followed = new UserFollowedUsersState(user);
  for (const tab of [followers, followed]) {
    tab.attachToView();
    await tab.userListSource.refresh();
  }
  return { followers, followed, close: () => [followers, followed].forEach((tab) => tab.detachFromView()) };
}

describe('the two lists', () => {
  beforeEach(() => logIn(t));

  it('on one\'s own page a follow from the followers tab marks the row and puts the user first on the followed tab, once', async () => {
    const me = ApplicationManager.userManager.userProfile!;
    const { followers, followed, close } = await tabs(me);
    expect([followers.listEmpty, followed.listEmpty, row(followers, 'u10')]).toEqual([false, false, ['u10', false, 0]]);
    await followers._toggleFollow(followers.userListSource.items.find((u) => u.id === 'u10')!);
    // The two tabs differ in the count: the listed row is patched from 0 to 1, while the row put
    // into the followed tab still carries the user's count of 0.
    expect([row(followers, 'u10'), rows(followed)[0], followed.userListSource.total]).toEqual([['u10', true, 1], ['u10', true, 0], 6]);
    // The server now lists u10 on page 1 as well: the next page read does not add a second row.
    await followed.userListSource.loadMore();
    expect(rows(followed).filter((r) => r[0] === 'u10')).toHaveLength(1);
    close();
  });

  it('unfollowing on the followed tab keeps the row with one follower fewer', async () => {
    const { followed, close } = await tabs(ApplicationManager.userManager.userProfile!);
    // Read before the toggle, as the expected count is this one less 1.
    const before = row(followed, 'u03')!;
    await followed._toggleFollow(followed.userListSource.items.find((u) => u.id === 'u03')!);
    expect(row(followed, 'u03')).toEqual(['u03', false, (before[2] as number) - 1]);
    close();
  });

  it('on another user\'s page a follow changes listed rows and adds nobody', async () => {
    // The logged-in user is not u02, so u02's followed list must not gain the user followed here.
    const other = await userServerAPI.getUserDetail('u02');
    const { followers, followed, close } = await tabs(other);
    const before = rows(followed);
    await followers._toggleFollow(followers.userListSource.items.find((u) => u.id === 'u10')!);
    expect([row(followers, 'u10')?.[1], rows(followed)]).toEqual([true, before]);
    close();
  });

  it('keeps one follow running per tab and stays grey for a user without followers', async () => {
    const lonely = await userServerAPI.getUserDetail('u16');
    const { followers, followed, close } = await tabs(lonely);
    // This user has no followers but follows someone, which shows that the empty flag belongs to
    // each tab separately.
    expect([followers.listEmpty, followers.emptyText, followed.listEmpty]).toEqual([true, '暂无粉丝', false]);
    const u03 = followed.userListSource.items[0]!;
    // The spy has no replacement body, so it counts the calls and still lets the real request
    // through. It watches unfollowUser because a row of this tab is already followed.
    const follow = jest.spyOn(userServerAPI, 'unfollowUser');
    // Deliberately not awaited: the second toggle has to arrive while this one is still running.
    const first = followed._toggleFollow(u03);
    expect(followed.followBusy).toBe(true);
    await followed._toggleFollow(u03);
    await first;
    expect([follow.mock.calls.length, followed.followBusy]).toEqual([1, false]);
    close();
  });

  it('ends a failed follow quietly, the row as it was', async () => {
    const me = ApplicationManager.userManager.userProfile!;
    const { followers, close } = await tabs(me);
    // The server answers the follow with status 500. The toggle below is awaited without a catch,
    // so the test also fails if the error comes out of it.
    await t.control.addFault({ op: 'followUser', kind: 'status', status: 500 });
    await followers._toggleFollow(followers.userListSource.items.find((u) => u.id === 'u10')!);
    expect([row(followers, 'u10'), followers.followBusy]).toEqual([['u10', false, 0], false]);
    close();
  });
});

describe('the top bar', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('opens with showFollowed %s on tab %i, indicator under it; the title switches half-way', (showFollowed, tab) => {
    // The page state reads only the id of the user, so a bare object is enough.
    const page = new UserFollowerAndFollowedPageState({ id: 'u01' } as User, showFollowed, 375);
    const bar = new UserFollowerAndFollowedTopBarState(page.pageController, 375, 10, 20);
    bar.attachToView();
    // (375 - 20) / 2 = 177.5 a cell; the indicator (177.5 - 20) / 2 + 10 = 88.75 in under the first.
    expect([bar.selectedIndex, bar.indicatorLeft]).toEqual([tab, 88.75 + 177.5 * tab]);
    // The switch lies at exactly 0.5: from the first tab 0.5 already selects the second, and from
    // the second 0.49 falls back to the first.
    page.pageController.reportPosition(tab === 0 ? 0.5 : 0.49);
    expect(bar.selectedIndex).toBe(tab === 0 ? 1 : 0);
    // A pull beyond the first page gives a negative position; the indicator must stay under the
    // first title.
    page.pageController.reportPosition(-0.2);
    expect([bar.selectedIndex, bar.indicatorLeft]).toEqual([0, 88.75]);
    bar.detachFromView();
  });

  it('moves the pages in 218 ms on a title tap', () => {
    const controller = new TabPageController({ initialPage: 0, pageWidth: 375 });
    const mover = jest.fn();
    // The mover takes the place of the tab view, so the test can read the target page and the
    // animation that the controller passes on.
    controller.attach(mover);
    new UserFollowerAndFollowedTopBarState(controller, 375, 10, 20).onTitleTap(1);
    expect(mover.mock.calls[0]![0]).toBe(1);
    expect(mover.mock.calls[0]![1].durationMs).toBe(218);
  });
});
