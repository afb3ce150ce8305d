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

export const selectGenderBottomSheetRouteName = 'SelectGenderBottomSheet';
export const updatingGenderText = '正在更新性别...';

export const genderChoices: readonly { gender: Gender; label: string }[] = [
  { gender: Gender.MALE, label: '男性' },
  { gender: Gender.FEMALE, label: '女性' },
];

export function showSelectGenderBottomSheet(): Promise<unknown> {
  return ApplicationManager.router.showDialog(new DialogRoute('SelectGenderBottomSheet', undefined, { name: selectGenderBottomSheetRouteName }));
}

/** Pops the sheet, and only the sheet: a route pushed over it in the meantime stays. */
function closeSheet(): void {
  if (ApplicationManager.router.topRouteName === selectGenderBottomSheetRouteName) ApplicationManager.router.pop();
}

export class SelectGenderBottomSheetState extends PageState {
  selectedGender: Gender | undefined = ApplicationManager.userManager.userProfile?.gender;
  busy = false;

  readonly select = (gender: Gender): void => {
    this.setState(() => (this.selectedGender = gender));
  };

  readonly cancel = (): void => closeSheet();

  readonly _save = async (): Promise<void> => {
    if (this.busy) return;
    const profile = ApplicationManager.userManager.userProfile;
    if (this.selectedGender === profile?.gender) {
      closeSheet();
      return;
    }
    this.busy = true;
    const loading = this.showLoading(updatingGenderText);
    try {
      if (profile === undefined) throw new Error('no profile to update');
      await userServerAPI.updateProfile(profileUpdate(profile, { gender: this.selectedGender }));
      void Toast.showSuccess(updatedText);
      closeSheet();
    } catch (error) {
      appLogger().shout(`The gender update failed: ${String(error)}`, error);
      loading.dismiss();
    } finally {
      this.busy = false;
    }
  };
}
