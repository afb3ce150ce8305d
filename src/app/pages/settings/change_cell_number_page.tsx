// The change of cell number: the new number and its SMS code; "保存" in the app bar.
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { FocusTextInput } from '../../components/focus_text_input';
import { usePageState } from '../../components/page_state_hook';
import { appTheme } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { ChangeCellNumberPageState } from './change_cell_number_page_state';
import { settingsTextColor } from './settings_rows';

/**
 * Also the border of the SMS code button, not just the placeholders.
 */
const hintColor = palette.black25;
/**
 * Marks "保存" while `canSave` is false and the SMS code button while `valid` is false. It is only a
 * colour: both stay tappable, and the state decides what a tap does.
 */
const greyText = palette.black35;

/**
 * The two inputs are given no `value`, so text flows one way, from `onChangeText` into the state.
 * Assigning `newCellNumber` or `smsCode` in the state would not alter what the fields show.
 */
export function ChangeCellNumberPage() {
  const state = usePageState(() => new ChangeCellNumberPageState());
  const { w, sp } = useScreenUtil();
  // The fixed width makes both inputs start at the same x, although the two labels differ in
  // length.
  const label = [styles.label, { width: w(90), fontSize: sp(15) }];
  const input = [styles.input, { fontSize: sp(15) }];
  // The `key` is needed because the element is passed inside the `actions` array. There is no
  // `disabled` here, so a tap reaches `save` even while the text is grey.
  const save = (
    <Pressable key="save" onPress={() => void state.save()} style={[styles.save, { width: w(60) }]} accessibilityRole="button" testID="change-cell-number-save">
      <AppText size={16} weight="medium" style={{ color: state.canSave ? primaryColor : greyText }}>保存</AppText>
    </Pressable>
  );
  // Order matters: the keyboard-closing Pressable comes first, so the later siblings lie above it
  // and get their taps first. `box-none` on the padded View lets taps on its own empty area fall
  // through to that Pressable, while its children still receive theirs. The card's height of
  // w(101) is two rows of w(50) plus the w(1) hairline. `codeFocusNode` ties the code field to the
  // state, which passes it on when a code is requested.
  return (
    <View style={styles.page}>
      {/* Beneath the fields: a tap on the page outside them closes the keyboard. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
      <BasicAppBar showBackButton title="修改手机号" centerTitle actions={[save]} />
      <View style={{ padding: w(10) }} pointerEvents="box-none">
        <AppText size={14} style={{ color: settingsTextColor }}>修改后您可以使用新的手机号码登录</AppText>
        <View style={[cardBoxDecorationStyle(w), { marginTop: w(15), height: w(101), paddingHorizontal: w(15) }]}>
          <View style={[styles.row, { height: w(50) }]}>
            <AppText style={label}>新手机号码</AppText>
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
            <AppText style={label}>验证码</AppText>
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
              <AppText size={13} weight="semibold" style={{ color: state.valid ? palette.black65 : greyText }}>{state.countdown.buttonText}</AppText>
            </ActionButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives an input the width its row has left, after the label and, in the second row, the
 * code button. `alignSelf: 'stretch'` makes it as tall as the row, so a tap above or below the
 * text still hits it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  save: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: settingsTextColor },
  input: { flex: 1, alignSelf: 'stretch', color: palette.black },
  hairline: { backgroundColor: palette.black4 },
});
