/*
 * Drives the first-start prompt through an `AppRouter` and a `PreferenceStore`. Pressing a button
 * must settle the promise of the dialog entry, set the flag in memory and write the stored one.
 * Pressing a link must open its document and leave the flag false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager, userSelectedHomepagePrivacyPromptSpKey } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { DialogRoute } from '../../routes/dialog_routes';
import { HomepagePrivacyConfirmDialog } from './privacy_prompt_dialog';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // A new router for each test starts without entries and leaves behind the spy set on the
  // previous one. The flag is static, so without the reset it would stay true after an answered
  // case.
  ApplicationManager.router = new AppRouter(new AuthGuard());
  ApplicationManager.userSelectedHomepagePrivacyPrompt = false;
});

describe('HomepagePrivacyConfirmDialog', () => {
  it.each(['同 意', '不同意'])('"%s" stores the answer and closes the prompt', async (button) => {
    // Kept without awaiting: the promise settles when a button pops the entry, with undefined
    // because `pop` is given no result.
    const prompt = ApplicationManager.router.showDialog(new DialogRoute('HomepagePrivacyConfirmDialog'));
    await render(<HomepagePrivacyConfirmDialog />);
    await fireEvent.press(screen.getByText(button));
    await expect(prompt).resolves.toBeUndefined();
    expect(ApplicationManager.userSelectedHomepagePrivacyPrompt).toBe(true);
    expect(ApplicationManager.sharedPrefs.getBool(userSelectedHomepagePrivacyPromptSpKey)).toBe(true);
  });

  it.each([
    ['《用户服务协议》', 'UserAgreementDialog'],
    ['《隐私政策》', 'PrivacyPolicyDialog'],
  ])('%s opens its document over the prompt and leaves it unanswered', async (link, dialog) => {
    const showDialog = jest.spyOn(ApplicationManager.router, 'showDialog');
    await render(<HomepagePrivacyConfirmDialog />);
    await fireEvent.press(screen.getByText(link));
    expect(showDialog).toHaveBeenCalledTimes(1);
    // Compares the named fields alone, so the route may carry more.
    expect(showDialog.mock.calls[0][0]).toMatchObject({ view: dialog, kind: 'dialog', barrierColor: 'rgba(0, 0, 0, 0.65)' });
    expect(ApplicationManager.userSelectedHomepagePrivacyPrompt).toBe(false);
  });
});
