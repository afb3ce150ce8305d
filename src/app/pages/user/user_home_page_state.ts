// The user home page's state: the shown user with the tab titles and counts, the app bar's
// opacity, the tab pages' controller, the follow toggle, and the silent reload when the page is
// uncovered.
import {
  loginUserProfileChangedEvent,
  userFollowChangeEvent,
  type LoginUserProfileChangeEventArgs,
  type UserFollowChangeEventArgs,
} from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { PageState } from '../../components/page_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { countMovedByOne, type User, type UserDetail } from '../../data/server/user';
import type { RouteAware, RouteEntry } from '../../routes/app_router';
import { PostFeedRoute } from '../../routes/routes';

export const loadingText = '加载中...';

export const craftsmanTabTitles: readonly string[] = ['动态', '商品', '喜欢', '种草'];
export const generalTabTitles: readonly string[] = ['动态', '喜欢', '种草'];

export function tabTitlesFor(user: User): readonly string[] {
  return user.craftsman ? craftsmanTabTitles : generalTabTitles;
}

/** A count after its title: none for 0 (or a server's negative). */
export function countText(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined;
}

/** Design units: the app bar turns opaque over this much scrolling, less the bar and status bar. */
const opaqueOffset = 150;
const toolbarHeight = 56;
/** Above this opacity the bar is drawn dark (icons, hairline, status bar). */
export const darkAppBarOpacity = 0.35;

/** The centre bar's key: a new tab set gives a new bar, with its new cell width and range. */
export function centerBarKey(user: User, titleCount: number): string {
  return `${user.id}|center_bar${user.craftsman ? '|craftsman' : ''}|${titleCount}`;
}

export function shareTitleFor(user: User | undefined): string | undefined {
  if (user === undefined) return undefined;
  return `${user.craftsman ? '向你推荐手艺人 @' : '向你推荐 @'}${user.nickname}`;
}

/** What the view lends the state to move the outer scroll (the header) back to the top. */
export interface HeaderScroller {
  scrollToTop(): void;
}

export class UserHomePageState extends PageState implements RouteAware {
  user: UserDetail | undefined;
  tabTitles: readonly string[] = [];
  tabCounts: readonly (string | undefined)[] = [];
  appBarOpacity = 0;
  readonly pageController: TabPageController;
  readonly #follow = new UserFollowAction();
  #statusBarHeight: number;
  #loadGeneration = 0;
  #routeEntry: RouteEntry | undefined;
  #headerScroller: HeaderScroller | undefined;

