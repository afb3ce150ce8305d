/*
 * Drives the sheet's pan gesture inside a real router and checks which route is on top afterwards.
 * A helper stacks a stub sheet on the tabs page; each case then fires one drag, and the cases
 * differ only in its velocity.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppNavigator } from '../../routes/app_navigator';
import { AppRouter, registerPageFactories, type PageFactory } from '../../routes/app_router';
import { ApplicationManager } from '../../../managers/app_manager';
import { AuthGuard } from '../../routes/auth_guard';
import { EditNicknameRoute } from '../../routes/routes';
import { BottomSheetDrag, SheetDragArea } from './bottom_sheet_drag';

/** A router with a sheet on top of "/"; any route will do to carry it. */
async function routerWithSheet(): Promise<AppRouter> {
  registerPageFactories(
    new Map<string, PageFactory>([
      ['PavonaAppRoute', () => <Text>tabs</Text>],
      [
        'EditNicknameRoute',
        () => (
          <BottomSheetDrag>
            <SheetDragArea>
              <Text>请选择性别</Text>
            </SheetDragArea>
          </BottomSheetDrag>
        ),
      ],
    ]),
  );
  const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  render(<AppNavigator router={router} />);
  // The promise of the push is not awaited; the query below waits for the sheet instead, since its
  // gesture can be found only once it is mounted.
  await act(async () => void router.push(new EditNicknameRoute()));
  expect(await screen.findByText('请选择性别')).toBeTruthy();
  return router;
}

// Jest lays nothing out, so the sheet's height is unknown: only a fling can close it here.
it.each([
  ['a fling down closes the sheet', 1500, 'PavonaAppRoute'],
  ['a slow drag leaves it open', 100, 'EditNicknameRoute'],
])('%s', async (_, velocityY, top) => {
  const router = await routerWithSheet();
  // Pressed at 500 and released at 580, the drag is 80 long. With the height still 0, distance
  // cannot close the sheet: 1500 passes the fling limit of 700, 100 does not.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
      { state: State.BEGAN, absoluteY: 500 },
      { state: State.ACTIVE, absoluteY: 530 },
      { state: State.ACTIVE, absoluteY: 580, velocityY },
      { state: State.END, absoluteY: 580, velocityY },
    ]);
  });
  // Closing pops the route while springing back only moves the view, so the top route tells them
  // apart.
  expect(router.topRouteName).toBe(top);
});
