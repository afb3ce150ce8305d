// The side panel of the tab page: the craftsman card and the rows to the user's own pages.
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { AppText } from '../../components/app_text';
import { AppDrawerListGroup, AppDrawerListItem } from '../../components/drawer/app_drawer_list';
import { GradientBox } from '../../components/gradient_box';
import { usePageState } from '../../components/page_state_hook';
import {
  AboutPavonaRoute,
  AccountAndSafetyRoute,
  AddressManageRoute,
  MineMessageRoute,
  MyOrdersRoute,
} from '../../routes/routes';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppDrawerState } from './app_drawer_state';

/** The drawer's width in design units. */
export const appDrawerWidth = 280;

/**
 * Shared by the card's title, the "立即申请" text and its arrow, and the background of the "已认证" chip,
 * whose text is white and so relies on this colour for contrast.
 */
const craftsmanColor = palette.craftsmanGold;
// Light gold, paler at the left.
const cardGold = [
  { offset: 0, color: palette.drawerGradientTop },
  { offset: 1, color: palette.drawerGradientBottom },
];

/**
 * Lays out what AppDrawerState holds and hands the taps back to it. The card stands outside the
 * ScrollView, so it stays in place while the rows scroll. Only the messages row gets a live count;
 * the others pass a fixed 0. The panel fills its parent and does not apply `appDrawerWidth`
 * itself, so whoever places the drawer has to give it that width.
 */
export function AppDrawer() {
  // The state must end with this drawer: its tests expect the unread-count subscription to be gone
  // after unmounting.
  const state = usePageState(() => new AppDrawerState());
  // Used as top padding, not margin, so the white panel also covers the strip behind the status
  // bar. The inset is a real screen measure and is therefore not scaled with `w`.
  const insets = useSafeAreaInsets();
  const { w } = useScreenUtil();
  const drawer = Assets.images.drawer;
  return (
    <View style={[styles.panel, { paddingTop: insets.top }]} testID="app-drawer-panel">
      <View style={{ padding: w(15) }}>
        <CraftsmanCard craftsman={state.isCraftsman} onTap={state.onCardTap} />
      </View>
      <ScrollView style={styles.fill}>
        <AppDrawerListGroup>
          <AppDrawerListItem icon={drawer.messagesIcon} title="我的消息" badge={state.badgeCount} onTap={() => state.open(new MineMessageRoute())} />
          <AppDrawerListItem icon={drawer.ordersIcon} title="我的订单" badge={0} onTap={() => state.open(new MyOrdersRoute())} />
        </AppDrawerListGroup>
        <View style={[styles.divider, { height: w(1), marginHorizontal: w(20), marginVertical: w(8) }]} />
        <AppDrawerListGroup>
          <AppDrawerListItem icon={drawer.accountSettingsIcon} title="账号与安全" badge={0} onTap={() => state.open(new AccountAndSafetyRoute())} />
          <AppDrawerListItem icon={drawer.addressIcon} title="收货地址管理" badge={0} onTap={() => state.open(new AddressManageRoute())} />
          <AppDrawerListItem icon={drawer.aboutIcon} title="关于岚禾Pavona" badge={0} onTap={() => state.open(new AboutPavonaRoute())} />
          <AppDrawerListItem icon={drawer.clearCacheIcon} title="清除缓存" badge={0} onTap={() => void state.clearCache()} />
        </AppDrawerListGroup>
      </ScrollView>
    </View>
  );
}

/**
 * Both variants keep the same Pressable and call `onTap`; the card does not block a certified
 * craftsman's taps, so the handler must ignore them.
 */
function CraftsmanCard({ craftsman, onTap }: { craftsman: boolean; onTap: () => void }) {
  const { w } = useScreenUtil();
  const common = Assets.images.common;
  // Child order matters: the gradient and the wave image fill the card and come first, so the icon
  // and texts are drawn over them. The image takes no touches, which leaves them to the card. The
  // chip's radius of 11 is half its height of 22, which makes its ends round.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { height: w(60), borderRadius: w(10), paddingHorizontal: w(15) }]}
      accessibilityRole="button"
      testID="craftsman-card"
    >
      <GradientBox horizontal stops={cardGold} style={StyleSheet.absoluteFill} />
      <Image source={common.gradieSeaWaveBk.source} contentFit="cover" style={StyleSheet.absoluteFill} pointerEvents="none" />
      {common.craftsmanMarkIcon.image({ width: w(22), height: w(22) })}
      <AppText size={15} style={[styles.cardTitle, { marginLeft: w(6) }]}>平台认证手艺人</AppText>
      {craftsman ? (
        <View style={[styles.chip, { paddingHorizontal: w(8), height: w(22), borderRadius: w(11) }]}>
          <AppText size={12} style={styles.chipText}>已认证</AppText>
        </View>
      ) : (
        <View style={styles.applyRow}>
          <AppText size={13} style={[styles.apply, { marginRight: w(4) }]}>立即申请</AppText>
          {common.fullFilledArrowIndicator.svg({ width: w(8), color: craftsmanColor })}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen; sizes scaled with `w` are added inline.
 * `overflow` on the card cuts the gradient and image to its rounded corners, and `flex: 1` on the
 * title pushes the chip or the apply text to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: palette.white },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  cardTitle: { flex: 1, color: craftsmanColor, fontWeight: FontWeightNamedDef.medium },
  chip: { justifyContent: 'center', backgroundColor: craftsmanColor },
  chipText: { color: palette.white },
  applyRow: { flexDirection: 'row', alignItems: 'center' },
  apply: { color: craftsmanColor },
  divider: { backgroundColor: palette.black6 },
});
