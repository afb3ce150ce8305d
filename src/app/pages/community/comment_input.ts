// The rules of a comment input that the comment section, the comment detail page and the video
// feed page hold alike; each keeps the input's fields itself, under the same names.
import { ensureLoggedIn } from '../../../utilities/auth_util';
import type { FocusNode } from '../../components/focus_node';

export interface CommentInputFields {
  /** The text the input shows. */
  inputValue: string;
  /** The text to send. */
  inputText: string | undefined;
  canSend: boolean;
  readonly sending: boolean;
}

/** What the editing bar draws and calls. */
export interface CommentInput extends CommentInputFields {
  readonly inputFocusNode: FocusNode;
  readonly onInputChanged: (text: string) => void;
}

/** A change of the input's text; during a send the text is put back, so nothing can be typed. */
export function changeCommentInput(input: CommentInputFields, text: string, setState: (change: () => void) => void): void {
  if (input.sending) {
    setState(() => (input.inputValue = input.inputText ?? ''));
    return;
  }
  setState(() => {
    input.inputValue = text;
    input.inputText = text;
    input.canSend = text.length > 0;
  });
}

/** After a login the input is focused; logged in, at once. */
export function focusCommentInputOnceLoggedIn(focusNode: FocusNode): void {
  const loggedIn = ensureLoggedIn((result) => {
    if (result) focusNode.requestFocus();
  });
  if (loggedIn) focusNode.requestFocus();
}
