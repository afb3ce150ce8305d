// In the browser a line-limited text is clipped by its element: it is cut when its content is taller.
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { Text } from 'react-native';

import type { TextCut } from './text_cut_types';

export function useTextCut(text: string, _maxLines: number): TextCut {
  const element = useRef<HTMLElement | null>(null);
  const [cut, setCut] = useState(false);
  const measure = () => {
    const node = element.current;
    if (node !== null) setCut(node.scrollHeight > node.clientHeight + 1);
  };
  useLayoutEffect(measure, [text]);
  return { cut, textProps: { ref: element as unknown as Ref<Text>, onLayout: measure } };
}
