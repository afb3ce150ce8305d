// The linked products of a video feed: the sheet's height by their number, what each card offers
// by the product's status, and the product page opened between the video page's pause and resume.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { SpuStatus } from '../../data/server/enums';
import type { Spu } from '../../data/server/spu';
import { SPURoute } from '../../routes/routes';

export interface VideoFeedSpusBottomSheetProps {
  spus: readonly Spu[];
  onBeforeNavigate: () => void;
  onAfterNavigate: () => void;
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

/** The product page, with the video paused while it is shown; the sheet stays open underneath. */
export async function openSheetSpu(spu: Spu, props: Pick<VideoFeedSpusBottomSheetProps, 'onBeforeNavigate' | 'onAfterNavigate'>): Promise<void> {
  if (!spuCardLook(spu.status).opens) return;
  props.onBeforeNavigate();
  try {
    await ApplicationManager.router.push(new SPURoute({ spuId: spu.id }));
  } catch (error) {
    appLogger().shout(`Opening product ${spu.id} failed: ${String(error)}`, error);
  }
  props.onAfterNavigate();
}
