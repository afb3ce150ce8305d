/*
 * Runs the association page's state without rendering it, against spied server calls that answer
 * from 45 generated members. `opened` takes a state through its first load, and the tests then
 * page, follow, expand and dial. They watch the results through the state's fields, its
 * subscription and the recorded calls. Each test detaches its state at the end.
 */
import { UserFollowChangeEventArgs, userFollowChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { associationServerAPI } from '../../api/association_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { Association } from '../../data/server/association';
import { PaginationData } from '../../data/server/pagination_data';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { UserProfile, type User } from '../../data/server/user';
import { fixtureItem, loadFixture } from '../../data/server/test_fixtures';
import { AssociationHomepagePageState, dialNumberOf } from './association_homepage_page_state';
import { testUser } from './community_test_support';

const association = Association.fromJson(fixtureItem('associations'));
/**
 * Ids run from m1 to m45, so a repeated or skipped page shows up in the set of ids.
 */
const members = Array.from({ length: 45 }, (_, i) => testUser(`m${i + 1}`));
/** The stand-in's paging of 45 members, 20 a page. */
const memberPage = (pageNo: number) =>
  new PaginationData<User>({ items: members.slice((pageNo - 1) * 20, pageNo * 20), totalElements: 45, totalPages: 3 });

/**
 * Kept outside the hooks so that a test can read the recorded calls or replace one answer.
 */
let searchUsers: jest.SpyInstance;
let getAssociation: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  getAssociation = jest.spyOn(associationServerAPI, 'getAssociation').mockResolvedValue(association);
  // Page 3 slices 40 to 60 out of 45 and so returns the five that are left.
  searchUsers = jest.spyOn(userServerAPI, 'searchUsers').mockImplementation(async (pageNo) => memberPage(pageNo));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Signs out again, so the viewer set up by one test does not hide a follow button in another.
  ApplicationManager.userManager.clear();
  Toast.dismiss();
});

/**
 * `launch` replaces the opener of `tel:` addresses and succeeds unless a test passes its own.
 */
async function opened(launch = jest.fn().mockResolvedValue(undefined)) {
  const state = new AssociationHomepagePageState(association.id, { launch });
  state.initState();
  // The first frame starts the load.
  state.attachToView();
  // Promise callbacks run before a zero timer, so the mocked answers have been taken in by the
  // time this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { state, launch };
}

