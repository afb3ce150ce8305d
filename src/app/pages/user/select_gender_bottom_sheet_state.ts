// The gender sheet of the edit-profile page: a choice of two and "确定", which saves it unless it is
// the gender the profile already has.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import { Gender } from '../../data/server/enums';
import { DialogRoute } from '../../routes/dialog_routes';
import { profileUpdate, updatedText } from './edit_profile_text_state';

/**
 * Names the route when the sheet is shown and is compared with the top route before a pop, so both
 * uses must share this constant.
 */
export const selectGenderBottomSheetRouteName = 'SelectGenderBottomSheet';
export const updatingGenderText = '正在更新性别...';

export const genderChoices: readonly { gender: Gender; label: string }[] = [
  { gender: Gender.MALE, label: '男性' },
  { gender: Gender.FEMALE, label: '女性' },
];

export function selectGenderBottomSheetRoute(): DialogRoute {
  return new DialogRoute('SelectGenderBottomSheet', undefined, { name: selectGenderBottomSheetRouteName });
}

export class SelectGenderBottomSheetState extends PageState {
  /**
   * Read once when the state is made; a later change of the profile does not move the selection.
   */
  selectedGender: Gender | undefined = ApplicationManager.userManager.userProfile?.gender;
  /**
   * Set without setState because the sheet does not draw it; it only drops repeated taps.
   */
  busy = false;

  readonly select = (gender: Gender): void => {
    this.setState(() => (this.selectedGender = gender));
  };

  /** Closes the sheet, and only the sheet: a route pushed over it in the meantime stays. */
  readonly cancel = (): void => void this.closePage();

  readonly _save = async (): Promise<void> => {
    if (this.busy) return;
    const profile = ApplicationManager.userManager.userProfile;
    if (this.selectedGender === profile?.gender) {
      this.closePage();
      return;
    }
    this.busy = true;
    const loading = this.showLoading(updatingGenderText);
    try {
      if (profile === undefined) throw new Error('no profile to update');
      await this.alive(userServerAPI.updateProfile(profileUpdate(profile, { gender: this.selectedGender })));
      void Toast.showSuccess(updatedText);
      this.closePage();
    } catch (error) {
      appLogger().shout(`The gender update failed: ${String(error)}`, error);
      loading.dismiss();
    } finally {
      this.busy = false;
    }
  };
}
