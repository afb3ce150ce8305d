/*
 * Runs `showAppDialog` against a real router and follows two dialogs, one after the other, from
 * opening to closing. Order matters: the router is installed before the first call, and each
 * dialog is popped before its promise is awaited.
 */
import { ApplicationManager } from '../managers/app_manager';
import { AppRouter } from '../app/routes/app_router';
import { AuthGuard } from '../app/routes/auth_guard';
import { DialogRoute } from '../app/routes/dialog_routes';
import { showAppDialog } from './dialog';

describe('showAppDialog', () => {
  it('puts the dialog route on the app router over a 65 % black barrier and resolves with its result', async () => {
    const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    ApplicationManager.router = router;
    // The promise is kept, not awaited: it settles only once `pop` closes the dialog.
    const named = showAppDialog(new DialogRoute('ConfirmDialog', { message: '确定', onConfirm: () => {} }, { name: 'DeleteFeedConfirmDialog' }));
    expect(router.topRouteName).toBe('DeleteFeedConfirmDialog');
    expect(router.entries.at(-1)?.modal).toMatchObject({ view: 'ConfirmDialog', kind: 'dialog', barrierColor: 'rgba(0, 0, 0, 0.65)' });
    router.pop('confirmed');
    await expect(named).resolves.toBe('confirmed');

    const unnamed = showAppDialog(new DialogRoute('WechatQrcodeDialog'));
    // The second entry is this dialog; the confirmed one has left the stack.
    expect(router.entries).toHaveLength(2);
    expect(router.topRouteName).toBeUndefined();
    router.pop();
    await expect(unnamed).resolves.toBeUndefined();
  });
});
