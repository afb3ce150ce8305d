// The edit-profile page: the logged-in user's profile as the last update broadcast it, and the ways
// into each field's editor. A picked or photographed image goes to the avatar or background editor.
import { loginUserProfileChangedEvent, type LoginUserProfileChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { PageState } from '../../components/page_state';
import { Gender } from '../../data/server/enums';
import type { UserProfile } from '../../data/server/user';
import { EditAvatarRoute, EditBackgroundImageRoute, EditNicknameRoute, EditSignatureRoute } from '../../routes/routes';
import { selectGenderBottomSheetRoute } from './select_gender_bottom_sheet_state';

export const SelectOrCaptureImageFor = { avatar: 'avatar', background: 'background' } as const;
export type SelectOrCaptureImageFor = (typeof SelectOrCaptureImageFor)[keyof typeof SelectOrCaptureImageFor];

/**
 * The media picker and the camera as this page needs them: single images, the complete unaltered
 * file bytes, nothing when cancelled or unreadable.
 */
export interface ProfileImagePicker {
  /** The picker of images; `onCameraTile` is the tap of the camera tile, run while the picker stays open. */
  pickImage(onCameraTile: () => void): Promise<Uint8Array | undefined>;
  /** The camera over the open picker, for one photo. */
  capturePhoto(): Promise<Uint8Array | undefined>;
  /** The platform's tap feedback. */
  tapFeedback(): void;
}

export function genderLabel(gender: Gender | undefined): string {
  if (gender === Gender.MALE) return '男性';
  if (gender === Gender.FEMALE) return '女性';
  return '请选择';
}

export const emptySignatureText = '未设置签名';

export class EditProfilePageState extends PageState {
  user: UserProfile | undefined = ApplicationManager.userManager.userProfile;
  /** A picker or the camera is open: further picture taps do nothing. */
  #picking = false;
  #capturing = false;

  constructor(private readonly picker: ProfileImagePicker) {
    super();
  }

  get signatureText(): string {
    const signature = this.user?.signature ?? '';
    return signature === '' ? emptySignatureText : signature;
  }

  get genderText(): string {
    return genderLabel(this.user?.gender);
  }

  override didFirstFrame(): void {
    loginUserProfileChangedEvent.subscribe(this._onLoginUserProfileChanged);
  }

  override dispose(): void {
    loginUserProfileChangedEvent.unsubscribe(this._onLoginUserProfileChanged);
  }

  readonly _onLoginUserProfileChanged = (args: LoginUserProfileChangeEventArgs | undefined): void => {
    const profile = args?.profile;
    if (profile === undefined) return;
    this.setState(() => (this.user = profile));
  };

  readonly editNickname = (): void => void this.pushPage(new EditNicknameRoute());
  readonly editSignature = (): void => void this.pushPage(new EditSignatureRoute());
  readonly editGender = (): void => void this.openSheet(selectGenderBottomSheetRoute());

  readonly _pickImage = async (target: SelectOrCaptureImageFor): Promise<void> => {
    if (this.#picking) return;
    this.#picking = true;
    try {
      const bytes = await this.alive(this.picker.pickImage(() => void this._captureWithCamera(target)));
      // A camera shot for the avatar has already replaced the picker and handed its bytes on.
      if (bytes !== undefined && bytes.length > 0) this.#handOn(target, bytes);
    } catch (error) {
      appLogger().warning(`The image pick failed: ${String(error)}`);
    } finally {
      this.#picking = false;
    }
  };

  readonly _captureWithCamera = async (target: SelectOrCaptureImageFor): Promise<void> => {
    if (this.#capturing) return;
    this.#capturing = true;
    try {
      this.picker.tapFeedback();
      const bytes = await this.alive(this.picker.capturePhoto());
      if (bytes !== undefined && bytes.length > 0) this.#handOn(target, bytes);
    } catch (error) {
      appLogger().warning(`The photo capture failed: ${String(error)}`);
    } finally {
      this.#capturing = false;
    }
  };

  /** The avatar editor takes the place of the top route (this page, or the picker after a shot). */
  #handOn(target: SelectOrCaptureImageFor, image: Uint8Array): void {
    const router = ApplicationManager.router;
    if (target === SelectOrCaptureImageFor.avatar) {
      router.pop();
      void router.push(new EditAvatarRoute({ image }));
    } else {
      void router.push(new EditBackgroundImageRoute({ image }));
    }
  }
}
