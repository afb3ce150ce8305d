// The nickname and the signature pages: one text field of the profile each, its length limit, and the
// save that sends the whole profile with that one field replaced.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { limitedText, textLength } from '../../../utilities/text_limit';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import type { UserProfile } from '../../data/server/user';

/**
 * What differs between the two pages. `field` is the profile key that is read at the start and
 * replaced on save; `limit` is counted in the units of `textLength`.
 */
export interface ProfileTextField {
  readonly field: 'nickname' | 'signature';
  readonly title: string;
  readonly limit: number;
  readonly loadingText: string;
}

export const nicknameField: ProfileTextField = { field: 'nickname', title: '编辑昵称', limit: 14, loadingText: '正在更新昵称...' };
export const signatureField: ProfileTextField = { field: 'signature', title: '编辑签名', limit: 200, loadingText: '正在更新签名...' };

export const updatedText = '更新成功';

/** The profile with one text field replaced, in the form `updateProfile` takes. */
export function profileUpdate(profile: UserProfile, changes: Partial<Pick<UserProfile, 'nickname' | 'signature' | 'gender'>> = {}) {
  // The spread comes last so that a change wins over the current value. A key present with the
  // value undefined would win too, so leave out fields that do not change.
  return {
    nickname: profile.nickname,
    avatarImage: profile.avatarImage,
    backgroundImage: profile.backgroundImage,
    gender: profile.gender,
    signature: profile.signature,
    ...changes,
  };
}

/**
 * Holds the text being edited, apart from the profile until it is saved. `textLength` must change
 * together with `text`, as the counter reads it.
 */
export class EditProfileTextPageState extends PageState {
  text: string;
  textLength: number;
  busy = false;

  constructor(readonly settings: ProfileTextField) {
    super();
    // Read once, so a profile change that arrives during editing does not overwrite the typed
    // text.
    this.text = ApplicationManager.userManager.userProfile?.[settings.field] ?? '';
    this.textLength = textLength(this.text);
  }

  get lengthText(): string {
    return `${this.textLength}/${this.settings.limit}`;
  }

  readonly onChangeText = (next: string): void => {
    const text = limitedText(this.text, next, this.settings.limit);
    this.setState(() => {
      this.text = text;
      this.textLength = textLength(text);
    });
  };

  readonly _save = async (): Promise<void> => {
    // Ignores further taps while an update is running.
    if (this.busy) return;
    const field = this.settings.field;
    // Read again at save time, so the fields not edited here are sent with their current values.
    const profile = ApplicationManager.userManager.userProfile;
    if (profile !== undefined && profile[field] === this.text) {
      this.closePage();
      return;
    }
    this.busy = true;
    const loading = this.showLoading(this.settings.loadingText);
    try {
      // Thrown inside the `try`, so a missing profile ends like a failed request: logged, the
      // loading toast dismissed, the page left open with its text.
      if (profile === undefined) throw new Error('no profile to update');
      // Sent as typed: no trimming, and an empty text too.
      await this.alive(userServerAPI.updateProfile(profileUpdate(profile, { [field]: this.text })));
      void Toast.showSuccess(updatedText);
      this.closePage();
    } catch (error) {
      appLogger().shout(`The ${field} update failed: ${String(error)}`, error);
      loading.dismiss();
    } finally {
      this.busy = false;
    }
  };
}
