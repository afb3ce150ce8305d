// The product media strip's state: the page on screen (the video page counts), the video player
// with the flags the view draws from, and the photo viewer over the images.
import { settings } from '../../../config/settings';
import {
  createNetworkVideoController,
  type NetworkVideoController,
  type NetworkVideoControllerFactory,
} from '../../../platform/network_video_controller';
import { appLogger } from '../../../utilities/logger';
import { PageState } from '../../components/page_state';
import type { ImageAsset } from '../../data/server/image_asset';
import type { SpuDetail } from '../../data/server/spu';
import { PicSwiperRoute } from '../../routes/routes';

/** A product video address as played: an address of its own, else a path under the media host. */
export function spuVideoAddress(videoUrl: string, mediaBaseUrl: string = settings.mediaBaseUrl): string {
  return videoUrl.startsWith('http') ? videoUrl : `${mediaBaseUrl}${videoUrl}`;
}

/** What the video page shows in its centre. */
export type VideoCentreMark = 'play' | 'spinner' | 'hidden';

/** What the state needs of the carousel it moves. */
export interface CarouselJumper {
  jumpTo(index: number): void;
}

export class SpuVideoAndImagesCarouselState extends PageState {
  currentIndex = 0;
  videoController: NetworkVideoController | undefined;
  playRequested = false;
  videoInitialized = false;
  videoPlaying = false;
  videoBuffering = false;
  /** The player reported that the video cannot be played. */
  videoFailed = false;
  #carousel: CarouselJumper | null = null;

  constructor(
    readonly spu: SpuDetail,
    private readonly createController: NetworkVideoControllerFactory = createNetworkVideoController,
  ) {
    super();
  }

  get hasVideo(): boolean {
    return this.spu.videoUrl !== undefined && this.spu.videoUrl !== '';
  }

  get images(): readonly ImageAsset[] {
    return this.spu.images;
  }

  get pageCount(): number {
    return this.images.length + (this.hasVideo ? 1 : 0);
  }

  /** The image index of a carousel page (the video page leads when there is one). */
  imageIndexOfPage(page: number): number {
    return this.hasVideo ? page - 1 : page;
  }

  pageOfImage(imageIndex: number): number {
    return this.hasVideo ? imageIndex + 1 : imageIndex;
  }

  get centreMark(): VideoCentreMark {
    if (this.videoInitialized && this.videoPlaying && !this.videoBuffering) return 'hidden';
    if ((this.videoPlaying && this.videoBuffering) || this.playRequested) return 'spinner';
    return 'play';
  }

  get progressVisible(): boolean {
    return this.videoInitialized && this.videoPlaying;
  }

  /** Made before the first build, so that a video view can show the player at once. */
  override initState(): void {
    const videoUrl = this.spu.videoUrl;
    if (!this.hasVideo || videoUrl === undefined) return;
    const controller = this.createController(spuVideoAddress(videoUrl));
    this.videoController = controller;
    controller.setLooping(false);
    controller.addListener(this.onVideoControllerChanged);
    controller.initialize().then(
      () => {
        if (!this.mounted || this.videoController !== controller || !this.playRequested) return;
        controller.play();
        this.setState(() => (this.playRequested = false));
      },
      (error: unknown) => {
        if (this.videoController !== controller) return;
        appLogger().shout(`The product video of ${this.spu.id} cannot be played: ${String(error)}`, error);
        // The spinner of a waiting tap ends; the play icon stays over the cover.
        this.setState(() => {
          this.playRequested = false;
          this.videoFailed = true;
        });
      },
    );
  }

  override dispose(): void {
    const controller = this.videoController;
    this.videoController = undefined;
    if (controller === undefined) return;
    controller.removeListener(this.onVideoControllerChanged);
    controller.dispose();
  }

  readonly onVideoControllerChanged = (): void => {
    const value = this.videoController?.value;
    this.setState(() => {
      this.videoInitialized = value?.isInitialized ?? false;
      this.videoPlaying = value?.isPlaying ?? false;
      this.videoBuffering = value?.isBuffering ?? false;
    });
  };

  /** The view's carousel while it is mounted. */
  readonly attachCarousel = (carousel: CarouselJumper | null): void => {
    this.#carousel = carousel;
  };

  readonly onPageChanged = (page: number): void => {
    if (page !== this.currentIndex) this.setState(() => (this.currentIndex = page));
  };

  readonly onVideoTap = (): void => {
    const controller = this.videoController;
    if (controller === undefined) return;
    if (this.videoInitialized) {
      if (controller.value.isPlaying) controller.pause();
      else controller.play();
      return;
    }
    // A video that failed to load has nothing to wait for.
    if (!this.videoFailed && !this.playRequested) this.setState(() => (this.playRequested = true));
  };

  /** Paged away, covered or scrolled past: the video stops and waits for a tap. */
  readonly onVideoVisibilityChanged = (visibleFraction: number): void => {
    if (visibleFraction === 0 && this.mounted && this.videoController !== undefined) this.videoController.pause();
  };

  /** A tap on an image. */
  readonly openImageViewer = (index: number): void => {
    if (index < 0 || index >= this.images.length) return;
    void this.pushPage(new PicSwiperRoute({ index, assets: this.images, onPageChanged: this.onViewerPageChanged }));
  };

  /** The viewer's swipes move this strip and its dots along, without animation. */
  readonly onViewerPageChanged = (imageIndex: number): void => {
    const page = this.pageOfImage(imageIndex);
    this.#carousel?.jumpTo(page);
    this.onPageChanged(page);
  };
}
