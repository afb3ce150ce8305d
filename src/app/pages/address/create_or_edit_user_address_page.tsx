// "新增收货地址" / "编辑收货地址": recipient, cell number, region and street, "保 存", and for a
// saved address "删除地址".
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { BottomActionBar } from '../../components/buttons/bottom_action_bar';
import { useDragDismissesKeyboard } from '../../components/drag_dismisses_keyboard';
import { usePageState } from '../../components/page_state_hook';
import type { UserAddress } from '../../data/server/user_address';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { CreateOrEditUserAddressPageState } from './create_or_edit_user_address_page_state';

/**
 * `address` is undefined for a new address. The key itself is required, so a caller has to state
 * that explicitly.
 */
export type CreateOrEditUserAddressPageProps = { address: UserAddress | undefined };

const hintColor = palette.black25;

export function CreateOrEditUserAddressPage({ address }: CreateOrEditUserAddressPageProps) {
  // The prop goes into the state, and from here on the page reads `state.address` and the state's
  // texts instead of the prop.
  const state = usePageState(() => new CreateOrEditUserAddressPageState(address));
  const { w, sp } = useScreenUtil();
  const dragDismissesKeyboard = useDragDismissesKeyboard();
  // The button exists only for a saved address, as a new one has nothing to delete. It needs a
  // `key` because the app bar takes its actions as an array. `askDelete` is handed over without a
  // wrapper, so it must stay bound to its state.
  const deleteAction =
    state.address === undefined ? undefined : (
      <Pressable key="delete" onPress={state.askDelete} style={{ paddingHorizontal: w(15) }} testID="address-delete">
        <AppText size={14} style={{ color: primaryColor }}>删除地址</AppText>
      </Pressable>
    );
  // Shared by the text inputs and the region text so that the rows look alike. The zero padding
  // removes the inner padding a platform may give a `TextInput`, which would shift it against the
  // plain text.
  const input = { fontSize: sp(14), color: foregroundColor, padding: 0 };
  // With "handled", a tap on a control works while the keyboard is open, and a tap beside the
  // controls reaches the outer `Pressable`, which closes the keyboard. `accessible={false}` keeps
  // that wrapper from merging the fields into one element for screen readers. The limit of 11
  // characters matches the length `isFormValid` demands; the number pad is only a keyboard choice
  // and does not filter pasted text. The street box holds three lines: at a scale of 1, 14 × 1.4 ×
  // 3 = 58.8.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title={state.title} centerTitle actions={deleteAction ? [deleteAction] : undefined} />
      <ScrollView style={styles.fill} {...dragDismissesKeyboard} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={{ padding: w(10) }}>
          <View style={[cardBoxDecorationStyle(w), { paddingHorizontal: w(15) }]}>
            <FormRow label="收货人">
              <TextInput
                value={state.recipientText}
                onChangeText={state.onRecipientChanged}
                placeholder="请输入"
                placeholderTextColor={hintColor}
                returnKeyType="next"
                style={[input, styles.rightInput]}
                testID="address-recipient"
              />
            </FormRow>
            <FormRow label="手机号码">
              <TextInput
                value={state.cellNumberText}
                onChangeText={state.onCellNumberChanged}
                placeholder="请输入"
                placeholderTextColor={hintColor}
                maxLength={11}
                keyboardType="number-pad"
                returnKeyType="next"
                style={[input, styles.rightInput]}
                testID="address-cell-number"
              />
            </FormRow>
            <Pressable onPress={() => void state.pickRegion()} testID="address-region">
              <FormRow label="所在地区">
                <AppText numberOfLines={1} style={[input, styles.regionText]}>
                  {state.regionText}
                </AppText>
                {Assets.images.common.arrowIndicator.svg({ width: w(20), height: w(20) })}
              </FormRow>
            </Pressable>
            <View style={{ paddingVertical: w(15) }}>
              <Label text="详细地址" />
              <View style={{ marginTop: w(10), backgroundColor: appTheme.pageBackgroundColor, borderRadius: w(4), padding: w(10) }}>
                <TextInput
                  value={state.streetText}
                  onChangeText={state.onStreetChanged}
                  placeholder="请输入"
                  placeholderTextColor={hintColor}
                  multiline
                  numberOfLines={3}
                  style={[input, { height: sp(14) * 1.4 * 3, textAlignVertical: 'top' }]}
                  testID="address-street"
                />
              </View>
            </View>
          </View>
        </Pressable>
      </ScrollView>
      <BottomActionBar text="保 存" disabled={!state.isFormValid()} onTap={() => void state.save()} testID="address-save" />
    </View>
  );
}

/**
 * The star marks a required field, and the four labelled values are the ones the save button waits
 * for. It is nested in the label's text, so it flows on directly after the last character.
 */
function Label({ text }: { text: string }) {
  return (
    <AppText size={14} style={{ color: foregroundColor }}>
      {text}
      <AppText style={{ color: primaryColor }}>*</AppText>
    </AppText>
  );
}

/**
 * Used for values that fit beside their label. The street takes a bare `Label` instead, because
 * its box sits underneath.
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  const { w } = useScreenUtil();
  // A minimum height rather than a fixed one lets the row grow when its content is taller than
  // `w(54)`.
  return (
    <View style={[styles.row, { minHeight: w(54) }]}>
      <Label text={label} />
      <View style={[styles.rowValue, { marginLeft: w(15) }]}>{children}</View>
    </View>
  );
}

/**
 * In the region row, `flex: 1` gives the text only the width the arrow leaves over, so a long
 * region name is cut to one line instead of pushing the arrow out. The inputs fill their row the
 * same way, which makes the whole width beside the label a target for typing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.black8 },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rightInput: { flex: 1, textAlign: 'right' },
  regionText: { flex: 1, textAlign: 'right' },
});
