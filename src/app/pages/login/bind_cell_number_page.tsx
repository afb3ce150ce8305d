// The cell-number page: number, SMS code with its resend countdown, and the login or binding button.
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { FocusTextInput } from '../../components/focus_text_input';
import { usePageState } from '../../components/page_state_hook';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { BindCellNumberPageState } from './bind_cell_number_page_state';
import type { LoginPlatform } from './login_page_state';

/**
 * `useForLogin` chooses between logging in with the number and binding it with the temporary token
 * of an earlier login. The page itself uses none of the props; all three go to its state.
 */
export type BindCellNumberPageProps = {
  onResult: (result: boolean) => void;
  useForLogin: boolean;
  /** Tests hand in stand-ins of the platform. */
  platform?: Pick<LoginPlatform, 'registrationId' | 'userLogin'>;
};

/**
 * Shared by both placeholders and the code button's text while that button is inactive, so the
 * three look alike.
 */
const hintColor = palette.black25;

/**
 * The view keeps no values of its own. Both inputs are uncontrolled: they report typing through
 * `onChangeText` but get no `value`, so changing the number or code in the state does not change
 * the text on screen. The code button is never disabled here, only recoloured; each press reaches
 * `sendSmsCode`, which has to ignore it for an unacceptable number or during a countdown. Submit
 * is disabled through `canSubmit` as well.
 */
export function BindCellNumberPage({ onResult, useForLogin, platform }: BindCellNumberPageProps) {
  const state = usePageState(() => new BindCellNumberPageState(onResult, useForLogin, platform));
  const insets = useSafeAreaInsets();
  const { w, sp } = useScreenUtil();
  const countdown = state.countdown;
  // Used for both fields, each adding its own top margin by nesting this array in another; React
  // Native flattens nested style arrays and later entries win.
  const box = [styles.box, { width: w(315), height: w(62), borderRadius: w(5), paddingHorizontal: w(20), boxShadow: [{ offsetX: 0, offsetY: w(5), blurRadius: 12, color: palette.black4 }] }];
  const input = [styles.input, { fontSize: sp(16) }];
  // Order matters among the siblings: the full-size Pressable comes first and so lies under the
  // rest. The spacer after it has `pointerEvents="none"`, which lets taps on the empty top area
  // through to close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: w(30) }]} testID="bind-cell-number-page">
      {/* Beneath the fields: a tap on the page outside them closes the keyboard. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
      <View style={{ height: w(50) + insets.top + 56 }} pointerEvents="none" />
      <AppText size={26} style={styles.title}>{state.title}</AppText>
      <View style={[box, { marginTop: w(25) }]}>
        <TextInput
          style={input}
          placeholder="请输入手机号码"
          placeholderTextColor={hintColor}
          maxLength={11}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          onChangeText={state.setCellNumber}
          testID="login-cell-number"
        />
      </View>
      <View style={[box, { marginTop: w(15) }]}>
        <FocusTextInput
          focusNode={state.codeFocusNode}
          style={input}
          placeholder="请输入验证码"
          placeholderTextColor={hintColor}
          keyboardType="number-pad"
          onChangeText={state.setVerifyCode}
          testID="login-sms-code"
        />
        <Pressable onPress={() => void state.sendSmsCode()} style={styles.codeButton} accessibilityRole="button" testID="sms-code-button">
          {countdown.sending ? (
            <ActivityIndicator size={24} color={primaryColor} testID="sms-code-sending" />
          ) : (
            <AppText size={16} style={{ color: state.codeButtonActive ? primaryColor : hintColor }}>{countdown.buttonText}</AppText>
          )}
        </Pressable>
      </View>
      <View style={{ marginTop: w(60) }}>
        <ActionButton
          width={w(315)}
          height={w(50)}
          filled
          shadow
          color={primaryColor}
          disabled={!state.canSubmit}
          text={state.submitText}
          fontSize={16}
          fontWeight="400"
          onTap={() => void state.submit()}
          testID="login-submit"
        />
      </View>
    </View>
  );
}

/**
 * `title` overrides the centring of `page` to sit at the left edge. In a box, `input` takes the
 * width the code button leaves, and `codeButton` stretches to the full height so that the whole
 * strip beside the input can be tapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
  title: { alignSelf: 'flex-start', color: palette.gray29, fontWeight: FontWeightNamedDef.medium },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  input: { flex: 1, alignSelf: 'stretch', color: palette.black },
  codeButton: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 10 },
});
