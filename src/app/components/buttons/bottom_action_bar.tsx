// The white bar fixed to the bottom of a page or sheet, holding one 345 by 50 button.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, primaryColor } from '../../theme/colors';
import { boxShadowValue, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { ActionButton } from './action_button';

/**
 * A disabled button swallows the tap, since no `onDisabledTap` is passed on.
 */
export function BottomActionBar(props: { text: string; disabled?: boolean; onTap: () => void; testID?: string }) {
  const { w } = useScreenUtil();
  // The bottom inset is added to both the minimum height and the padding, so the button stays
  // centred in the 70 units above it. With an inset of 34 at scale 1, the bar is 104 high and the
  // button has 10 above it and 10 below, before the inset.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { minHeight: w(70) + insets.bottom, paddingBottom: insets.bottom, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] },
      ]}
    >
      <ActionButton
        width={w(345)}
        height={w(50)}
        filled
        color={primaryColor}
        disabled={props.disabled ?? false}
        text={props.text}
        onTap={props.onTap}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
