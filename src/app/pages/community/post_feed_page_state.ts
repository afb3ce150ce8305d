// The post page's state: the chosen media, title, body, campaign and products, the pickers it opens
// and the publishing run that uploads the media, posts the feed and puts the feed page in its place.
import { ApplicationManager } from '../../../managers/app_manager';
import { isVideoAsset, orientedSize, type MediaAsset } from '../../../platform/media_asset';
import { defaultMediaCamera, defaultMediaPicker } from '../../../platform/default_media_picker';
import { devicePictureCodec } from '../../../platform/device_picture_codec';
import type { PictureCodec } from '../../../platform/picture_codec';
import {
  type CameraItem,
  type CameraPickerView,
  type MediaCamera,
  type MediaPicker,
  type MediaPickerSettings,
  type PickerView,
} from '../../../platform/media_picker';
import { tapFeedback } from '../../../platform/tap_feedback';
import { appLogger } from '../../../utilities/logger';
import {
  downloadBytes,
  fileExtension,
  newStorageClient,
  postToStorage,
  type TransferOptions,
  uploadToObjectStorage,
} from '../../../utilities/object_storage_upload';
import { serverErrorMessage } from '../../../utilities/server_error_message';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { utilServerAPI } from '../../api/util_server_api';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import type { Campaign } from '../../data/server/campaign';
import type { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import type { Spu } from '../../data/server/spu';
import { primaryColor } from '../../theme/colors';
import { ImageFeedRoute, PostFeedSelectCampaignRoute, PostFeedSelectSpusRoute, VideoFeedRoute } from '../../routes/routes';
import { PostFeedSelectCampaignPageResult, PostFeedSelectSpusPageResult } from './post_feed_picker_results';

/**
 * Shared by the add tile, the picker settings and the camera item, so that they agree on when the
 * choice is full.
 */
export const maxImageAssets = 12;
export const postFeedTexts = {
  processingImages: '正在处理图片...',
  processingVideo: '正在处理视频...',
  uploadingVideo: '正在上传视频...',
  processingCover: '正在处理封面...',
  posting: '正在发布帖子...',
  posted: '发布成功',
  unreadable: '文件读取失败,请检查权限',
  coverFailed: '封面图处理失败,请检查网络',
  failed: '发布失败, 请检查网络',
} as const;
/**
 * Appended to the CDN address of an uploaded video. The storage service then answers with a JPEG
 * of the frame at time 0, turned upright, instead of the video itself.
 */
export const snapshotQuery = '?x-oss-process=video/snapshot,t_0,m_fast,ar_auto,f_jpg';

/** The add tile shows while fewer than 12 assets and no video are chosen. */
export const showsAddTile = (assets: readonly MediaAsset[]): boolean => assets.length < maxImageAssets && !assets.some(isVideoAsset);

/** A picture or video rule: the first chosen asset decides the type of all others. */
export const sameTypeAsFirstSelected = (selection: readonly MediaAsset[], asset: MediaAsset): boolean =>
  selection.length === 0 || asset.type === selection[0].type;

/** A run that ended early: its message is shown, the run counts as failed. */
class PublishStop extends Error {}

/**
 * Holds the form and runs everything the page starts. Changes that the page draws go through
 * `setState`; awaited work goes through `alive`, which ties what follows to the life of the page,
 * so a run left half way neither posts nor shows anything afterwards. A new await in one of these
 * methods needs the same wrapper.
 */
export class PostFeedPageState extends PageState {
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  /** Given to every transfer of a run; aborted only when the page goes. */
  readonly #cancelToken = new AbortController();
  assets: readonly MediaAsset[] = [];
  title: string | undefined;
  content: string | undefined;
  campaign: Campaign | undefined;
  spus: readonly Spu[] = [];
  /**
   * Set while a picker is open. The add tile and both kinds of media tile end in `pickAssets`, so
   * this one flag covers them together.
   */
  #picking = false;
  /**
   * The selection inside the open picker, which the camera item depends on. It is separate from
   * `assets`, which changes when a pick is confirmed.
   */
  pickerSelection: readonly MediaAsset[] = [];
  #imageTileBusy = false;
  #videoTileBusy = false;
  #posting = false;

  /**
   * The parameters after the campaign default to the device implementations and let a test replace
   * them. `transfer` carries just the stall limit and timer; the client and abort signal are added
   * for each run.
   */
  constructor(
    initialCampaign: Campaign | undefined,
    private readonly picker: MediaPicker = defaultMediaPicker,
    private readonly transfer: Pick<TransferOptions, 'stallMs' | 'timer'> = {},
    private readonly camera: MediaCamera = defaultMediaCamera,
    private readonly codec: PictureCodec = devicePictureCodec,
  ) {
    super();
    this.campaign = initialCampaign;
  }

  get posting(): boolean {
    return this.#posting;
  }

  /**
   * Blanks count as text: ' ' passes, while '' and undefined do not. `publishFeed` itself checks
   * only for media, so the title and body requirement rests on the button that reads this getter.
   */
  get canPost(): boolean {
    return this.assets.length > 0 && !!this.title && !!this.content;
  }

  get merchantId(): string | undefined {
    return ApplicationManager.userManager.userProfile?.merchantId ?? undefined;
  }

  /**
   * An aborted controller cannot be reset, so it must not be used to end a failed run: the next
   * attempt uses the same signal.
   */
  override dispose(): void {
    this.#cancelToken.abort();
  }

  /** The input holding the focus, for the bar over the keyboard. */
  focusedInput: 'title' | 'content' | undefined;

  readonly onInputFocus = (input: 'title' | 'content', focused: boolean): void => {
    // When the focus moves from title to content, the title's blur may arrive after the content's
    // focus. The comparison below ignores that late blur, so the bar over the keyboard stays.
    if (focused) this.setState(() => (this.focusedInput = input));
    else if (this.focusedInput === input) this.setState(() => (this.focusedInput = undefined));
  };

  /** The bar's arrows: the other input takes the focus. */
  readonly moveFocus = (): void => {
    // `focusedInput` is not written here; the focus and blur events of the two inputs update it
    // through `onInputFocus`.
    if (this.focusedInput === 'title') this.contentFocusNode.requestFocus();
    else if (this.focusedInput === 'content') this.titleFocusNode.requestFocus();
  };

  /** "完成": the focused input lets the focus go. */
  readonly finishEditing = (): void => {
    (this.focusedInput === 'title' ? this.titleFocusNode : this.contentFocusNode).unfocus();
    // Cleared at once, so the bar disappears without waiting for the blur event, which then finds
    // nothing left to clear.
    this.setState(() => (this.focusedInput = undefined));
  };

  readonly onTitleChanged = (text: string): void => this.setState(() => (this.title = text));
  readonly onContentChanged = (text: string): void => this.setState(() => (this.content = text));

  readonly removeAsset = (index: number): void => {
    // Builds a new array instead of changing the old one. A running `#postImages` holds the old
    // array, so its loop neither skips nor repeats a picture.
    this.setState(() => (this.assets = this.assets.filter((_, i) => i !== index)));
  };

  readonly removeSelectedSpu = (spu: Spu): void => {
    this.setState(() => (this.spus = this.spus.filter((s) => s.id !== spu.id)));
  };

  readonly pickAssets = async (): Promise<void> => {
    if (this.#picking) return;
    const hasVideo = this.assets.some(isVideoAsset);
    this.#picking = true;
    try {
      // The picker starts from the current choice, so its confirmed answer is the complete new
      // list and replaces `assets` instead of being appended.
      const settings: MediaPickerSettings = {
        selected: this.assets,
        maxAssets: hasVideo ? 1 : maxImageAssets,
        pageSize: 300,
        gridCount: 3,
        gridThumbnailSize: 200,
        pathThumbnailSize: 84,
        themeColor: primaryColor,
        selectPredicate: sameTypeAsFirstSelected,
        onSelectionChanged: this.onPickerSelectionChanged,
        specialItem: this.buildCameraItem,
      };
      const picked = await this.alive(this.picker.pick(settings));
      // Undefined means the picker was left and keeps the choice; an empty list is an answer and
      // clears it.
      if (picked !== undefined) this.setState(() => (this.assets = picked));
    } catch (error) {
      appLogger().shout(`The media picker failed: ${String(error)}`, error);
    } finally {
      this.#picking = false;
    }
  };

  readonly onPickerSelectionChanged = (view: PickerView, selection: readonly MediaAsset[] | undefined): void => {
    const chosen = selection ?? [];
    this.pickerSelection = chosen;
    // Looking at the first item is enough, because the selection rule gives the others the same
    // type: a video first allows 1, images or nothing allow 12.
    view.setMaxAssets(chosen.length > 0 && isVideoAsset(chosen[0]) ? 1 : maxImageAssets);
  };

  /** Whether the camera item is usable: fewer than 12 chosen and no video. */
  get cameraEnabled(): boolean {
    return this.pickerSelection.length < maxImageAssets && !this.pickerSelection.some(isVideoAsset);
  }

  /**
   * Offered in the album of all media only. At 12 items or with a video it is dimmed but still
   * calls `takeFromCamera`, which checks `cameraEnabled` again.
   */
  readonly buildCameraItem = (album: { isAll: boolean }): CameraItem | undefined => {
    if (!album.isAll) return undefined;
    return { iconSize: 42, label: '使用相机', opacity: this.cameraEnabled ? 1 : 0.45, onTap: (view) => void this.takeFromCamera(view) };
  };

  readonly takeFromCamera = async (view: CameraPickerView): Promise<void> => {
    if (!this.cameraEnabled) return;
    // With an image already chosen a captured video would break the one-type rule, so the camera
    // is limited to photos. With nothing chosen both are allowed.
    const photosOnly = this.pickerSelection.length > 0 && this.pickerSelection[0].type === 'image';
    try {
      tapFeedback();
      const taken = await this.alive(this.camera.capture({ allowVideo: !photosOnly, maxVideoSeconds: 15, themeColor: primaryColor }));
      if (taken === undefined) return;
      // Must finish before the selection is read below: it is the step that puts the new item into
      // the picker's list.
      await this.alive(view.reloadAndSelect(taken));
      view.setMaxAssets(isVideoAsset(taken) ? 1 : maxImageAssets);
      // Copied back from the view rather than appended here, so the picker remains the one that
      // decides what is selected.
      this.pickerSelection = view.selection;
    } catch (error) {
      appLogger().shout(`The camera failed: ${String(error)}`, error);
    }
  };

  readonly onImageTileTap = (): void => {
    if (this.#imageTileBusy) return;
    this.#imageTileBusy = true;
    void this.pickAssets();
    this.#imageTileBusy = false;
  };

  readonly onVideoTileTap = (): void => {
    if (this.#videoTileBusy) return;
    this.#videoTileBusy = true;
    void this.pickAssets();
    this.#videoTileBusy = false;
  };

  readonly openCampaignPicker = async (): Promise<void> => {
    const answer = await this.pushPage(new PostFeedSelectCampaignRoute({ selectedCampaign: this.campaign }));
    // Leaving the page without choosing gives an answer of another kind, which keeps the campaign
    // as it was.
    if (answer instanceof PostFeedSelectCampaignPageResult) this.setState(() => (this.campaign = answer.campaign));
  };

  readonly openSpuPicker = async (): Promise<void> => {
    const answer = await this.pushPage(new PostFeedSelectSpusRoute({ selectedSpus: this.spus }));
    // The chosen products are handed to the page and its answer replaces the whole list, so a
    // product deselected there disappears here too.
    if (answer instanceof PostFeedSelectSpusPageResult) this.setState(() => (this.spus = answer.spus));
  };

  readonly publishFeed = async (): Promise<void> => {
    if (this.assets.length === 0 || this.#posting) return;
    // Set before the first await, so a second tap in the same tick already finds it and cannot
    // start another upload.
    this.#posting = true;
    this.titleFocusNode.unfocus();
    this.contentFocusNode.unfocus();
    try {
      // One client and one abort signal serve the transfers of this run; the spread comes first,
      // so it cannot replace them.
      const options: TransferOptions = { ...this.transfer, client: await this.alive(newStorageClient()), signal: this.#cancelToken.signal };
      // A video is the sole asset under the picker's rules, so finding one anywhere means that
      // `assets[0]` is it.
      const video = this.assets.find(isVideoAsset) !== undefined ? this.assets[0] : undefined;
      const feed = video === undefined ? await this.#postImages(options) : await this.#postVideo(video, options);
      await this.alive(Toast.showSuccess(postFeedTexts.posted));
      const route = video === undefined ? new ImageFeedRoute({ feedId: feed.id }) : new VideoFeedRoute({ feedId: feed.id });
      // Resolves only when the feed page ends: not awaited.
      void this.replacePage(route);
    } catch (error) {
      if (error instanceof PublishStop) {
        void Toast.showError(error.message);
      } else {
        // A message sent by the server is preferred: a token refused with a text shows that text,
        // while a storage 403 or a stalled upload falls back to the general one.
        void Toast.showError(serverErrorMessage(error) ?? postFeedTexts.failed);
      }
      appLogger().shout(`The feed could not be posted: ${String(error)}`, error);
    } finally {
      // The form fields are not touched on failure, so the user can press the button again with
      // the same input.
      this.#posting = false;
    }
  };

  /**
   * Both kinds of post end here. Pictures pass their list and no video address; a video passes its
   * cover as the single image plus the address of the clip.
   */
  #postFeed(images: readonly ImageAsset[], videoUrl?: string): Promise<Feed> {
    return this.alive(feedServerAPI.postFeed(this.title ?? '', this.content ?? '', images, this.spus, { campaignId: this.campaign?.id, videoUrl }));
  }

  async #postImages(options: TransferOptions): Promise<Feed> {
    this.showProgress(0.2, postFeedTexts.processingImages);
    const images: ImageAsset[] = [];
    const assets = this.assets;
    const n = assets.length;
    // Pictures are uploaded one after another, so `images` keeps the order in which they were
    // chosen.
    for (let i = 0; i < n; i++) {
      const asset = assets[i];
      const file = await this.alive(asset.file());
      // An unreadable file is left out and the run goes on with the others; it fails only if none
      // can be read.
      if (file !== undefined) {
        const ext = fileExtension(file.path);
        appLogger().info(`Uploading a picture with the extension "${ext}"`);
        const token = await this.alive(utilServerAPI.getUploadToken(ext));
        const thumbnail = await this.alive(asset.thumbnail(150, 150));
        // The hash is optional: a picture without a thumbnail is still posted, just without one.
        const blurHash = thumbnail === undefined ? undefined : await this.alive(this.codec.computeBlurHash(thumbnail));
        await this.alive(postToStorage(token, file.content, options));
        // Added only after the upload has succeeded, although the token already contained the
        // address. The size is the one after rotation, so 4000 by 3000 at 90 degrees is posted as
        // 3000 by 4000.
        images.push(new ImageAsset({ url: token.cdnUrl, ...orientedSize(asset), blurHash }));
      }
      // Uses `i`, not `i + 1`, so the value stays below the 0.8 reserved for posting: with 12
      // pictures the last step gives 0.2 + 0.6 * 11 / 12 = 0.75.
      this.showProgress(0.2 + (0.6 * i) / n, postFeedTexts.processingImages);
    }
    // Posting without pictures would lose every chosen one: the run stops instead.
    if (images.length === 0) throw new PublishStop(postFeedTexts.unreadable);
    this.showProgress(0.8, postFeedTexts.posting);
    return this.#postFeed(images);
  }

  /**
   * The progress is split into bands: the upload moves from 0.2 to 0.7, the cover from 0.7 to 0.8,
   * and posting shows 0.9. Changing one band means adjusting its neighbours, or the bar would jump
   * back.
   */
  async #postVideo(video: MediaAsset, options: TransferOptions): Promise<Feed> {
    this.showProgress(0.2, postFeedTexts.processingVideo);
    const file = await this.alive(video.file());
    if (file === undefined) throw new PublishStop(postFeedTexts.unreadable);
    const videoToken = await this.alive(
      uploadToObjectStorage(fileExtension(file.path), file.content, {
        ...options,
        // Half of the bytes sent gives 0.2 + 0.5 * 0.5 = 0.45.
        onSendProgress: (sent, total) => void this.showProgress(0.2 + (0.5 * sent) / total, postFeedTexts.uploadingVideo),
      }),
    );
    this.showProgress(0.7, postFeedTexts.processingCover);
    // Possible only after the video upload, because the snapshot is made from the stored file.
    let cover = await this.alive(downloadBytes(videoToken.cdnUrl + snapshotQuery, options));
    // An empty snapshot falls back to the thumbnail from the device. If that is missing too,
    // `cover` stays empty and the next line stops the run.
    if (cover.length === 0) cover = (await this.alive(video.thumbnail(150, 150))) ?? cover;
    if (cover.length === 0) throw new PublishStop(postFeedTexts.coverFailed);
    const blurHash = await this.alive(this.codec.computeBlurHash(cover));
    const coverToken = await this.alive(
      uploadToObjectStorage('jpg', { kind: 'bytes', bytes: cover }, {
        ...options,
        onSendProgress: (sent, total) => void this.showProgress(0.7 + (0.1 * sent) / total, postFeedTexts.processingCover),
      }),
    );
    this.showProgress(0.9, postFeedTexts.posting);
    // The cover is posted with the rotated dimensions of the video, not with those of the JPEG,
    // which may be a small thumbnail.
    return this.#postFeed([new ImageAsset({ url: coverToken.cdnUrl, ...orientedSize(video), blurHash })], videoToken.cdnUrl);
  }
}
