// Whether a text shown in at most some lines had to be cut. Phones tell it in the text's line layout.
import { useState } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import type { TextCut } from './text_cut_types';

export function useTextCut(text: string, maxLines: number): TextCut {
  const [cut, setCut] = useState(false);
  const onTextLayout = ({ nativeEvent: { lines } }: NativeSyntheticEvent<TextLayoutEventData>) => {
    // Some platforms lay out every line, others only the ones shown: then the shown ones lack characters.
    const shown = lines.slice(0, maxLines).reduce((length, line) => length + line.text.length, 0);
    setCut(lines.length > maxLines || shown < text.length);
  };
  return { cut, textProps: { onTextLayout } };
}
