// The home page's last loaded content, kept for the whole process so a re-created home page
// (after a restart of the app view) shows it before its own load ends.
import type { HomepageBanner } from '../app/data/server/homepage_banner';
import type { User, UserWithLatestFeeds } from '../app/data/server/user';

export class HomepageRunningCache {
  banners: HomepageBanner[] = [];
  hotCraftsmen: User[] = [];
  craftsmenWithLatestFeeds: readonly UserWithLatestFeeds[] = [];
}

export const homepageRunningCache = new HomepageRunningCache();
