// One-line actions that pages of every area share; none keeps state.
import { DialogRoute } from '../app/routes/dialog_routes';
import { ApplicationManager } from '../managers/app_manager';
import { easeInOutBezier, type PageAnimation } from '../platform/animation';
import { showAppDialog } from './dialog';

/** Pops the app router's top route (a dialog, a sheet or a page) with no result. */
export function popCurrentRoute(): void {
  ApplicationManager.router.pop();
}

/** A view that holds one item and a callback for it (a user row, a product block's remove control). */
export interface ItemTapView<T> {
  readonly item: T;
  readonly onTap: (item: T) => void;
}

export function notifyItemTap<T>(view: ItemTapView<T>): void {
  view.onTap(view.item);
}

/** Shows the customer-service QR code over the app, without waiting for it to close. */
export function showCustomerServiceQrDialog(): void {
  void showAppDialog(new DialogRoute('WechatQrcodeDialog'));
}

/** The page view behind a tab bar, as a tab bar drives it. */
export interface PageController {
  /** The page shown now. */
  readonly page: number;
  animateToPage(page: number, animation: PageAnimation): void;
}

/** A top bar with tabs over a page view. */
export interface TopBarWithPages {
  readonly pageController: PageController;
}

export const topBarTabAnimation: PageAnimation = {
  durationMs: 218,
  easing: easeInOutBezier,
};

/** Moves the bar's page view to `index`; the page's own change callback then stores the selection. */
export function animateTopBarToTab(topBar: TopBarWithPages, index: number): void {
  const controller = topBar.pageController;
  // A move to the page already shown would change nothing and report no page change.
  if (controller.page === index) return;
  controller.animateToPage(index, topBarTabAnimation);
}
