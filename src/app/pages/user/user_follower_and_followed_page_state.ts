// The followers and followed users of one user: the page's tab controller, its top bar and the two
// lists with the follow events they follow.
import { ApplicationManager } from '../../../managers/app_manager';
import { easeInOut, type PageAnimation } from '../../../platform/animation';
import { type UserFollowChangeEventArgs } from '../../../events/events';
import { userServerAPI } from '../../api/user_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { patchUserFollow, subscribeUserFollowEvent } from '../../components/list/list_event_patches';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { SlidingTabBarState } from '../../components/tab_page/sliding_tab_bar_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import type { PaginationData } from '../../data/server/pagination_data';
import type { User } from '../../data/server/user';

/**
 * The index in this array is the page index everywhere: in initialPage, in the page's list of tabs
 * and in title taps. The length sets how many cells the bar has.
 */
export const followerTabTitles = ['粉丝', '关注'] as const;
/** Design units. */
export const followerBarSideInset = 10;
export const followerBarIndicatorWidth = 20;
export const followerBarIndicatorHeight = 4;
export const followerBarHeight = 45;

/**
 * Used when a title is tapped.
 */
export const followerTabAnimation: PageAnimation = { durationMs: 218, easing: easeInOut };

export const emptyFollowersText = '暂无粉丝';
export const emptyFollowedUsersText = '暂无关注';

/**
 * Owns the tab controller that the top bar and the tab view share, and so is the one to dispose
 * it.
 */
export class UserFollowerAndFollowedPageState extends PageState {
  readonly pageController: TabPageController;

  constructor(
    readonly user: User,
    readonly showFollowed: boolean,
    screenWidth: number,
  ) {
    super();
    // Page 0 is the followers tab and page 1 the followed tab, in the order of followerTabTitles.
    this.pageController = new TabPageController({ initialPage: showFollowed ? 1 : 0, pageWidth: screenWidth });
  }

  /** Page-storage keys of the two tabs. */
  get followersKey(): string {
    // The user's id keeps the keys of different users apart and the suffix those of the two tabs,
    // as in "u01|followers".
    return `${this.user.id}|followers`;
  }

  get followedKey(): string {
    return `${this.user.id}|followed`;
  }

  override dispose(): void {
    this.pageController.dispose();
  }
}

/**
 * Adds the title tap to the sliding bar. The base class works out the cells and the indicator: at
 * width 375 with inset 10 a cell is (375 - 20) / 2 = 177.5 wide.
 */
export class UserFollowerAndFollowedTopBarState extends SlidingTabBarState {
  constructor(
    pageController: TabPageController,
    /** Pixels, as are the inset and the indicator's width. */
    screenWidth: number,
    sideInset: number,
    indicatorWidth: number,
  ) {
    // Starting from the controller's initial page puts the indicator under the right title at
    // once.
    super(pageController, screenWidth, followerTabTitles.length, sideInset, indicatorWidth, pageController.initialPage);
  }

  readonly onTitleTap = (index: number): void => {
    // The selected index is not set here; it follows the position reported while the pages move.
    this.pageController.animateToPage(index, followerTabAnimation);
  };
}

/**
 * The two tabs differ in the API call they make, so the base class takes it as a function.
 */
type FetchUsers = (pageNo: number, userId: string) => Promise<PaginationData<User>>;

/** One tab: a paged list of users, grey while empty, with a follow button per row. */
abstract class UserListTabState extends PageState {
  readonly userListSource: PagedListSource<User>;
  /** Grey background until page 1 reports a total above 0. */
  listEmpty = true;
  /**
   * One action per tab, so a follow running in one tab does not block taps in the other.
   */
  readonly #follow = new UserFollowAction();
  #unsubscribe: (() => void) | undefined;

  constructor(
    readonly user: User,
    fetch: FetchUsers,
  ) {
    super();
    // Held in a local constant because onFirstPage needs the source, and this.userListSource is
    // assigned only after the constructor call below returns.
    const source: PagedListSource<User> = new PagedListSource<User>({
      fetchPage: (pageNo) => fetch(pageNo, user.id),
      onFirstPage: (page) => {
        // The total is set before setState, so the redraw already finds it.
        source.total = page.totalElements;
        this.setState(() => (this.listEmpty = page.totalElements === 0));
      },
    });
    this.userListSource = source;
  }

  abstract get emptyText(): string;

  /** Busy while a follow of this tab runs; taps meanwhile are dropped. */
  get followBusy(): boolean {
    return this.#follow.busy;
  }

  override didFirstFrame(): void {
    // Subscribing here and not in the constructor means a state that was never shown leaves no
    // listener behind.
    this.#unsubscribe = subscribeUserFollowEvent(this._onUserFollowStatusChanged);
  }

  override dispose(): void {
    // The optional call covers a state disposed before its first frame, when there is no
    // subscription yet.
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.userListSource.dispose();
  }

  readonly _toggleFollow = (user: User): Promise<void> => this.#follow.toggle(user);

  /**
   * Runs for a follow made anywhere in the app, this tab included. A listed user is patched in
   * place and any other goes to the hook below, so the hook can insert without checking for a
   * duplicate.
   */
  readonly _onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    if (args === undefined) return;
    if (this.userListSource.indexOfId(args.userId) >= 0) patchUserFollow(this.userListSource, args);
    else this.onUnlistedUserFollowChanged(args);
  };

  /**
   * Does nothing by default, so the followers tab ignores users it does not list.
   */
  protected onUnlistedUserFollowChanged(_args: UserFollowChangeEventArgs): void {}
}

export class UserFollowersState extends UserListTabState {
  constructor(user: User) {
    // The call is wrapped in an arrow function so that the method keeps userServerAPI as its
    // `this`.
    super(user, (pageNo, userId) => userServerAPI.listFollowerUsers(pageNo, userId));
  }

  get emptyText(): string {
    return emptyFollowersText;
  }
}

/**
 * The only tab that can grow from an event, since following someone adds to one's own followed
 * list.
 */
export class UserFollowedUsersState extends UserListTabState {
  constructor(user: User) {
    super(user, (pageNo, userId) => userServerAPI.listFollowedUsers(pageNo, userId));
  }

  get emptyText(): string {
    return emptyFollowedUsersText;
  }

  /** One's own followed list gains whoever one follows elsewhere, at its head. */
  protected override onUnlistedUserFollowChanged(args: UserFollowChangeEventArgs): void {
    // Leaves out unfollows and the lists of other users. Without a profile the right side is
    // undefined, which differs from the id, so nothing is inserted then either.
    if (!args.followed || this.user.id !== ApplicationManager.userManager.userProfile?.id) return;
    this.userListSource.insertFirst(args.user);
    // An insert is not a page read, so onFirstPage does not run. Without this line a list going
    // from 0 to 1 user would keep its grey background.
    if (this.listEmpty) this.setState(() => (this.listEmpty = false));
  }
}
