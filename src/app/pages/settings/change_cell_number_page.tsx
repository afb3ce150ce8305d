// The change of cell number: the new number and its SMS code; "保存" in the app bar.
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { ActionButton } from '../../components/buttons/action_button';
import { FocusTextInput } from '../../components/focus_text_input';
import { usePageState } from '../../components/page_state_hook';
import { appTheme } from '../../theme/app_theme';
import { argb, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { _ChangeCellNumberPageState } from './change_cell_number_page_state';
import { settingsTextColor } from './settings_rows';

/**
 * Collects a new cell number and its SMS code, and passes each edit to the page state through the
 * setters. The state answers with flags that colour the save text and the code button, and with
 * the countdown's text for that button. Saving and sending the code are both calls on the same
 * state, so the view keeps no copy of what was typed.
 */
const hintColor = argb(0x40000000);
/**
 * Marks the save text while canSave is false and the code button's text while valid is false. The
 * hint colour above is also that button's border, so changing it affects more than the
 * placeholders.
 */
const greyText = argb(0x59000000);

export function ChangeCellNumberPage() {
  // The state also owns the focus node given to the code field, which lets it act on that field's
  // focus without a ref in this view.
  const state = usePageState(() => new _ChangeCellNumberPageState());
  const { w, sp } = useScreenUtil();
  const label = [styles.label, { width: w(90), fontSize: sp(15) }];
  const input = [styles.input, { fontSize: sp(15) }];
  // The key is needed because the element is passed to the app bar inside an array. The flag
  // canSave only picks the colour here: the press calls save() in either case.
  const save = (
    <Pressable key="save" onPress={() => void state.save()} style={[styles.save, { width: w(60) }]} accessibilityRole="button" testID="change-cell-number-save">
      <Text style={{ fontSize: sp(16), fontWeight: FontWeightNamedDef.medium, color: state.canSave ? primaryColor : greyText }}>保存</Text>
    </Pressable>
  );
  // The closing layer comes first so that later siblings lie above it, and box-none lets touches
  // on the padding around the fields fall through to it. The card's height of w(101) is two rows
  // of w(50) and a line of w(1), so a change to a row must change the card too.
  return (
    <View style={styles.page}>
      {/* Beneath the fields: a tap on the page outside them closes the keyboard. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
      <BasicAppBar showBackButton title="修改手机号" centerTitle actions={[save]} />
      <View style={{ padding: w(10) }} pointerEvents="box-none">
        <Text style={{ fontSize: sp(14), color: settingsTextColor }}>修改后您可以使用新的手机号码登录</Text>
        <View style={[cardBoxDecorationStyle(w), { marginTop: w(15), height: w(101), paddingHorizontal: w(15) }]}>
          <View style={[styles.row, { height: w(50) }]}>
            <Text style={label}>新手机号码</Text>
            <TextInput
              style={[input, { letterSpacing: 0.6 }]}
              placeholder="请输入新手机号码"
              placeholderTextColor={hintColor}
              maxLength={11}
              keyboardType="number-pad"
              onChangeText={state.setNewCellNumber}
              testID="change-cell-number-input"
            />
          </View>
          <View style={[styles.hairline, { height: w(1) }]} />
          <View style={[styles.row, { height: w(50) }]}>
            <Text style={label}>验证码</Text>
            <FocusTextInput
              focusNode={state.codeFocusNode}
              style={input}
              placeholder="请输入验证码"
              placeholderTextColor={hintColor}
              maxLength={6}
              keyboardType="number-pad"
              onChangeText={state.setSmsCode}
              testID="change-cell-number-code"
            />
            <ActionButton width={w(90)} height={w(32)} shadow borderColor={hintColor} onTap={() => void state.sendSmsCode()} testID="sms-code-button">
              <Text style={{ fontSize: sp(13), fontWeight: '600', color: state.valid ? argb(0xa6000000) : greyText }}>{state.countdown.buttonText}</Text>
            </ActionButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The input takes the width its row has left: at scale 1 on a screen 375 wide the card's inside is
 * 325, which leaves 235 beside the number's label and 145 between the code's label and button. Its
 * stretch overrides the row's centring, so the whole row height accepts the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  save: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: settingsTextColor },
  input: { flex: 1, alignSelf: 'stretch', color: '#000000' },
  hairline: { backgroundColor: argb(0x0a000000) },
});
