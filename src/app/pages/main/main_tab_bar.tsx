// The bottom bar of the three tabs: always all labels, the active one in the primary colour.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetGenImage } from '../../../gen/asset_image';
import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { appTheme } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/**
 * Both icons are needed for each tab, because MainTabBar swaps the picture itself instead of
 * tinting one.
 */
export interface MainTab {
  label: string;
  icon: AssetGenImage;
  selectedIcon: AssetGenImage;
}

/**
 * The order is a contract: an entry's position is the index handed to onTap. PavonaAppPageState
 * treats index 2 as the tab that needs a login, and the page's tabRoutes list follows the same
 * order, so a move or insertion here has to be made there too, along with tabCount.
 */
export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: Assets.images.tabBar.homepageUnselected, selectedIcon: Assets.images.tabBar.homepageSelected },
  { label: '社区', icon: Assets.images.tabBar.communityUnselected, selectedIcon: Assets.images.tabBar.communitySelected },
  { label: '我的', icon: Assets.images.tabBar.mineUnselected, selectedIcon: Assets.images.tabBar.mineSelected },
];

/**
 * Not scaled by w, unlike the icons. The safe-area inset is added below it as padding, so an inset
 * of 34 gives a bar 90 high.
 */
const barHeight = 56;

/**
 * Keeps no selection of its own: a tap just reports the index, and the highlight moves once the
 * parent passes a new currentIndex. A tap that leads to the login page therefore leaves the
 * highlight where it was.
 */
export function MainTabBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const { w, sp } = useScreenUtil();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {mainTabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onTap(index)}
            style={({ pressed }) => [styles.item, { height: barHeight, opacity: pressed ? 0.6 : 1 }]}
            role="tab"
            aria-selected={selected}
            testID={`tab-${index}`}
          >
            {(selected ? tab.selectedIcon : tab.icon).image({ width: w(28), height: w(28), fit: 'contain' })}
            <AppText
              style={{
                fontSize: sp(appTheme.bottomBar.labelFontSize),
                color: selected ? appTheme.bottomBar.selectedColor : appTheme.bottomBar.unselectedColor,
              }}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.1)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
