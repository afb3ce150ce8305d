import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager, userSelectedHomepagePrivacyPromptSpKey } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import type { AppContext } from '../../../utilities/dialog';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PrivacyPolicyDialog, UserAgreementDialog } from '../login/login_dialogs';
import { HomepagePrivacyConfirmDialog } from './privacy_prompt_dialog';

let showDialog: jest.Mock;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard());
  ApplicationManager.userSelectedHomepagePrivacyPrompt = false;
  showDialog = jest.fn(() => Promise.resolve(undefined));
  ApplicationManager.appContext = { showDialog } as unknown as AppContext;
});

describe('HomepagePrivacyConfirmDialog', () => {
  it.each(['同 意', '不同意'])('"%s" stores the answer and closes the prompt', async (button) => {
    const prompt = ApplicationManager.router.showModal(<HomepagePrivacyConfirmDialog />, { kind: 'dialog', barrierColor: 'black' });
    await render(<HomepagePrivacyConfirmDialog />);
    fireEvent.press(screen.getByText(button));
    await expect(prompt).resolves.toBeUndefined();
    expect(ApplicationManager.userSelectedHomepagePrivacyPrompt).toBe(true);
    expect(ApplicationManager.sharedPrefs.getBool(userSelectedHomepagePrivacyPromptSpKey)).toBe(true);
  });

  it.each([
    ['《用户服务协议》', UserAgreementDialog],
    ['《隐私政策》', PrivacyPolicyDialog],
  ])('%s opens its document over the prompt and leaves it unanswered', async (link, dialog) => {
    await render(<HomepagePrivacyConfirmDialog />);
    fireEvent.press(screen.getByText(link));
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect((showDialog.mock.calls[0] as unknown[])[0]).toEqual(expect.objectContaining({ type: dialog }));
    expect(ApplicationManager.userSelectedHomepagePrivacyPrompt).toBe(false);
  });
});
