// Campaigns, notifications, utilities and associations.
import { notificationUnreadCountChangeEvent } from '../../events/events';
import { ApplicationManager } from '../../managers/app_manager';
import {
  expectRequest,
  logIn,
  q,
  setUpApiTestServer,
  type ExpectedRequest,
} from './api_test_support';
import { associationServerAPI } from './association_server_api';
import { campaignServerAPI } from './campaign_server_api';
import { notificationServerAPI } from './notification_server_api';
import { utilServerAPI } from './util_server_api';

describe('CampaignServerAPI, NotificationServerAPI, UtilServerAPI and AssociationServerAPI', () => {
  // Has to come before the `beforeEach` below: the reset before each test logs the app out, and
  // hooks run in the order they are registered, so a login registered earlier would be wiped
  // again.
  const test = setUpApiTestServer();
  beforeEach(async () => {
    await logIn(test);
  });

  // Each operation is wrapped in a function, so nothing is sent while the table is built. The
  // order of the `q` pairs is part of the expectation, because `expectRequest` compares the query
  // as an ordered list.
  const cases: [string, () => Promise<unknown>, ExpectedRequest][] = [
    [
      'searchCampaigns with the empty name',
      () => campaignServerAPI.searchCampaigns('', 1),
      { method: 'GET', path: '/campaigns', query: q('pageNo', 1, 'pageSize', 20, 'name', '') },
    ],
    ['getCampaignDetail', () => campaignServerAPI.getCampaignDetail('c01'), { method: 'GET', path: '/campaigns/c01' }],
    ['listHotCampaigns', () => campaignServerAPI.listHotCampaigns(), { method: 'GET', path: '/campaigns/hot' }],
    [
      'listNotifications',
      () => notificationServerAPI.listNotifications('LIKE', 1, 20),
      { method: 'GET', path: '/notifications', query: q('pageNo', 1, 'pageSize', 20, 'category', 'LIKE') },
    ],
    [
      'markCategoryRead',
      () => notificationServerAPI.markCategoryRead('COMMENT'),
      { method: 'POST', path: '/notifications/read', query: q('category', 'COMMENT') },
    ],
    ['getUnreadCount', () => notificationServerAPI.getUnreadCount(), { method: 'GET', path: '/notifications/unread-count' }],
    [
      'getUploadToken',
      () => utilServerAPI.getUploadToken('jpg'),
      { method: 'GET', path: '/upload-token', query: q('ext', 'jpg', 'catalog', 'MOBILE') },
    ],
    ['listHomepageBanners', () => utilServerAPI.listHomepageBanners(), { method: 'GET', path: '/banners' }],
    ['getSystemConfig', () => utilServerAPI.getSystemConfig(), { method: 'GET', path: '/system-variables' }],
    ['getAssociation', () => associationServerAPI.getAssociation('a01'), { method: 'GET', path: '/associations/a01' }],
    [
      'searchAssociations',
      () => associationServerAPI.searchAssociations('陶', 2),
      { method: 'GET', path: '/associations', query: q('pageNo', 2, 'pageSize', 20, 'name', '陶') },
    ],
  ];

  // Each row passes only the name, for the title, and an index with which the body finds the full
  // case again.
  it.each(cases.map(([name], i) => [name, i] as const))('%s sends its documented request', async (_, i) => {
    const [, call, expected] = cases[i];
    await expectRequest(test, call, expected);
  });

  it('getUnreadCount stores the counters before it broadcasts', async () => {
    // Cleared first so that a broadcast sent before the store would record undefined and fail the
    // comparison below.
    ApplicationManager.unreadCountInfo = undefined;
    const readDuringBroadcast: unknown[] = [];
    // Reads the shared value at the moment of the broadcast; reading it after the call could not
    // show which of the two came first.
    const handler = () => readDuringBroadcast.push(ApplicationManager.unreadCountInfo);
    notificationUnreadCountChangeEvent.subscribe(handler);
    try {
      const info = await notificationServerAPI.getUnreadCount();
      // One entry equal to the returned counters also proves that the event fired exactly once.
      expect(readDuringBroadcast).toEqual([info]);
    } finally {
      // The event object is shared by the whole module, so a handler left behind by a failed
      // assertion would keep running in later tests.
      notificationUnreadCountChangeEvent.unsubscribe(handler);
    }
  });

  it('fails a list operation whose reply is not a JSON list', async () => {
    // The expected message comes from reading the reply, so the operation has to reject rather
    // than hand the caller an empty list.
    await test.control.addFault({ op: 'listHotCampaigns', kind: 'fail' });
    await expect(campaignServerAPI.listHotCampaigns()).rejects.toThrow('Expected a JSON list for the reply');
  });
});
