// A text field whose focus a page state moves through a `FocusNode`.
import { TextInput, type TextInputProps } from 'react-native';

import type { FocusNode } from './focus_node';

export function FocusTextInput({ focusNode, onFocus, onBlur, ...props }: TextInputProps & { focusNode: FocusNode }) {
  return (
    <TextInput
      ref={(input) => focusNode.attach(input)}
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
