// A text field whose focus a page state moves through a `FocusNode`.
import { TextInput, type TextInputProps } from 'react-native';

import type { FocusNode } from './focus_node';

export function FocusTextInput({ focusNode, onFocus, onBlur, ...props }: TextInputProps & { focusNode: FocusNode }) {
  // The node's own callback, not an inline one: React would detach a new callback on every render,
  // and the node would forget that its field holds the focus.
  const { attach } = focusNode;
  return (
    <TextInput
      ref={attach}
      onFocus={(event) => {
        focusNode.setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focusNode.setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
}
