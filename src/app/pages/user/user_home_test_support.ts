// Test helper (used only by the *.test.ts(x) files of this folder): users of a home page and pages of them.
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { UserDetail, UserProfile } from '../../data/server/user';

export interface TestUserOptions {
  craftsman?: boolean;
  merchantId?: string;
  followed?: boolean;
  followerCount?: number;
  followedCount?: number;
  receiveLikeCount?: number;
  signature?: string;
  certification?: string;
}

/**
 * `??` replaces only a missing value, so a test's own 0, false or empty signature stays;
 * `certification` and `merchantId` have no default and stay undefined when left out.
 */
function options(id: string, o: TestUserOptions) {
  return {
    id,
    avatarImage: ImageAsset.empty,
    nickname: `用户${id}`,
    signature: o.signature ?? '',
    craftsman: o.craftsman ?? false,
    certification: o.certification,
    followed: o.followed ?? false,
    followerCount: o.followerCount ?? 4,
    followedCount: o.followedCount ?? 2,
    receiveLikeCount: o.receiveLikeCount ?? 0,
    merchantId: o.merchantId,
  };
}

export const testDetail = (id: string, o: TestUserOptions = {}) => new UserDetail(options(id, o));

/**
 * The cell number is the same for each id, so two profiles are told apart by id and nickname.
 */
export const testProfile = (id: string, o: TestUserOptions = {}) => new UserProfile({ ...options(id, o), cellNumber: '13800138000' });

/**
 * `totalPages` stays 1 whatever the total: `totalPage(30)` reports 30 elements on one page with no
 * items.
 */
export const totalPage = <T>(totalElements: number, items: T[] = []) => new PaginationData<T>({ totalPages: 1, totalElements, items });
