/*
 * Draws an arrow that calls `pop` on the router from `useAppRouter` when pressed; the caller
 * chooses only between the dark and the white arrow.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../../gen/assets';
import { useAppRouter } from '../../routes/app_navigator';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export interface DefaultBackButtonProps {
  /** Dark grey arrow; white over a picture. */
  dark?: boolean;
}

/** The back arrow: pops the page it stands on. */
export function DefaultBackButton({ dark = true }: DefaultBackButtonProps) {
  const { w } = useScreenUtil();
  const router = useAppRouter();
  return (
    <Pressable onPress={() => router.pop()} style={[styles.box, { minWidth: w(44), minHeight: w(44) }]} accessibilityRole="button" testID="default-back-button">
      {Assets.images.common.backArrow.svg({ width: w(24), height: w(24), color: dark ? palette.gray26 : palette.white })}
    </Pressable>
  );
}

/**
 * Centres the 24 unit arrow in a box of at least 44, which leaves about 10 units of touch area on
 * each side.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
