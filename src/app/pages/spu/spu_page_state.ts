// The product page's state: the product as last loaded, the chosen SKU and quantity kept for the
// SKU sheet, the app bar's opacity, the favourite toggle and the sheet, once at a time.
import { spuFavoriteStatusChangeEvent, type SpuFavoriteStatusChangeEventArgs } from '../../../events/events';
import { ensureLoggedIn } from '../../../utilities/auth_util';
import { appLogger } from '../../../utilities/logger';
import { Toast, type LoadingToast } from '../../../utilities/toast';
import { spuServerAPI } from '../../api/spu_server_api';
import { PageState } from '../../components/page_state';
import { ImageAsset } from '../../data/server/image_asset';
import type { SpuDetail } from '../../data/server/spu';
import type { RouteAware } from '../../routes/app_router';
import { DialogRoute } from '../../routes/dialog_routes';
import { PicSwiperRoute, UserHomeRoute } from '../../routes/routes';
import { DescriptionRendererSlot } from '../common/description_renderer';
import { selectSku } from './spu_sku_selection';

/** The scroll distance, in design units, over which the app bar becomes opaque. */
export const appBarFadeDistance = 150;

/** The bar turns dark (dark icons and title, a divider) past this opacity. */
export function appBarIsDark(opacity: number): boolean {
  return opacity > 0.25;
}

/** The bar's opacity at a scroll offset in pixels, with `unit` pixels per design unit. */
export function appBarOpacityAt(offsetPx: number, unit: number): number {
  const value = offsetPx / (appBarFadeDistance * unit);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The viewer's assets and start page for a tapped description image. */
export function descriptionViewerPages(imageSources: readonly string[], url: string): { assets: ImageAsset[]; index: number } {
  const index = imageSources.indexOf(url);
  if (index < 0) return { assets: [new ImageAsset({ url })], index: 0 };
  return { assets: imageSources.map((source) => new ImageAsset({ url: source })), index };
}

export class SPUPageState extends PageState implements RouteAware {
  spu: SpuDetail | undefined;
  selectedSkuId: string | undefined;
  quantity = 1;
  appBarOpacity = 0;
  favoriteBusy = false;
  sheetShowing = false;
  readonly descriptionRenderer = new DescriptionRendererSlot();
  #loadsStarted = 0;
  #shownLoad = 0;

  constructor(
    readonly spuId: string,
    selectedSkuId: string | undefined,
  ) {
    super();
    this.selectedSkuId = selectedSkuId;
  }

  get selectedSku() {
    return this.spu?.skus.find((sku) => sku.id === this.selectedSkuId);
  }

  get appBarDark(): boolean {
    return appBarIsDark(this.appBarOpacity);
  }

  override didFirstFrame(): void {
    spuFavoriteStatusChangeEvent.subscribe(this.onSpuFavoriteStatusChanged);
    void this.loadSpuDetail({ first: true });
    this.loadDescriptionRenderer();
  }

  readonly loadDescriptionRenderer = (): void => {
    void this.descriptionRenderer.load(() => this.setState());
  };

  override dispose(): void {
    spuFavoriteStatusChangeEvent.unsubscribe(this.onSpuFavoriteStatusChanged);
  }

  /** Uncovered when the route above it was popped: the product may have changed meanwhile. */
  didPopNext(): void {
    void this.loadSpuDetail();
  }

  /** Loads are not serialised; a reply is dropped once a later load's reply has been shown. */
  readonly loadSpuDetail = async ({ first = false }: { first?: boolean } = {}): Promise<void> => {
    const load = ++this.#loadsStarted;
    let toast: LoadingToast | undefined;
    if (first) toast = this.showLoading('加载中...');
    try {
      const spu = await this.alive(spuServerAPI.getSpuDetail(this.spuId));
      if (load < this.#shownLoad) return;
      this.#shownLoad = load;
      const selection = selectSku(spu, this.selectedSkuId, this.quantity);
      this.setState(() => {
        this.spu = spu;
        this.selectedSkuId = selection.selectedSkuId;
        this.quantity = selection.quantity;
      });
    } catch (error) {
      appLogger().shout(`Product ${this.spuId} could not be loaded: ${String(error)}`, error);
      void Toast.showError('数据拉取失败,请检查网络');
    } finally {
      toast?.dismiss();
    }
  };

  /** `offsetPx` from a vertical scroll of the page. */
  readonly onScroll = (offsetPx: number, unit: number): void => {
    const value = appBarOpacityAt(offsetPx, unit);
    if (value !== this.appBarOpacity) this.setState(() => (this.appBarOpacity = value));
  };

  readonly showSkuSheet = async (): Promise<void> => {
    if (!ensureLoggedIn((loggedIn) => loggedIn && void this.showSkuSheet())) return;
    const spu = this.spu;
    const selectedSkuId = this.selectedSkuId;
    if (this.sheetShowing || spu === undefined || this.selectedSku === undefined || selectedSkuId === undefined) return;
    this.setState(() => (this.sheetShowing = true));
    try {
      // Resolves once the sheet is gone, whether closed or replaced.
      await this.openSheet(
        new DialogRoute(
          'SpuSkuConfirmBottomSheet',
          {
            spu,
            selectedSkuId,
            quantity: this.quantity,
            onSkuSelected: (skuId: string) => this.setState(() => (this.selectedSkuId = skuId)),
            onQuantityChanged: (quantity: number) => this.setState(() => (this.quantity = quantity)),
          },
          { name: 'SpuSkuConfirmBottomSheet' },
        ),
      );
    } finally {
      this.setState(() => (this.sheetShowing = false));
    }
  };

  /** No login check: a logged-out request meets the API client's 401 handling, which opens the login page. */
  readonly toggleFavorite = async (): Promise<void> => {
    const spu = this.spu;
    if (spu === undefined || this.favoriteBusy) return;
    this.favoriteBusy = true;
    try {
      if (spu.favorite === true) await spuServerAPI.unfavoriteSpu(spu);
      else await spuServerAPI.favoriteSpu(spu);
    } catch (error) {
      appLogger().shout(`The favourite of product ${spu.id} failed: ${String(error)}`, error);
    } finally {
      this.favoriteBusy = false;
    }
  };

  readonly onSpuFavoriteStatusChanged = (args: SpuFavoriteStatusChangeEventArgs | undefined): void => {
    const spu = this.spu;
    if (args === undefined || args === null || spu === undefined || args.spuId !== spu.id) return;
    // The page's own copy keeps its SKUs and merchant; the event's copy is a plain product.
    this.setState(() => (this.spu = spu.copyWith({ favorite: args.favorite })));
  };

  readonly openMerchant = (): void => {
    const userId = this.spu?.merchant.userId;
    if (userId === undefined || userId === '') return;
    void this.pushPage(new UserHomeRoute({ userId }));
  };

  /** A tapped description image; `imageSources` are the description's image addresses in document order. */
  readonly openDescriptionImage = (imageSources: readonly string[], url: string | undefined): void => {
    if (url === undefined || url === '') return;
    const { assets, index } = descriptionViewerPages(imageSources, url);
    void this.pushPage(new PicSwiperRoute({ index, assets, onPageChanged: () => {} }));
  };
}
