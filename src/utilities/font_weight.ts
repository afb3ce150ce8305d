import { Platform, type TextStyle } from 'react-native';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** The weight of titles and emphasised texts on this system. */
export function mediumFontWeightFor(os: string): FontWeight {
  return os === 'android' ? '600' : '500';
}

export const FontWeightNamedDef = {
  medium: mediumFontWeightFor(Platform.OS),
} as const;
