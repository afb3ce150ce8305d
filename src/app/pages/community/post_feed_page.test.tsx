/*
 * Renders the post page over its real state and the shared application singletons, then reads the
 * result by text, placeholder and test id. Both cases log in first, because the merchant id of the
 * stored profile decides whether the product row is drawn. A picker's answer is imitated by
 * popping the router with a result object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { Campaign } from '../../data/server/campaign';
import { fixtureItem, loadFixture } from '../../data/server/test_fixtures';
import { UserProfile } from '../../data/server/user';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PostFeedPage } from './post_feed_page';
import { PostFeedSelectCampaignPageResult } from './post_feed_picker_results';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

afterEach(() => {
  Toast.dismiss();
  ApplicationManager.userManager.clear();
});

async function logInAs(merchantId: string | undefined) {
  // `merchantId` comes after the spread, so it replaces the fixture's value even when it is
  // undefined.
  const profile = UserProfile.fromJson({ ...(loadFixture('user_profile') as object), merchantId });
  await ApplicationManager.userManager.setAccessToken('token');
  await ApplicationManager.userManager.setUserProfile(profile);
}

describe('PostFeedPage', () => {
  it('without a shop: the hints, "主题活动", an inert post button and no product row', async () => {
    await logInAs(undefined);
    render(<PostFeedPage campaign={undefined} />);
    expect(['给新帖子起个标题吧~', '添加正文'].map((hint) => screen.queryByPlaceholderText(hint) !== null)).toEqual([true, true]);
    expect([screen.queryByText('主题活动') !== null, screen.queryByText('添加链接商品')]).toEqual([true, null]);
    expect(screen.getByTestId('post-add-tile')).toBeTruthy();
    fireEvent.press(screen.getByText('发布帖子'));
    expect(Toast.current()).toBeUndefined();
  });

  it('with a shop: the product row; a campaign answer fills the chip, and "取消" keeps it', async () => {
    await logInAs('m01');
    render(<PostFeedPage campaign={undefined} />);
    expect(screen.getByText('添加链接商品')).toBeTruthy();
    const campaign = Campaign.fromJson(fixtureItem('campaign_details'));
    fireEvent.press(screen.getByTestId('post-campaign-chip'));
    // The pop settles the promise that `openCampaignPicker` awaits; the async `act` lets the state
    // change after it reach the screen before the next query.
    await act(async () => void ApplicationManager.router.pop(new PostFeedSelectCampaignPageResult(campaign)));
    expect(screen.getByText(campaign.name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-campaign-chip'));
    // A pop without a result fails the `instanceof` check in `openCampaignPicker`, so the earlier
    // campaign stays.
    await act(async () => void ApplicationManager.router.pop());
    expect(screen.getByText(campaign.name)).toBeTruthy();
  });
});
