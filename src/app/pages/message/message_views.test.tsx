import { act, render, screen } from '@testing-library/react-native';

import { UnreadBadge } from './mine_message_page';

/** Renders and lets the images settle. */
async function show(element: React.ReactElement) {
  await render(element);
  await act(async () => {});
}

describe('UnreadBadge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [120, '120'],
  ])('a count of %d shows %p', async (count, text) => {
    await show(<UnreadBadge count={count} />);
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text, { exact: true });
  });
});
