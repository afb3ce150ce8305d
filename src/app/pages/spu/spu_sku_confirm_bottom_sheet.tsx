// The SKU sheet: the chosen SKU's cover and price, the "规格" chips, the "数量" stepper and
// "去支付". Shown as the named sheet route "SpuSkuConfirmBottomSheet".
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { FontWeightName } from '../../theme/typography';
import { HeroSource } from '../common/hero_source';
import {
  SpuSkuConfirmBottomSheetState,
  type SkuChipState,
  type SpuSkuConfirmBottomSheetProps,
} from './spu_sku_confirm_bottom_sheet_state';

/**
 * Typing this as a Record over SkuChipState makes the compiler demand a look for each state, so a
 * new chip state cannot be added without choosing its colours and weight here.
 */
const chipLooks: Record<SkuChipState, { color: string; weight: FontWeightName; background: string }> = {
  disabled: { color: palette.black15, weight: 'regular', background: palette.blackAt8 },
  selected: { color: primaryColor, weight: 'semibold', background: palette.primary15 },
  enabled: { color: palette.black45, weight: 'regular', background: palette.black4 },
};

/**
 * Draws the sheet from its state object and sends the gestures back to it. The rules about stock,
 * bounds and leaving are kept in the state's methods, so the view only shows their outcome, and
 * handlers may be called even when the control looks inactive.
 */
export function SpuSkuConfirmBottomSheet(props: SpuSkuConfirmBottomSheetProps) {
  const state = usePageState(() => new SpuSkuConfirmBottomSheetState(props));
  const { w, screenWidth, screenHeight } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Undefined when the selected id names no SKU of the product. The price then reads "-", the
  // cover is left out, and "去支付" stays visible but its handler returns without doing anything.
  const sku = state.selectedSku;
  const sheetHeight = screenHeight * 0.6;
  // A plain function that returns elements, not a component, so both buttons belong to this render
  // and read the same state. A tap runs decrease or increase once. A long press starts the
  // repetition instead, and Pressable sends no onPress after a handled long press, so letting go
  // adds no extra step.
  const stepper = (step: -1 | 1) => {
    // Only the opacity depends on this: at quantity 1 the "-" drops to 0.3 but still receives
    // presses. The bound itself holds because decrease, increase and the repeat steps each check
    // it again in the state.
    const enabled = step < 0 ? state.canDecrease : state.canIncrease;
    const icon = step < 0 ? Assets.images.common.stepperSub : Assets.images.common.stepperAdd;
    return (
      <Pressable
        onPress={step < 0 ? state.decrease : state.increase}
        onLongPress={() => state.startRepeat(step)}
        onPressOut={() => {
          // onPressOut also follows a short tap, for which no repetition was started. The flag is
          // set by startRepeat alone, so the check spares a pointless state update after a tap.
          // After a long press, endRepeat clears the flag, and the pending timer then stops by
          // itself.
          if (step < 0 ? state.minusPressed : state.plusPressed) state.endRepeat(step);
        }}
        style={[styles.centred, { width: w(37), height: w(60), opacity: enabled ? 1 : 0.3 }]}
        accessibilityRole="button"
        accessibilityLabel={step < 0 ? '-' : '+'}
        testID={step < 0 ? 'sku-sheet-minus' : 'sku-sheet-plus'}
      >
        {icon.svg({ width: w(22), height: w(22) })}
      </Pressable>
    );
  };

  // The cover comes after the card, so it is painted over it. In units of w, the cover spans 0 to
  // 100 and the card starts at 44, so 44 stick out above the card. The price row's left padding of
  // 125 is the cover's offset 15, its width 100 and a gap of 10. The list's bottom padding of 70
  // plus the inset clears the button, which reaches 60 above the inset; change these sizes
  // together.
  return (
    <View style={{ width: screenWidth, height: sheetHeight }} testID="sku-sheet">
      <View style={[styles.card, { top: w(44), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}>
        <View style={{ height: w(70), paddingLeft: w(125), paddingRight: w(10), flexDirection: 'row', alignItems: 'center' }}>
          <AppText weight="semibold" style={{ flex: 1, color: foregroundColor }} testID="sku-sheet-price">
            <AppText size={16}>￥</AppText>
            <AppText size={22}>{sku?.priceText ?? '-'}</AppText>
          </AppText>
          <Pressable onPress={state.closeSheet} accessibilityRole="button" accessibilityLabel="关闭" testID="sku-sheet-close">
            {Assets.images.common.closeIcon.svg({ width: w(30), height: w(30) })}
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: w(70) + insets.bottom }}>
          <AppText size={15} weight="semibold" style={{ marginTop: w(10), marginBottom: w(10) }}>规格</AppText>
          <View style={[styles.chips, { gap: w(10) }]}>
            {state.widget.spu.skus.map((item) => {
              // A sold-out SKU is 'disabled' even when its id is the selected one, because
              // chipState tests the stock first. The Pressable is not disabled itself:
              // accessibilityState only announces it, and selectSku ignores the tap when the stock
              // is 0.
              const chip = state.chipState(item);
              const look = chipLooks[chip];
              return (
                <Pressable
                  key={item.id}
                  onPress={() => state.selectSku(item)}
                  style={{ backgroundColor: look.background, borderRadius: w(15), paddingHorizontal: w(15), paddingVertical: w(6) }}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: chip === 'disabled', selected: chip === 'selected' }}
                  testID={`sku-chip-${chip}`}
                >
                  <AppText size={14} weight={look.weight} style={{ color: look.color }}>{item.name}</AppText>
                </Pressable>
              );
            })}
          </View>
          <View style={[styles.divider, { marginTop: w(15) }]} />
          <View style={[styles.row, { height: w(60) }]}>
            <AppText size={15} weight="semibold" style={{ flex: 1 }}>数量</AppText>
            {stepper(-1)}
            <AppText size={15} weight="semibold" style={{ minWidth: w(24), textAlign: 'center' }} testID="sku-sheet-quantity">
              {String(state.quantity)}
            </AppText>
            {stepper(1)}
          </View>
          <View style={styles.divider} />
        </ScrollView>
        <View style={[styles.buy, { bottom: insets.bottom + w(10) }]} pointerEvents="box-none">
          <ActionButton width={w(345)} height={w(50)} filled color={primaryColor} shadow fontWeight="600" text="去支付" onTap={state.goToConfirm} testID="sku-sheet-confirm" />
        </View>
      </View>
      {sku !== undefined ? (
        <Pressable
          onPress={state.openCover}
          style={[styles.cover, { left: w(15), width: w(100), height: w(100), borderRadius: w(4) }]}
          testID="sku-sheet-cover"
        >
          <HeroSource tag={sku.coverImage.url} index={0}>
            <ImageAssetPlayer key={sku.coverImage.url} asset={sku.coverImage} width={w(100)} height={w(100)} />
          </HeroSource>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * These styles are created once when the module loads, so they hold only values that do not depend
 * on the screen. Sizes that go through w come from a hook and have to be set inline during render.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: palette.black4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  buy: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    overflow: 'hidden',
    backgroundColor: appTheme.pageBackgroundColor,
    boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 12, color: palette.black2 }],
  },
});
