/*
 * Draws the share button from a page state: the state decides whether it shows and what a press
 * opens, while the view turns the props into an icon and its colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { usePageState } from '../page_state_hook';
import { DefaultShareAppBarButtonState, type DefaultShareAppBarButtonProps } from './default_share_app_bar_button_state';

export type { DefaultShareAppBarButtonProps } from './default_share_app_bar_button_state';

const darkIconColor = palette.gray26;

/** The app bar's share action; while WeChat is not installed only a 10-unit gap. */
export function DefaultShareAppBarButton(props: DefaultShareAppBarButtonProps) {
  const state = usePageState(() => new DefaultShareAppBarButtonState(props));
  // A press reads the props kept in the state, so this render's title, image and handler are
  // handed over before it can happen.
  state.didUpdateWidget(props);
  const { w } = useScreenUtil();
  // Returns only after the hooks above, so their order holds when the installed flag flips. The
  // gap is as wide as the button's right margin.
  if (!state.visible) return <View style={{ width: w(10) }} testID="share-app-bar-button-gap" />;
  const icon = props.more ? Assets.images.common.appBarMore : Assets.images.common.share;
  return (
    <Pressable
      onPress={state.showShareSheet}
      style={[styles.tapArea, { width: w(40), marginRight: w(10) }]}
      accessibilityRole="button"
      accessibilityLabel={props.more ? '更多' : '分享'}
      testID="share-app-bar-button"
    >
      {icon.svg({ width: w(30), height: w(30), color: props.dark ? darkIconColor : palette.white })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
