/*
 * Draws a menu icon button that opens the drawer through the application manager, in the theme's
 * foreground colour unless another is passed.
 */
import { Pressable } from 'react-native';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { foregroundColor } from '../../theme/app_theme';
import { useScreenUtil } from '../../theme/screen_util';

/** Opens the tab page's drawer; the logged-in user's own page shows it. */
export function AppDrawerButton({ color = foregroundColor }: { color?: string }) {
  const { w } = useScreenUtil();
  // The padding belongs to the pressable, so the touch area is 8 + 24 + 8 = 40 units square.
  return (
    <Pressable
      onPress={() => ApplicationManager.openDrawer()}
      style={{ padding: w(8) }}
      accessibilityRole="button"
      accessibilityLabel="菜单"
      testID="app-drawer-button"
    >
      {Assets.images.common.drawer.svg({ width: w(24), height: w(24), color })}
    </Pressable>
  );
}
