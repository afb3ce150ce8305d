// The light grey search field of the keyword and result pages: search icon, hint, text and, at its
// end, the clear icon.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { Assets } from '../../../gen/assets';
import type { FocusNode } from '../../components/focus_node';
import { FocusTextInput } from '../../components/focus_text_input';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export const searchBoxHint = '请输入搜索内容...';
/** Design units the wide box leaves of the screen's width (the "取消" beside it). */
export const searchBoxWideInset = 85;
/**
 * Width in design units before the box widens. The left padding of 12, the icon of 16, the input's
 * margin of 6 and the 12 spacer at the end take 46 of these 50, which leaves the input about 4,
 * too little for the hint.
 */
const searchBoxShortWidth = 50;
export const searchBoxWidthAnimationMs = 218;

export interface SearchBoxProps {
  focusNode: FocusNode;
  text: string;
  expanded: boolean;
  showClearIcon: boolean;
  /** None where the box as a whole is the tap target. */
  onClearTap?: () => void;
  /**
   * Spread after the input's own props, so these win: the result page turns `autoFocus` off this
   * way, and a `style` or `testID` given here would replace the box's own.
   */
  inputProps: TextInputProps;
}

export function SearchBox({ focusNode, text, expanded, showClearIcon, onClearTap, inputProps }: SearchBoxProps) {
  const { w, sp, screenWidth } = useScreenUtil();
  // Where `w` leaves units unscaled, a 375 wide screen gives 375 - 85 = 290 for the wide box and
  // 50 for the narrow one.
  const target = expanded ? screenWidth - w(searchBoxWideInset) : w(searchBoxShortWidth);
  // Kept for the component's life and started at the first target, so a box that opens wide does
  // not grow into view.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // The native driver cannot animate `width`, a layout property, so it has to stay off here.
    const animation = Animated.timing(width, { toValue: target, duration: searchBoxWidthAnimationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    // Runs when the target changes or the box unmounts; the next run then starts from the width
    // reached so far.
    return () => animation.stop();
  }, [width, target]);
  return (
    <Animated.View style={[styles.box, { width, height: w(36), borderRadius: w(18), paddingLeft: w(12) }]} testID="search-box">
      {Assets.images.common.inputPrefixSearch.svg({ width: w(16), height: w(16) })}
      <FocusTextInput
        focusNode={focusNode}
        value={text}
        placeholder={searchBoxHint}
        placeholderTextColor={palette.grayBF}
        autoFocus
        returnKeyType="search"
        style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        testID="search-box-input"
        {...inputProps}
      />
      {showClearIcon ? (
        <Pressable onPress={onClearTap} style={[styles.clear, { paddingHorizontal: w(12) }]} testID="search-box-clear" aria-label="清除">
          {Assets.images.common.inputClearIcon.svg({ width: w(16), height: w(16) })}
        </Pressable>
      ) : (
        <View style={{ width: w(12) }} />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.grayF2, overflow: 'hidden' },
  input: { flex: 1, minWidth: 0, padding: 0, color: foregroundColor, height: '100%' },
  clear: { height: '100%', justifyContent: 'center' },
});
