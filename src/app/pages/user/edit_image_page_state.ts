// The avatar and background editors: one page design with two settings. "保存" cuts the picture,
// stores it as a JPEG on the object-storage service and puts the new image into the profile.
import { ApplicationManager } from '../../../managers/app_manager';
import { blurHashOfPixels } from '../../../utilities/blur_hash';
import { loadJpegCodec } from '../../../utilities/jpeg_codec';
import { appLogger } from '../../../utilities/logger';
import { uploadToObjectStorage, type TransferOptions } from '../../../utilities/object_storage_upload';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import { ImageAsset } from '../../data/server/image_asset';
import { cropEditedImage, encodeCutAsJpeg, type CropRect } from './crop_edited_image';
import { profileUpdate, updatedText } from './edit_profile_text_state';

export interface EditImageSettings {
  /** Width over height of the crop frame. */
  readonly aspectRatio: number;
  readonly circleMask: boolean;
  /** Around the frame; design units are scaled with the screen width, logical pixels are not. */
  readonly padding: { readonly horizontal: number; readonly vertical: number; readonly inDesignUnits: boolean };
  readonly loadingText: string;
  readonly field: 'avatarImage' | 'backgroundImage';
}

export const avatarEditSettings: EditImageSettings = {
  aspectRatio: 1,
  circleMask: true,
  padding: { horizontal: 20, vertical: 20, inDesignUnits: false },
  loadingText: '正在更新头像...',
  field: 'avatarImage',
};

export const backgroundEditSettings: EditImageSettings = {
  aspectRatio: 375 / 280,
  circleMask: false,
  padding: { horizontal: 15, vertical: 0, inDesignUnits: true },
  loadingText: '正在更新背景图...',
  field: 'backgroundImage',
};

export const maxEditZoom = 3;

/** What the editor reports: the frame in pixels of the upright picture, and whether it covers the picture exactly. */
export interface EditorCrop {
  readonly rect: CropRect;
  readonly coversImage: boolean;
}

export class EditImagePageState extends PageState {
  busy = false;
  /** Absent until the editor has laid the picture out. */
  editorCrop: EditorCrop | undefined;

  constructor(
    readonly settings: EditImageSettings,
    readonly image: Uint8Array,
    private readonly transfer: TransferOptions = {},
  ) {
    super();
  }

  readonly onCropChanged = (crop: EditorCrop): void => {
    this.editorCrop = crop;
  };

  readonly _save = async (): Promise<void> => {
    const crop = this.editorCrop;
    if (this.busy || crop === undefined) return;
    this.setState(() => {
      this.busy = true;
    });
    const loading = Toast.showLoading(this.settings.loadingText);
    try {
      const codec = await loadJpegCodec();
      const cut = cropEditedImage(codec, this.image, crop.coversImage ? undefined : crop.rect);
      if (!cut.ok) throw new Error(cut.reason);
      const jpeg = encodeCutAsJpeg(codec, cut.image, 100);
      // A new token every time: one is never reused, also not after a failed upload.
      const token = await uploadToObjectStorage('jpg', { kind: 'bytes', bytes: jpeg }, this.transfer);
      const profile = ApplicationManager.userManager.userProfile;
      if (profile === undefined) throw new Error('no profile to update');
      const asset = new ImageAsset({ url: token.cdnUrl, width: cut.image.width, height: cut.image.height, blurHash: blurHashOfPixels(cut.image) });
      await userServerAPI.updateProfile({ ...profileUpdate(profile), [this.settings.field]: asset });
      void Toast.showSuccess(updatedText);
      ApplicationManager.router.pop();
    } catch (error) {
      appLogger().shout(`The ${this.settings.field} update failed: ${String(error)}`, error);
      loading.dismiss();
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  };
}