describe('AssociationHomepagePageState', () => {
  it('pages 45 members as 20, 20 and 5, one load at a time, then asks no more', async () => {
    const { state } = await opened();
    expect(state.members).toHaveLength(20);
    // Both calls are made before either is awaited, so the second meets a load in progress and
    // must not request page 2 again.
    const twice = [state.loadMore(), state.loadMore()];
    await Promise.all(twice);
    await state.loadMore();
    // All 45 are loaded by now: 20, then 40, then 45. This call must end without a request, which
    // the three recorded pages below confirm.
    await state.loadMore();
    expect(state.members).toHaveLength(45);
    expect(new Set(state.members.map((m) => m.id)).size).toBe(45);
    expect(searchUsers.mock.calls.map(([pageNo, pageSize, options]) => [pageNo, pageSize, options.associationId])).toEqual([
      [1, 20, association.id],
      [2, 20, association.id],
      [3, 20, association.id],
    ]);
    state.detachFromView();
  });

  it('asks for the same page again after a failed one', async () => {
    const { state } = await opened();
    // Rejects the next call alone; the one after it falls back to the paged answer.
    searchUsers.mockRejectedValueOnce(new Error('offline'));
    await state.loadMore();
    // The page number moves on success only: it is still 1 after the failure, so the retry asks
    // for page 2 again and the calls read 1, 2, 2.
    expect([state.memberPageNo, state.members.length]).toEqual([1, 20]);
    await state.loadMore();
    expect([state.memberPageNo, state.members.length]).toEqual([2, 40]);
    expect(searchUsers.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 2]);
    state.detachFromView();
  });

  it.each([
    ['answered', () => undefined],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('renders the footer busy while a page is on its way and idle once it is %s', async (_, settle) => {
    const { state } = await opened();
    let answer: () => void = () => undefined;
    // `settle` runs when `answer` is called, so the rejection arises no earlier. Resolving with a
    // rejected promise rejects the request, while undefined falls through to the normal page.
    searchUsers.mockImplementationOnce((pageNo: number) => new Promise((resolve) => (answer = () => resolve(settle() ?? memberPage(pageNo)))));
    const rendered: boolean[] = [];
    const unsubscribe = state.subscribe(() => rendered.push(state.loadingMore));
    const loading = state.loadMore();
    // Checked before anything is awaited: the busy state must be announced in the same turn as the
    // call.
    expect(rendered).toEqual([true]);
    answer();
    await loading;
    expect(rendered.at(-1)).toBe(false);
    unsubscribe();
    state.detachFromView();
  });

  it.each(['association', 'members'])('stays empty when the %s request fails', async (failing) => {
    // The other request still succeeds, yet the page must stay wholly empty: members failing also
    // leaves `association` undefined, and no toast appears.
    (failing === 'association' ? getAssociation : searchUsers).mockRejectedValueOnce(new Error('500'));
    const { state } = await opened();
    expect([state.association, state.members, Toast.current()]).toEqual([undefined, [], undefined]);
    state.detachFromView();
  });

  it('follows one member at a time and patches the card by its own count, for members only', async () => {
    const { state } = await opened();
    // Collects the resolvers, so the first follow stays pending while the second is tried.
    const answers: ((reply: ServerMessageResponse) => void)[] = [];
    const follow = jest.spyOn(userServerAPI, 'followUser').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = state.toggleFollow(state.members[0]!);
    void state.toggleFollow(state.members[1]!);
    // The second tap, though on another member, is dropped while the first is unanswered.
    expect([follow.mock.calls.length, state.followBusy]).toEqual([1, true]);
    answers[0]!(new ServerMessageResponse({ success: true, message: 'ok' }));
    await first;
    expect(state.followBusy).toBe(false);

    // The broadcast for m1 leaves it followed with a count of 4, while m2 keeps its 3. The
    // stranger has no card here, so that event must change nothing.
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'm1', followed: true, user: testUser('m1', { followed: true }) }));
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'stranger', followed: true, user: testUser('stranger') }));
    expect(state.members.slice(0, 2).map((m) => [m.followed, m.followerCount])).toEqual([
      [true, 4],
      [false, 3],
    ]);
    state.detachFromView();
  });

  it('hides the follow button only on the viewer\'s own card', async () => {
    const { state } = await opened();
    const viewer = UserProfile.fromJson(loadFixture('user_profile'));
    // A separate user object with the viewer's id, so the match cannot rest on object identity.
    const own = testUser(viewer.id);
    // Signed out, nobody counts as the viewer and both cards show the button.
    expect([state.showFollowButton(own), state.showFollowButton(members[0]!)]).toEqual([true, true]);
    await ApplicationManager.userManager.setAccessToken('token');
    await ApplicationManager.userManager.setUserProfile(viewer);
    expect([state.showFollowButton(own), state.showFollowButton(members[0]!)]).toEqual([false, true]);
    state.detachFromView();
  });

  it('expands once and dials the number alone; a refusal is only logged', async () => {
    const launch = jest.fn().mockRejectedValue(new Error('no dialler'));
    const { state } = await opened(launch);
    state.expand();
    // The second call must leave the card expanded, so `expand` cannot be a toggle.
    state.expand();
    expect(state.collapsed).toBe(false);
    // `launch` rejects here, and `dial` must still resolve, since the page calls it without
    // handling a rejection.
    await expect(state.dial()).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith(`tel:${dialNumberOf(association.tel)}`);
    state.detachFromView();
  });
});

describe('dialNumberOf', () => {
  // Spaces, dots and brackets of either width are dropped, while hyphens and a leading plus stay.
  // An extension is cut off whether it follows 转, a comma or "ext.". Text without a digit gives
  // undefined, even when it consists of hyphens, which are otherwise kept.
  it.each([
    ['0512-65818866', '0512-65818866'],
    ['(0512) 6581 8866', '051265818866'],
    ['+86 512.6581.8866', '+865126581 8866'.replace(' ', '')],
    ['（0512）65818866', '051265818866'],
    ['0512-65818866 转 801', '0512-65818866'],
    ['0512-65818866,801', '0512-65818866'],
    ['0512-65818866 ext. 12', '0512-65818866'],
    ['暂无', undefined],
    ['--', undefined],
    ['', undefined],
  ])('%j dials %j', (tel, number) => {
    expect(dialNumberOf(tel)).toBe(number);
  });
});
