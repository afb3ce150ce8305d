// The SKU sheet's state: the SKU and quantity chosen in the sheet, told back to the product page
// on every change, the held steppers' repetition, and the way on to the order confirmation.
import { ApplicationManager } from '../../../managers/app_manager';
import { PageState } from '../../components/page_state';
import type { Sku, SpuDetail } from '../../data/server/spu';
import { OrderConfirmRoute, PicSwiperRoute } from '../../routes/routes';

export interface SpuSkuConfirmBottomSheetProps {
  spu: SpuDetail;
  /** One of `spu.skus`. */
  selectedSkuId: string;
  quantity: number;
  onSkuSelected: (skuId: string) => void;
  onQuantityChanged: (quantity: number) => void;
}

export type SkuChipState = 'disabled' | 'selected' | 'enabled';

/** The first wait of a held stepper, how much each next wait is shorter, and the shortest. */
export const repeatFirstDelayMs = 500;
const repeatDelayStepMs = 100;
const repeatShortestDelayMs = 50;

export class SpuSkuConfirmBottomSheetState extends PageState {
  selectedSkuId: string;
  quantity = 1;
  minusPressed = false;
  plusPressed = false;
  /** Set by the first "去支付": the sheet is on its way out. */
  #leaving = false;
  #repeatTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly widget: SpuSkuConfirmBottomSheetProps) {
    super();
    this.selectedSkuId = widget.selectedSkuId;
  }

  override initState(): void {
    this.selectedSkuId = this.widget.selectedSkuId;
    this.quantity = this.widget.quantity;
  }

  override dispose(): void {
    if (this.#repeatTimer !== undefined) clearTimeout(this.#repeatTimer);
    this.#repeatTimer = undefined;
  }

  /** Derived on every use; none when the id names no SKU of the product. */
  get selectedSku(): Sku | undefined {
    return this.widget.spu.skus.find((sku) => sku.id === this.selectedSkuId);
  }

  get stock(): number {
    return this.selectedSku?.stock ?? 0;
  }

  get canDecrease(): boolean {
    return this.quantity > 1;
  }

  get canIncrease(): boolean {
    return this.quantity < this.stock;
  }

  chipState(sku: Sku): SkuChipState {
    if (sku.stock === 0) return 'disabled';
    return sku.id === this.selectedSkuId ? 'selected' : 'enabled';
  }

  readonly selectSku = (sku: Sku): void => {
    if (sku.stock === 0) return;
    this.setState(() => (this.selectedSkuId = sku.id));
    this.widget.onSkuSelected(sku.id);
    if (this.quantity > sku.stock) this.#setQuantity(sku.stock);
  };

  readonly decrease = (): void => {
    if (this.canDecrease) this.#setQuantity(this.quantity - 1);
  };

  readonly increase = (): void => {
    if (this.canIncrease) this.#setQuantity(this.quantity + 1);
  };

  /** A long press on "-" (−1) or "+" (+1) was recognised. */
  readonly startRepeat = (step: -1 | 1): void => {
    this.setState(() => {
      if (step < 0) this.minusPressed = true;
      else this.plusPressed = true;
    });
    this.#repeatStep(step, repeatFirstDelayMs);
  };

  /** The long press ended or was cancelled. */
  readonly endRepeat = (step: -1 | 1): void => {
    this.setState(() => {
      if (step < 0) this.minusPressed = false;
      else this.plusPressed = false;
    });
  };

  readonly closeSheet = (): void => {
    this.closePage();
  };

  /** The viewer opens over the sheet, on the cover alone. */
  readonly openCover = (): void => {
    const cover = this.selectedSku?.coverImage;
    if (cover === undefined) return;
    void this.pushPage(new PicSwiperRoute({ index: 0, assets: [cover], onPageChanged: () => {} }));
  };

  /** "去支付": once; the sheet closes and the confirmation opens with the sheet's own choice. */
  readonly goToConfirm = (): void => {
    const sku = this.selectedSku;
    if (sku === undefined || this.#leaving) return;
    this.#leaving = true;
    // Only from a sheet that is still open: the confirmation takes its place.
    if (this.closePage()) void ApplicationManager.router.push(new OrderConfirmRoute({ spu: this.widget.spu, sku, buyCount: this.quantity }));
  };

  #allowed(step: -1 | 1): boolean {
    return step < 0 ? this.canDecrease : this.canIncrease;
  }

  #held(step: -1 | 1): boolean {
    return step < 0 ? this.minusPressed : this.plusPressed;
  }

  #setQuantity(quantity: number): void {
    this.setState(() => (this.quantity = quantity));
    this.widget.onQuantityChanged(quantity);
  }

  #repeatStep(step: -1 | 1, delayMs: number): void {
    if (this.#allowed(step)) this.#setQuantity(this.quantity + step);
    this.#repeatTimer = setTimeout(() => {
      this.#repeatTimer = undefined;
      // Current values after the wait: a release or the bound ends the chain.
      if (!this.#held(step) || !this.mounted || !this.#allowed(step)) return;
      this.#repeatStep(step, Math.max(delayMs - repeatDelayStepMs, repeatShortestDelayMs));
    }, delayMs);
  }
}
