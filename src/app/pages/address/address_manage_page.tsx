// "收货地址": the saved addresses as cards, each with its own "编辑" area, and "新增收货地址".
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { BottomActionBar } from '../../components/buttons/bottom_action_bar';
import { usePageState } from '../../components/page_state_hook';
import type { UserAddress } from '../../data/server/user_address';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { AddressManagePageState } from './address_manage_page_state';

/**
 * `selectedAddressId` counts only together with `useForSelect`: in plain mode `isMarked` is false
 * for each card, even when an id is passed.
 */
export type AddressManagePageProps = { useForSelect: boolean; selectedAddressId: string | undefined };

/** The recipient and the cell number, three spaces apart. */
export const addressTitle = (address: { recipient: string; cellNumber: string }) => `${address.recipient}   ${address.cellNumber}`;

/** Province, city, county and street with no separator. */
export const addressLine = (address: { province: string; city: string; county: string; street: string }) =>
  `${address.province}${address.city}${address.county}${address.street}`;

/**
 * The component holds no data of its own. It draws `state.addresses` and hands taps to the state,
 * so a change to the list has to go through the state's `setState` to show up here.
 */
export function AddressManagePage({ useForSelect, selectedAddressId }: AddressManagePageProps) {
  const state = usePageState(() => new AddressManagePageState(useForSelect, selectedAddressId));
  const { w } = useScreenUtil();
  // Cards are keyed by `address.id`, which needs ids to be unique in the list; a saved address
  // replaces the entry with its id, so the event path adds no second card for it. An empty list
  // draws no cards and no placeholder, which is also what shows before the load ends.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title="收货地址" centerTitle />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(10), gap: w(10) }}>
        {state.addresses.map((address) => (
          <AddressCard key={address.id} address={address} marked={state.isMarked(address)} state={state} />
        ))}
      </ScrollView>
      <BottomActionBar text="新增收货地址" onTap={state.onCreateTap} testID="address-create" />
    </View>
  );
}

/**
 * Two press targets are nested here. React Native gives the touch to the innermost one, so a press
 * on "编辑" runs `onEditTap` without also running `onCardTap`, which in select mode would close the
 * page. The border comes last in the style array so that it wins over the card styles; when
 * `marked` is false that entry is `false`, which React Native skips.
 */
function AddressCard({ address, marked, state }: { address: UserAddress; marked: boolean; state: AddressManagePageState }) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={() => state.onCardTap(address)}
      style={[cardBoxDecorationStyle(w), styles.card, marked && { borderWidth: w(1), borderColor: primaryColor }]}
      testID={`address-card-${address.id}`}
      accessibilityState={{ selected: marked }}
    >
      <View style={[styles.fill, { padding: w(15) }]}>
        <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{addressTitle(address)}</AppText>
        <AppText size={14} style={{ marginTop: w(6), color: foregroundColor }}>{addressLine(address)}</AppText>
      </View>
      <DottedVerticalLine />
      <Pressable onPress={() => state.onEditTap(address)} style={[styles.edit, { width: w(56) }]} testID={`address-edit-${address.id}`}>
        <AppText size={13} style={{ color: palette.black45 }}>编辑</AppText>
      </Pressable>
    </Pressable>
  );
}

/**
 * 40 dashes of 1 and the 39 gaps of 5 between them reach 40 + 195 = 235 logical pixels, so the
 * line fills cards up to that height.
 */
const dashCount = 40;

/** Dashes of 1 with gaps of 5 logical pixels, clipped to the card's height. */
function DottedVerticalLine() {
  // The dashes never change order or number, so the index is a stable key.
  return (
    <View style={styles.dotsSlot}>
      <View style={styles.dots}>
        {Array.from({ length: dashCount }, (_, index) => (
          <View key={index} style={styles.dash} />
        ))}
      </View>
    </View>
  );
}

/**
 * `alignItems: 'stretch'` on the card gives the "编辑" area the full card height as its press
 * target, and gives the dotted line its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'stretch' },
  edit: { alignItems: 'center', justifyContent: 'center' },
  dotsSlot: { width: 1, alignSelf: 'stretch' },
  // Out of the layout, so the dashes take the card's height instead of giving it theirs.
  dots: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 1, overflow: 'hidden', gap: 5 },
  dash: { width: 1, height: 1, backgroundColor: palette.black15 },
});
