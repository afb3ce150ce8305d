/*
 * Renders the campaign and association home pages against server calls replaced by jest spies,
 * then checks the texts shown, the requests made and the routes pushed. The preferences are loaded
 * once, while the router is new for each test and the spies and toast are cleared after it. A test
 * sets up its answers first, renders, and awaits flush before it queries, because both pages load
 * their data after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { associationServerAPI } from '../../api/association_server_api';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { Association } from '../../data/server/association';
import { CampaignDetail } from '../../data/server/campaign';
import { PaginationData } from '../../data/server/pagination_data';
import type { User } from '../../data/server/user';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { AssociationHomepagePage } from './association_homepage_page';
import { CampaignHomepagePage } from './campaign_homepage_page';
import { testUser } from './community_test_support';
import { flush } from '../../../../test/act';

const content = '<h3>活动说明</h3><p>发布帖子并选择本活动。</p><img src="/media/feed-01.jpg" width="600" height="800"/><img src="javascript:alert(1)"/>';
/**
 * The fixture's own content is replaced, so the description holds a known heading, one paragraph
 * and two images, of which one has a script address.
 */
const campaign = CampaignDetail.fromJson({ ...fixtureItem('campaign_details'), content });
const association = Association.fromJson(fixtureItem('associations'));

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // A new stack for each test: the by-id test compares the whole list of entries, so routes pushed
  // by an earlier test would make it fail. The guard asks isLoggedIn when it is called, not when
  // it is built.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

afterEach(() => {
  // The spies sit on API objects shared by the tests, so an answer left in place would serve the
  // next test as well.
  jest.restoreAllMocks();
  Toast.dismiss();
});

describe('CampaignHomepagePage', () => {
  it('given the campaign: its name, count and description, no request and no "查看帖子"; its image opens the viewer', async () => {
    // No answer is given to this spy; it is there to count calls, and the count must stay 0 when
    // the campaign is handed in.
    const getDetail = jest.spyOn(campaignServerAPI, 'getCampaignDetail');
    render(<CampaignHomepagePage campaignId={campaign.id} campaign={campaign} />);
    await flush();
    // getByText throws when nothing or more than one element matches, so a missing text fails here
    // before the arrays are compared. The name may stand in several places, hence getAllByText.
    expect([screen.getAllByText(campaign.name).length > 0, screen.getByText(`共${campaign.feedCount}次参与`) !== null, screen.getByText('活动说明') !== null]).toEqual([true, true, true]);
    expect([getDetail.mock.calls.length, screen.queryByText('查看帖子')]).toEqual([0, null]);
    // The image with a script address is neither drawn nor collected.
    expect(screen.getAllByTestId('campaign-description-image')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('campaign-description-image'));
    expect(ApplicationManager.router.topRouteName).toBe('PicSwiperRoute');
  });

  it('by id: empty until loaded, then the campaign with "查看帖子", which opens the feeds once', async () => {
    let answer: (campaign: CampaignDetail) => void = () => {};
    // The promise stays pending until the test calls answer, which keeps the page in its loading
    // state long enough to be examined.
    jest.spyOn(campaignServerAPI, 'getCampaignDetail').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<CampaignHomepagePage campaignId={campaign.id} campaign={undefined} />);
    await flush();
    expect([screen.queryByTestId('campaign-homepage-body'), Toast.current()?.text]).toEqual([null, '加载中...']);
    // Resolving inside act lets the resulting state update render before the button is looked up.
    await act(async () => answer(campaign));
    fireEvent.press(screen.getByText('查看帖子'));
    // The second press comes straight after the first and must not add another CampaignFeedsRoute.
    fireEvent.press(screen.getByText('查看帖子'));
    expect(ApplicationManager.router.entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute', 'CampaignFeedsRoute']);
  });
});

describe('AssociationHomepagePage', () => {
  it('collapsed shows the name, description and members; "展开全部" reveals the telephone and address for good', async () => {
    jest.spyOn(associationServerAPI, 'getAssociation').mockResolvedValue(association);
    // One member followed and one not, so "关注" and "已关注" each match a single button; the match is
    // on the whole text, so "3人关注" does not count as "关注".
    const members = [testUser('m1'), testUser('m2', { followed: true })];
    // With totalPages 1, hasMoreMembers is 1 < 1, false, so no second page is asked for.
    jest.spyOn(userServerAPI, 'searchUsers').mockResolvedValue(new PaginationData<User>({ items: members, totalElements: 2, totalPages: 1 }));
    render(<AssociationHomepagePage associationId={association.id} />);
    await flush();
    expect([screen.getByText(association.name) !== null, screen.getByText(association.description) !== null, screen.getByText('手艺人成员') !== null]).toEqual([true, true, true]);
    // queryByText gives null for an absent text where getByText would throw, so it is the one to
    // use for lines that must be hidden.
    expect([screen.queryByText(' 电话：'), screen.queryByText(association.tel)]).toEqual([null, null]);
    expect([screen.getAllByText('3人关注').length, screen.getByText('关注') !== null, screen.getByText('已关注') !== null]).toEqual([2, true, true]);

    fireEvent.press(screen.getByText('展开全部'));
    expect([screen.getByText(' 电话：') !== null, screen.getByText(association.tel) !== null, screen.getByText(` 地址：${association.address}`) !== null]).toEqual([true, true, true]);
    expect([screen.queryByText('展开全部'), screen.getByText(association.description) !== null]).toEqual([null, true]);

    fireEvent.press(screen.getAllByTestId('association-member-card')[0]!);
    expect(ApplicationManager.router.topRouteName).toBe('UserHomeRoute');
  });

  it('shows the empty text for an association without members', async () => {
    jest.spyOn(associationServerAPI, 'getAssociation').mockResolvedValue(association);
    // Zero pages is a valid answer: 1 < 0 is false, so nothing more is loaded and the empty text
    // shows.
    jest.spyOn(userServerAPI, 'searchUsers').mockResolvedValue(new PaginationData<User>({ items: [], totalElements: 0, totalPages: 0 }));
    render(<AssociationHomepagePage associationId={association.id} />);
    await flush();
    expect(screen.getByText('组织暂未添加手艺人成员')).not.toBeNull();
  });
});
