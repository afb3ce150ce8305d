// What a line-limited text reports, on phones and in the browser.
import type { Ref } from 'react';
import type { NativeSyntheticEvent, Text, TextLayoutEventData } from 'react-native';

export interface TextCut {
  cut: boolean;
  /** Spread on the line-limited text. */
  textProps: {
    ref?: Ref<Text>;
    onLayout?: () => void;
    onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
  };
}
