/** @jest-environment node */
import { Association } from '../src/app/data/server/association';
import { Campaign, CampaignDetail } from '../src/app/data/server/campaign';
import { HomepageBanner } from '../src/app/data/server/homepage_banner';
import { ServerNotification, ServerNotificationUnreadCountInfo } from '../src/app/data/server/notification';
import { PaginationData } from '../src/app/data/server/pagination_data';
import { SystemConfig } from '../src/app/data/server/system_config';
import { routes } from './api/router';
import { page, setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;

it('has the 63 operations, each once', () => {
  // A fixed number, so adding or removing a route means changing it in all three checks.
  expect(routes).toHaveLength(63);
  expect(new Set(routes.map((r) => r.op)).size).toBe(63);
  // Method and path alone repeat, because listCraftsmenWithLatestFeeds and searchUsers are both
  // GET /users. The added true or false tells those two apart, so any other repeated pair would
  // bring the count below 63.
  expect(new Set(routes.map((r) => `${r.method} ${r.path} ${r.op.startsWith('listCraftsmen')}`)).size).toBe(63);
});

describe('campaigns and associations', () => {
  it('searches, lists the hot ones as a plain list and reads one with its HTML', async () => {
    // An empty name must act as no filter, so all five campaigns are counted.
    const all = PaginationData.fromJson(await api.ok('GET', '/campaigns', { query: [...page(), ['name', '']] }), Campaign.fromJson);
    expect(all.totalElements).toBe(5);
    const named = PaginationData.fromJson(await api.ok('GET', '/campaigns', { query: [...page(), ['name', '茶席']] }), Campaign.fromJson);
    expect(named.items.map((c) => c.id)).toEqual(['c04']);
    // A bare array without page totals, so each element is parsed on its own instead of through
    // PaginationData.
    const hot = (await api.ok('GET', '/campaigns/hot')) as unknown[];
    expect(hot.map((c) => Campaign.fromJson(c).id)).toHaveLength(4);
    const detail = CampaignDetail.fromJson(await api.ok('GET', '/campaigns/c01'));
    // The address sits inside the HTML text, so this covers the replacement within a string and
    // not only fields that are a whole address.
    expect(detail.content).toContain(`src="${t.server.origin}/media/feed-01.jpg"`);
    expect(detail.feedCount).toBeGreaterThan(0);
    expect((await api.call('GET', '/campaigns/c99')).json).toEqual({ success: false, message: '活动不存在' });
  });

  it('reads and searches associations', async () => {
    const a = Association.fromJson(await api.ok('GET', '/associations/a02'));
    expect(a.logoImage.url).toBe(`${t.server.origin}/media/assoc-02.jpg`);
    const found = PaginationData.fromJson(await api.ok('GET', '/associations', { query: [...page(), ['name', '木作']] }), Association.fromJson);
    expect(found.items.map((x) => x.id)).toEqual(['a04']);
  });
});

describe('notifications', () => {
  it('pages a category newest first and marks it read', async () => {
    await api.login();
    const unread = async () => ServerNotificationUnreadCountInfo.fromJson(await api.ok('GET', '/notifications/unread-count'));
    const before = await unread();
    // Every category must start above zero, or the drop of like to 0 below would prove nothing.
    expect(Object.values(before.toJson()).every((n) => typeof n === 'number' && n > 0)).toBe(true);
    const list = async (pageNo: number) =>
      PaginationData.fromJson(
        await api.ok('GET', '/notifications', { query: [...page(pageNo), ['category', 'LIKE']] }),
        ServerNotification.fromJson,
      );
    const [one, two] = [await list(1), await list(2)];
    // The items of both pages must add up to the total, so none is lost at the page break.
    expect([one.totalPages, one.items.length + two.items.length]).toEqual([2, one.totalElements]);
    expect(one.items.every((n) => n.category === 'LIKE' && n.appJump.type === 'FEED')).toBe(true);
    expect(await api.ok('POST', '/notifications/read', { query: [['category', 'LIKE']] })).toMatchObject({ success: true });
    // Only like may change; spreading the earlier counts checks that the other categories stay
    // unread.
    expect((await unread()).toJson()).toEqual({ ...before.toJson(), like: 0 });
    expect((await api.call('GET', '/notifications', { query: [...page(), ['category', 'OTHER']] })).status).toBe(400);
  });
});

describe('utilities', () => {
  it('gives the banners as a plain list and the system configuration with the stand-in origin', async () => {
    const banners = ((await api.ok('GET', '/banners')) as unknown[]).map((b) => HomepageBanner.fromJson(b));
    // The order is part of the check, and the next line relies on the URL banner being first.
    expect(banners.map((b) => b.appJump?.type)).toEqual(['URL', 'SPU', 'CAMPAIGN', 'USER']);
    expect(banners[0].appJump?.target).toBe(`${t.server.origin}/docs/spring-festival.html`);
    const config = SystemConfig.fromJson(await api.ok('GET', '/system-variables'));
    // Every configuration value is fetched as an address, so a new entry that is not one would
    // fail here.
    for (const url of Object.values(config.toJson())) {
      const res = await fetch(String(url));
      // The address is in both arrays only so that a failure shows which one did not answer 200.
      expect([url, res.status]).toEqual([url, 200]);
    }
  });
});
