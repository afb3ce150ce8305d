// The avatar and background editors: one page design with two settings. "保存" cuts the picture,
// stores it as a JPEG on the object-storage service and puts the new image into the profile.
import { ApplicationManager } from '../../../managers/app_manager';
import { devicePictureCodec } from '../../../platform/device_picture_codec';
import type { CutPicture, PictureCodec } from '../../../platform/picture_codec';
import { appLogger } from '../../../utilities/logger';
import { uploadToObjectStorage, type TransferOptions } from '../../../utilities/object_storage_upload';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import { ImageAsset } from '../../data/server/image_asset';
import { profileUpdate, updatedText } from './edit_profile_text_state';
import { cutRect, type CropRect, type Size } from './image_crop_geometry';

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

/** What the editor reports: the frame in pixels of the upright picture, whether it covers the picture exactly, and the picture's upright size. */
export interface EditorCrop {
  readonly rect: CropRect;
  readonly coversImage: boolean;
  readonly imageSize: Size;
}

/** The edited picture cut by the editor's frame (whole when the frame covers it) as a JPEG of quality 100; absent when it does not decode. */
export async function cropEditedImage(codec: PictureCodec, bytes: Uint8Array, crop: EditorCrop): Promise<CutPicture | undefined> {
  if (crop.coversImage) return codec.cutAsJpeg(bytes, undefined, 1);
  const rect = cutRect(crop.rect, crop.imageSize);
  return rect === undefined ? undefined : codec.cutAsJpeg(bytes, rect, 1);
}

export class EditImagePageState extends PageState {
  busy = false;
  /** Absent until the editor has laid the picture out. */
  editorCrop: EditorCrop | undefined;

  constructor(
    readonly settings: EditImageSettings,
    readonly image: Uint8Array,
    private readonly transfer: TransferOptions = {},
    readonly codec: PictureCodec = devicePictureCodec,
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
    const loading = this.showLoading(this.settings.loadingText);
    try {
      const cut = await this.alive(cropEditedImage(this.codec, this.image, crop));
      if (cut === undefined) throw new Error('the picture does not decode');
      // A new token every time: one is never reused, also not after a failed upload.
      const token = await this.alive(uploadToObjectStorage('jpg', { kind: 'bytes', bytes: cut.jpeg }, this.transfer));
      const profile = ApplicationManager.userManager.userProfile;
      if (profile === undefined) throw new Error('no profile to update');
      const asset = new ImageAsset({ url: token.cdnUrl, width: cut.width, height: cut.height, blurHash: cut.blurHash });
      await this.alive(userServerAPI.updateProfile({ ...profileUpdate(profile), [this.settings.field]: asset }));
      void Toast.showSuccess(updatedText);
      this.closePage();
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
