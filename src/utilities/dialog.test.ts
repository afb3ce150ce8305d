import { createElement } from 'react';
import { Text } from 'react-native';

import { ApplicationManager } from '../managers/app_manager';
import { showAppDialog, type AppContext } from './dialog';


describe('showAppDialog', () => {
  it('shows the view on the tab page context over a 65 % black barrier and resolves with its result', async () => {
    const showDialog = jest.fn(() => Promise.resolve('confirmed'));
    ApplicationManager.appContext = { showDialog } as unknown as AppContext;
    const view = createElement(Text, null, '确定');
    await expect(showAppDialog(view, 'DeleteFeedConfirmDialog')).resolves.toBe('confirmed');
    await showAppDialog(view);
    expect(showDialog.mock.calls).toEqual([
      [view, { barrierColor: 'rgba(0, 0, 0, 0.65)', routeName: 'DeleteFeedConfirmDialog' }],
      [view, { barrierColor: 'rgba(0, 0, 0, 0.65)' }],
    ]);
  });
});
