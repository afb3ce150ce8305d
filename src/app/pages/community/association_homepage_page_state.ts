// The association home page's state: the association and its craftsman members (paged, one load
// at a time), the collapsed contact lines, the follow toggle and patch, the app bar's fade and the
// telephone link.
import { userFollowChangeEvent, type UserFollowChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { systemUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { appLogger } from '../../../utilities/logger';
import { associationServerAPI } from '../../api/association_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { AppBarFade, type ScrollAxis } from '../../components/app_bar/app_bar_fade';
import { PageState } from '../../components/page_state';
import type { Association } from '../../data/server/association';
import type { User } from '../../data/server/user';
import { UserHomeRoute } from '../../routes/routes';
import { loadingText } from './campaign_homepage_page_state';

export const memberPageSize = 20;
export const noMembersText = '组织暂未添加手艺人成员';

const dialled = /[0-9+-]/;
/** Written between groups of a number ("(0512) 6581.8866"); dropped. */
const separators = /[\s()[\]（）.\u3000]/;

/**
 * The number the dialler gets: its digits, "+" and "-", separators dropped, up to the first other
 * character, so an extension written after it ("转801", ",801") is not dialled. No digit: nothing.
 */
export function dialNumberOf(tel: string): string | undefined {
  let number = '';
  for (const char of tel.trim()) {
    if (dialled.test(char)) number += char;
    else if (!separators.test(char)) break;
  }
  return /[0-9]/.test(number) ? number : undefined;
}

export function followerCountText(user: User): string {
  return `${user.followerCount}人关注`;
}

export function associationShareTitle(association: Association | undefined): string | undefined {
  return association === undefined ? undefined : `向你推荐「${association.name}」`;
}

/** Members of a new page that are listed already (the server's pages moved) are left out. */
function appendMembers(members: readonly User[], incoming: readonly User[]): User[] {
  const listed = new Set(members.map((member) => member.id));
  return [...members, ...incoming.filter((member) => !listed.has(member.id) && listed.add(member.id))];
}

export class AssociationHomepagePageState extends PageState {
  association: Association | undefined;
  readonly appBar = new AppBarFade();
  members: readonly User[] = [];
  /** The last member page loaded. */
  memberPageNo = 1;
  memberPageCount = 1;
  /** The telephone and address lines are hidden and "展开全部" shows; nothing sets it again. */
  collapsed = true;
  readonly #follow = new UserFollowAction();
  #loadingMore = false;

  constructor(
    readonly associationId: string,
    private readonly launcher: UrlLauncher = systemUrlLauncher,
  ) {
    super();
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  get loadingMore(): boolean {
    return this.#loadingMore;
  }

  get hasMoreMembers(): boolean {
    return this.memberPageNo < this.memberPageCount;
  }

  override didFirstFrame(): void {
    void this.load();
    userFollowChangeEvent.subscribe(this.onUserFollowStatusChanged);
  }

  override dispose(): void {
    userFollowChangeEvent.unsubscribe(this.onUserFollowStatusChanged);
  }

  /** The association, then its first member page; either failing leaves the page empty. */
  async load(): Promise<void> {
    const toast = this.showLoading(loadingText);
    try {
      const association = await this.alive(associationServerAPI.getAssociation(this.associationId));
      const page = await this.alive(userServerAPI.searchUsers(this.memberPageNo, memberPageSize, { associationId: association.id }));
      this.setState(() => {
        this.memberPageCount = page.totalPages;
        this.association = association;
        this.members = appendMembers([], page.items);
      });
    } catch (error) {
      appLogger().shout(`Association ${this.associationId} could not be loaded: ${String(error)}`, error);
    } finally {
      toast.dismiss();
    }
  }

  /** The next member page, at the list's end; a failed page is asked for again next time. */
  readonly loadMore = async (): Promise<void> => {
    if (this.#loadingMore || this.association === undefined || !this.hasMoreMembers) return;
    // A render with the flag: the footer shows its loading animation while the page is on its way.
    this.setState(() => {
      this.#loadingMore = true;
      this.memberPageNo += 1;
    });
    try {
      const page = await this.alive(userServerAPI.searchUsers(this.memberPageNo, memberPageSize, { associationId: this.associationId }));
      this.setState(() => {
        this.memberPageCount = page.totalPages;
        this.members = appendMembers(this.members, page.items);
      });
    } catch (error) {
      this.memberPageNo -= 1;
      appLogger().shout(`Members page ${this.memberPageNo + 1} of association ${this.associationId} failed: ${String(error)}`, error);
    } finally {
      this.setState(() => (this.#loadingMore = false));
    }
  };

  readonly expand = (): void => {
    if (this.collapsed) this.setState(() => (this.collapsed = false));
  };

  /** Only one's own card has no follow button; logged out, every card has one. */
  showFollowButton(member: User): boolean {
    return !(ApplicationManager.isLoggedIn && ApplicationManager.userManager.userProfile?.id === member.id);
  }

  readonly toggleFollow = (member: User): Promise<void> => this.#follow.toggle(member);

  readonly openMember = (member: User): void => {
    void this.pushPage(new UserHomeRoute({ userId: member.id, useForMine: false }));
  };

  /** The telephone link: the number alone to the dialler; a refusal is logged. */
  readonly dial = async (): Promise<void> => {
    const tel = this.association?.tel;
    const number = tel === undefined ? undefined : dialNumberOf(tel);
    if (number === undefined) {
      appLogger().warning(`Association ${this.associationId}: no number to dial in "${tel ?? ''}"`);
      return;
    }
    try {
      await this.launcher.launch(`tel:${number}`);
    } catch (error) {
      appLogger().shout(`The dialler did not open tel:${number}: ${String(error)}`, error);
    }
  };

  readonly onBodyScroll = (axis: ScrollAxis, offset: number, fadeDistance: number): void => {
    if (this.appBar.onScroll(axis, offset, fadeDistance)) this.setState();
  };

  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    if (args === undefined || args === null || this.association === undefined) return;
    const index = this.members.findIndex((member) => member.id === args.userId);
    if (index < 0) return;
    this.setState(() => {
      const members = [...this.members];
      members[index] = members[index]!.copyWithFollow(args.followed);
      this.members = members;
    });
  };
}
