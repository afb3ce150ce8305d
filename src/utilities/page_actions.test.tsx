/*
 * Exercises the shared page actions at three depths: popping on the real app router, tab animation
 * on a hand-made top bar that records its moves, and the QR dialog rendered from the route that a
 * spied router received. The router and the system configuration belong to ApplicationManager and
 * outlive a test, so the tests put back what they change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SystemConfig } from '../app/data/server/system_config';
import { DialogRoute } from '../app/routes/dialog_routes';
import { buildDialogView } from '../app/routes/dialog_views';
import { ImageFeedRoute } from '../app/routes/routes';
import { settings } from '../config/settings';
import { ApplicationManager } from '../managers/app_manager';
import type { PageAnimation } from '../platform/animation';
import { installTestImageCache } from '../../test/image_cache';
import { animateTopBarToTab, popCurrentRoute, showCustomerServiceQrDialog } from './page_actions';

const { downloaded } = installTestImageCache();

afterEach(() => {
  jest.restoreAllMocks();
  // A configuration left over from one row would hide the fallback address that other tests rely
  // on.
  ApplicationManager.systemConfig = undefined;
});

describe('popCurrentRoute', () => {
  it('closes only the dialog on top: the page below stays and receives no result', async () => {
    const router = ApplicationManager.router;
    const page = router.push(new ImageFeedRoute({ feedId: 'f1' }));
    const dialog = router.showDialog(new DialogRoute('ConfirmDialog', { message: '确定删除该动态?', onConfirm: () => {} }, { name: 'DeleteFeedConfirmDialog' }));
    const settled: string[] = [];
    // Records a settled page promise, which is how a result wrongly delivered to the page would
    // show up.
    void page.then(() => settled.push('page'));
    expect(router.topRouteName).toBe('DeleteFeedConfirmDialog');

    popCurrentRoute();
    await expect(dialog).resolves.toBeUndefined();
    // Lets pending promise callbacks run first; without this the empty list could just mean that
    // they had not run yet.
    await act(async () => {});
    expect([router.topRouteName, settled]).toEqual(['ImageFeedRoute', []]);
    // Takes the pushed page off the shared router again.
    router.pop();
  });
});

describe('animateTopBarToTab', () => {
  const topBarOn = (page: number) => {
    const moves: [number, PageAnimation][] = [];
    return { moves, topBar: { pageController: { page, animateToPage: (to: number, animation: PageAnimation) => moves.push([to, animation]) } } };
  };

  it('animates the page view to the tab in 218 ms, easing in and out', () => {
    const { moves, topBar } = topBarOn(0);
    animateTopBarToTab(topBar, 2);
    const [[page, { durationMs, easing }]] = moves;
    expect([page, durationMs]).toEqual([2, 218]);
    // Rounding to three decimals absorbs small numeric error in the curve.
    expect([easing(0), easing(0.5), easing(1)].map((v) => Number(v.toFixed(3)))).toEqual([0, 0.5, 1]);
    // A linear curve would also pass through 0, 0.5 and 1; lying below the diagonal at 0.2 and
    // above it at 0.8 is what shows the easing at both ends.
    expect([easing(0.2) < 0.2, easing(0.8) > 0.8]).toEqual([true, true]);
  });

  it('starts nothing for the tab already shown', () => {
    const { moves, topBar } = topBarOn(1);
    animateTopBarToTab(topBar, 1);
    expect(moves).toEqual([]);
  });
});

describe('showCustomerServiceQrDialog', () => {
  async function showAndRender(): Promise<void> {
    const shown: DialogRoute[] = [];
    jest.spyOn(ApplicationManager.router, 'showDialog').mockImplementation((route) => {
      shown.push(route);
      // A promise that never settles stands for a dialog that stays open.
      return new Promise(() => {});
    });
    // Emptied in place, because the image cache helper keeps writing to this same array.
    downloaded.length = 0;
    expect(showCustomerServiceQrDialog()).toBeUndefined();
    render(buildDialogView(shown[0]));
    await act(async () => {});
  }

  it.each([
    ['no system configuration', undefined, settings.customerServiceQrUrl],
    ['a configuration without the address', '', settings.customerServiceQrUrl],
    ['the configured address', 'https://cdn.example.test/qr/service.png', 'https://cdn.example.test/qr/service.png'],
  ])('with %s shows that QR image and the hint', async (_name, configured, address) => {
    // An undefined row leaves the configuration unset, while the empty string builds one with a
    // blank address; both must end at the address from settings.
    if (configured !== undefined) {
      ApplicationManager.systemConfig = new SystemConfig({ PRIVACY_POLICY: 'p', USER_AGREEMENT: 'u', CUSTOMER_SERVICE_QR_CODE_URL: configured, SHARE_URL: 's' });
    }
    await showAndRender();
    // The query is dropped so that parameters added to the image request do not matter.
    expect(downloaded.map((requested) => requested.split('?')[0])).toEqual([address]);
    expect(screen.getByText('扫描二维码，添加客服微信')).toBeTruthy();
  });

  it('closes the dialog from its close icon', async () => {
    // The dialog was never put on the real router, so the pop is replaced and just recorded.
    const pop = jest.spyOn(ApplicationManager.router, 'pop').mockImplementation(() => true);
    await showAndRender();
    fireEvent.press(screen.getByTestId('qrcode-dialog-close'));
    // One call with an empty argument list: the dialog closes once and passes no result.
    expect(pop.mock.calls).toEqual([[]]);
  });
});
