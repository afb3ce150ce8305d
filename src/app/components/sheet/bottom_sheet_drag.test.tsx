import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BottomSheetDrag, SheetDragArea } from './bottom_sheet_drag';

async function dragSheet(moves: { absoluteY: number; velocityY?: number }[]) {
  const onClose = jest.fn();
  await render(
    <BottomSheetDrag onClose={onClose}>
      <SheetDragArea>
        <Text>请选择性别</Text>
      </SheetDragArea>
    </BottomSheetDrag>,
  );
  const last = moves[moves.length - 1];
  fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
    { state: State.BEGAN, absoluteY: 500 },
    ...moves.map((move) => ({ state: State.ACTIVE, ...move })),
    { state: State.END, ...last },
  ]);
  return onClose;
}

// The sheet's height is unknown here (no layout in Jest): only a fling can close it.
it('closes its route on a fling down, and not on a slow drag', async () => {
  expect((await dragSheet([{ absoluteY: 530 }, { absoluteY: 580, velocityY: 1500 }])).mock.calls.length).toBe(1);
  expect((await dragSheet([{ absoluteY: 530 }, { absoluteY: 580, velocityY: 100 }])).mock.calls.length).toBe(0);
});
