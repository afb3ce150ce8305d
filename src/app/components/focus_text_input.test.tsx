/*
 * Checks that typing, which renders the field again with a new value, does not make its
 * `FocusNode` forget the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FocusNode } from './focus_node';
import { FocusTextInput } from './focus_text_input';

describe('FocusTextInput', () => {
  it('keeps the focus its field holds through later renders', async () => {
    const node = new FocusNode();
    const view = await render(<FocusTextInput focusNode={node} value="" testID="field" />);
    await fireEvent(screen.getByTestId('field'), 'focus');
    await view.rerender(<FocusTextInput focusNode={node} value="a" testID="field" />);
    await view.rerender(<FocusTextInput focusNode={node} value="ab" testID="field" />);
    // Had a render detached the ref, `attach(null)` would have reset this to false.
    expect(node.hasFocus).toBe(true);
  });
});
