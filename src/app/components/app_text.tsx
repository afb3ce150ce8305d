// The app's one text view: React Native's Text with the theme's size and weight as props.
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useScreenUtil } from '../theme/screen_util';
import { fontWeights, type FontSize, type FontWeightName } from '../theme/typography';

export interface AppTextProps extends TextProps {
  /** In text units, scaled like every text size. */
  size?: FontSize;
  weight?: FontWeightName;
}

/** Size and weight apply over `style`; without them the text inherits its parent text's. */
export function AppText({ size, weight, style, ...props }: AppTextProps) {
  const { sp } = useScreenUtil();
  if (size === undefined && weight === undefined) return <Text {...props} style={style} />;
  const own: TextStyle = {};
  if (size !== undefined) own.fontSize = sp(size);
  if (weight !== undefined) own.fontWeight = fontWeights[weight];
  return <Text {...props} style={style === undefined ? own : [style, own]} />;
}