  constructor(
    readonly useForMine: boolean,
    readonly userId: string | undefined,
    options: { screenWidth: number; statusBarHeight: number },
  ) {
    super();
    this.#statusBarHeight = options.statusBarHeight;
    this.pageController = new TabPageController({ initialPage: 0, pageWidth: options.screenWidth });
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  get darkAppBar(): boolean {
    return this.appBarOpacity > darkAppBarOpacity;
  }

  get shareTitle(): string | undefined {
    return shareTitleFor(this.user);
  }

  get centerBarKey(): string | undefined {
    return this.user === undefined ? undefined : centerBarKey(this.user, this.tabTitles.length);
  }

  override initState(): void {
    if (this.useForMine) this.#setUser(ApplicationManager.userManager.userProfile);
  }

  override didFirstFrame(): void {
    void this.loadUser(this.useForMine);
    userFollowChangeEvent.subscribe(this.onUserFollowStatusChanged);
    loginUserProfileChangedEvent.subscribe(this.onLoginUserProfileChanged);
  }

  override dispose(): void {
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
    loginUserProfileChangedEvent.unsubscribe(this.onLoginUserProfileChanged);
    ApplicationManager.router.routeObserver.unsubscribe(this);
    this.#routeEntry = undefined;
    this.pageController.dispose();
  }

  /** The route the page is shown on; the page then reloads quietly whenever it is uncovered. */
  watchRoute(entry: RouteEntry | undefined): void {
    if (entry === undefined || entry.key === this.#routeEntry?.key) return;
    const observer = ApplicationManager.router.routeObserver;
    observer.unsubscribe(this);
    this.#routeEntry = entry;
    observer.subscribe(this, entry);
  }

  attachHeaderScroller(scroller: HeaderScroller | undefined): void {
    this.#headerScroller = scroller;
  }

  setStatusBarHeight(height: number): void {
    this.#statusBarHeight = height;
  }

  readonly didPopNext = (): void => this.refreshSilently();

  /** Loads the user and the totals; a load overtaken by a later one changes nothing. */
  readonly loadUser = async (silent: boolean): Promise<void> => {
    const generation = ++this.#loadGeneration;
    const loading = silent ? undefined : this.showLoading(loadingText);
    try {
      let user: UserDetail | undefined;
      if (this.useForMine) user = await this.alive(userServerAPI.getProfile());
      else if (this.userId !== undefined && this.userId !== '') user = await this.alive(userServerAPI.getUserDetail(this.userId));
      if (user === undefined) throw new Error('a user home page without a user id');
      const titles = tabTitlesFor(user);
      const feeds = await this.alive(feedServerAPI.searchFeeds(1, 1, { userId: user.id }));
      const counts: (string | undefined)[] = titles.map(() => undefined);
      counts[0] = countText(feeds.totalElements);
      if (user.craftsman && user.merchantId !== undefined && user.merchantId !== '') {
        const spus = await this.alive(spuServerAPI.searchSpus(1, 1, { merchantId: user.merchantId }));
        counts[1] = countText(spus.totalElements);
      }
      if (generation !== this.#loadGeneration) return;
      this.setState(() => {
        this.user = user;
        this.tabTitles = titles;
        this.tabCounts = counts;
      });
    } catch (error) {
      appLogger().shout(`The user home page could not load its user: ${String(error)}`, error);
    } finally {
      // Only its own: a silent load after a login or a save leaves "登录成功" or "更新成功" up.
      loading?.dismiss();
    }
  };

  readonly refreshSilently = (): void => {
    void this.loadUser(true);
    ApplicationManager.refreshUnreadCount();
  };

  /** The outer scroll offset (pixels) as the header scrolls. */
  readonly onScrollControllerChanged = (offset: number): void => {
    const range = opaqueOffset - this.#statusBarHeight - toolbarHeight;
    const opacity = range > 0 ? Math.min(1, Math.max(0, offset / range)) : 1;
    if (opacity === this.appBarOpacity) return;
    this.setState(() => (this.appBarOpacity = opacity));
  };

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    const user = this.user;
    if (args === undefined || user === undefined) return;
    if (this.useForMine) {
      // Every follow change is the logged-in user's own.
      this.setState(() => (this.user = user.copyWith({ followedCount: countMovedByOne(user.followedCount, args.followed) })));
    } else if (args.userId === user.id) {
      this.setState(() => (this.user = user.copyWithFollow(args.followed) as UserDetail));
    }
  };

  readonly onLoginUserProfileChanged = (args: LoginUserProfileChangeEventArgs | undefined): void => {
    if (args === undefined || !this.useForMine) return;
    this.setState(() => this.#setUser(args.profile));
  };

  readonly onPostsTotalChanged = (total: number): void => this.#setCount(0, total);

  readonly onSpusTotalChanged = (total: number): void => this.#setCount(1, total);

  /** The own new post is first in the posts tab: show that tab and the top of the page. */
  readonly onNewFeedPosted = (): void => {
    this.pageController.jumpToPage(0);
    this.#headerScroller?.scrollToTop();
  };

  readonly toggleFollow = (user: User): Promise<void> => this.#follow.toggle(user);

  readonly openPostFeed = (): void => void this.pushPage(new PostFeedRoute());

  #setUser(user: UserDetail | undefined): void {
    this.user = user;
    // A changed tab set keeps the counts it can (the posts count stays first).
    const titles = user === undefined ? [] : tabTitlesFor(user);
    if (titles.length !== this.tabTitles.length) this.tabCounts = titles.map(() => undefined);
    this.tabTitles = titles;
  }

  #setCount(index: number, total: number): void {
    if (index >= this.tabCounts.length) return;
    const counts = [...this.tabCounts];
    counts[index] = countText(total);
    this.setState(() => (this.tabCounts = counts));
  }
}
