// The type scale and weights every text of the app is drawn in; `AppText` takes them as props.
import { FontWeightNamedDef } from '../../utilities/font_weight';

/** Text sizes in text units (scaled by `sp`). */
export const fontSizes = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 26, 28] as const;
export type FontSize = (typeof fontSizes)[number];

export const fontWeights = {
  regular: '400',
  /** The named weight of titles and emphasised texts: 600 on Android, 500 elsewhere. */
  medium: FontWeightNamedDef.medium,
  /** 500 on every system. */
  medium500: '500',
  semibold: '600',
  bold: '700',
} as const;
export type FontWeightName = keyof typeof fontWeights;
