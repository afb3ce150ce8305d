// Campaigns, notifications, utilities and associations.
import { newestFirst } from '../state/store';
import { me, type Route } from './context';
import { message, paged } from './params';

/**
 * The accepted values of `category`; both notification handlers below require one and answer
 * anything else with a 400.
 */
const categories = ['NEW_FOLLOW', 'LIKE', 'COMMENT', 'TRANSACTION_INFO'] as const;

export const miscRoutes: Route[] = [
  {
    op: 'searchCampaigns',
    method: 'GET',
    path: '/campaigns',
    auth: 'optional',
    // `name` must be sent but may be empty, and since every string includes the empty one, that
    // lists all campaigns.
    handle: (ctx) => {
      const page = ctx.query.page();
      const name = ctx.query.text('name');
      const campaigns = ctx.store.data.campaigns.filter((c) => c.name.includes(name)).sort(newestFirst);
      return paged(campaigns, page, (c) => ctx.store.campaignModel(c).toJson());
    },
  },
  {
    op: 'listHotCampaigns',
    method: 'GET',
    path: '/campaigns/hot',
    auth: 'optional',
    // Returns a bare array without page fields, so it reads no paging parameters. `filter` copies
    // the list before it is sorted.
    handle: (ctx) =>
      ctx.store.data.campaigns
        .filter((c) => c.hot)
        .sort(newestFirst)
        .map((c) => ctx.store.campaignModel(c).toJson()),
  },
  {
    op: 'getCampaignDetail',
    method: 'GET',
    path: '/campaigns/:campaignId',
    auth: 'optional',
    handle: (ctx) => ctx.store.campaignDetailModel(ctx.store.campaign(ctx.params.campaignId)).toJson(),
  },
  {
    op: 'listNotifications',
    method: 'GET',
    path: '/notifications',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const page = ctx.query.page();
      const category = ctx.query.enum('category', categories);
      // Both conditions are needed: the store keeps the notifications of all users and categories
      // in one list.
      const list = ctx.store.data.notifications
        .filter((n) => n.userId === viewer && n.category === category)
        .sort(newestFirst);
      return paged(list, page, (n) => ctx.store.notificationModel(n, viewer).toJson());
    },
  },
  {
    op: 'markCategoryRead',
    method: 'POST',
    path: '/notifications/read',
    auth: 'required',
    // Changes the stored records in place. Doing it twice is harmless, and the answer is a success
    // even when nothing was unread. The category comes from the query although this is a POST, so
    // no body is read.
    handle: (ctx) => {
      const viewer = me(ctx);
      const category = ctx.query.enum('category', categories);
      for (const n of ctx.store.data.notifications) {
        if (n.userId === viewer && n.category === category) n.read = true;
      }
      return message(true, '已全部标为已读');
    },
  },
  {
    op: 'getUnreadCount',
    method: 'GET',
    path: '/notifications/unread-count',
    auth: 'required',
    handle: (ctx) => ctx.store.unreadCountModel(me(ctx)).toJson(),
  },
  {
    op: 'getUploadToken',
    method: 'GET',
    path: '/upload-token',
    auth: 'required',
    // Both `ext` and `catalog` are required. The request's own origin and time are handed on, so
    // the token is issued from the same values as the rest of the request.
    handle: (ctx) => ctx.storage.issueToken(ctx.query.text('ext'), ctx.query.text('catalog'), ctx.origin, ctx.now).toJson(),
  },
  {
    op: 'listHomepageBanners',
    method: 'GET',
    path: '/banners',
    auth: 'optional',
    handle: (ctx) => ctx.store.bannerModels().map((b) => b.toJson()),
  },
  {
    op: 'getSystemConfig',
    method: 'GET',
    path: '/system-variables',
    auth: 'optional',
    handle: (ctx) => ctx.store.systemConfigModel().toJson(),
  },
  {
    op: 'getAssociation',
    method: 'GET',
    path: '/associations/:associationId',
    auth: 'optional',
    // Passes the id itself, where the campaign route looks its record up first; `associationModel`
    // does the finding.
    handle: (ctx) => ctx.store.associationModel(ctx.params.associationId).toJson(),
  },
  {
    op: 'searchAssociations',
    method: 'GET',
    path: '/associations',
    auth: 'optional',
    handle: (ctx) => {
      const page = ctx.query.page();
      const name = ctx.query.text('name');
      // Associations keep their stored order; they are not sorted by time as the campaigns are.
      const list = ctx.store.data.associations.filter((a) => a.name.includes(name));
      return paged(list, page, (a) => ctx.store.associationModel(a.id).toJson());
    },
  },
];
