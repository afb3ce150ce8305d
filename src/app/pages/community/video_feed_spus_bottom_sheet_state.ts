// The linked products of a video feed: the sheet's height by their number, what each card offers
// by the product's status, and the product page opened between the video page's pause and resume.
import { PageState } from '../../components/page_state';
import { SpuStatus } from '../../data/server/enums';
import type { Spu } from '../../data/server/spu';
import { SPURoute } from '../../routes/routes';
import { pushPausingVideo, type VideoPauseHooks } from './video_feed_page_state';

export interface VideoFeedSpusBottomSheetProps extends VideoPauseHooks {
  spus: readonly Spu[];
}

export const spuCardRowUnits = 110;

/** Design units above the bottom inset: up to three cards fit exactly, more show a quarter of the fourth and scroll. */
export function spusSheetHeightUnits(count: number): number {
  return 55 + 35 + Math.min(count, 3.25) * spuCardRowUnits - 10;
}

export interface SpuCardLook {
  buttonText: string;
  enabled: boolean;
  /** Whether a tap on the card (or its disabled button) opens the product. */
  opens: boolean;
}

export function spuCardLook(status: SpuStatus): SpuCardLook {
  switch (status) {
    case SpuStatus.OPEN:
      return { buttonText: '购买', enabled: true, opens: true };
    case SpuStatus.OUT_OF_STOCK:
      // A sold-out product's page can still be looked at.
      return { buttonText: '已售罄', enabled: false, opens: true };
    case SpuStatus.NOT_ENABLED:
      return { buttonText: '已下架', enabled: false, opens: false };
  }
}

/** The sheet's taps: a product page at a time, opened from the sheet's own entry; the ✕ closes that entry. */
export class VideoFeedSpusBottomSheetState extends PageState {
  constructor(readonly props: VideoPauseHooks) {
    super();
  }

  /** The product page, with the video paused while it is shown; the sheet stays open underneath. */
  readonly openSpu = async (spu: Spu): Promise<void> => {
    if (spuCardLook(spu.status).opens) await pushPausingVideo(this, this.props, new SPURoute({ spuId: spu.id }));
  };

  readonly close = (): void => void this.closePage();
}
