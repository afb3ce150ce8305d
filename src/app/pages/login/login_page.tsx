// The login page: logo, the login buttons the device offers, and the agreement line with its tick.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { boxShadowValue, defaultBoxShadow, primaryDefaultBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { showPrivacyPolicyDialog, showUserAgreementDialog } from './login_dialog_actions';
import { LoginPageState, _LoginType, type LoginPlatform } from './login_page_state';

export type LoginPageProps = {
  /**
   * Passed on to LoginPageState as it is; the page itself does not call it.
   */
  onResult: (result: boolean) => void;
  /** Tests hand in stand-ins of the platform. */
  platform?: LoginPlatform;
};

const darkText = foregroundColor;

/**
 * Draws what LoginPageState holds and sends taps back to it. Which buttons show, whether the tick
 * is set and whether a login may start are decided in the state, so a change to those rules
 * belongs there and not in this component.
 */
export function LoginPage({ onResult, platform }: LoginPageProps) {
  const state = usePageState(() => new LoginPageState(onResult, platform));
  const insets = useSafeAreaInsets();
  const { w, sp, screenHeight } = useScreenUtil();
  const common = Assets.images.common;
  const icon = w(25);

  // Turns one entry of `state.buttons` into a button; the list's order is the order on the screen.
  // The type is also the React key, so the list must not hold a type twice. A type without a case
  // here would return undefined and draw nothing.
  const buttonFor = (type: _LoginType): ReactNode => {
    switch (type) {
      case _LoginType.wechat:
        // The promise of `login` is dropped, as in the other two cases, so a failure has to be
        // handled inside the state.
        return (
          <LoginButton key={type} primary label="微信登录" icon={common.wechatWhite.image({ width: icon, height: icon })} onTap={() => void state.login(type)} />
        );
      case _LoginType.apple:
        return (
          <LoginButton key={type} label="通过Apple登录" icon={common.appleBlack.image({ width: icon, height: icon })} onTap={() => void state.login(type)} />
        );
      case _LoginType.cellPhone:
        return (
          <LoginButton key={type} label="通过手机号登录" icon={common.loginPhoneIcon.svg({ width: icon, height: icon })} onTap={() => void state.login(type)} />
        );
    }
  };

  const tick = state.agreed ? common.circleTickSelected : common.circleTickUnselected;
  const link = [styles.link, { fontSize: sp(12) }];
  // The page already pads by the insets, so they are subtracted again from distances meant from
  // the screen's edge. With a height of 800 and a top inset of 40 the column pads by 160 and the
  // logo starts at 200. With a scale of 1 and a bottom inset of 34 the agreement line gets a
  // margin of 36, which puts it 70 above the edge; without an inset it is 46. Only the tick's 60
  // by 60 box toggles the agreement, not the text beside it.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="login-page">
      <View style={[styles.column, { paddingTop: Math.max(0, screenHeight / 4 - insets.top) }]}>
        {common.squareLogo.image({ width: w(80), height: w(80) })}
        <View style={{ marginTop: w(80), gap: w(20), alignItems: 'center' }}>{state.buttons.map(buttonFor)}</View>
      </View>
      <View style={[styles.agreement, { marginBottom: Math.max(0, (insets.bottom > 0 ? w(70) : w(46)) - insets.bottom) }]}>
        <Pressable
          onPress={state.toggleAgreement}
          style={[styles.centred, { width: w(60), height: w(60) }]}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.agreed }}
          testID="login-agreement-tick"
        >
          {tick.image({ width: w(15), height: w(15) })}
        </Pressable>
        <AppText size={12} style={{ color: palette.black65 }}>
          我已阅读并同意
          <AppText style={link} onPress={showUserAgreementDialog} accessibilityRole="link">
            《用户服务协议》
          </AppText>
          和
          <AppText style={link} onPress={showPrivacyPolicyDialog} accessibilityRole="link">
            《隐私政策》
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * `primary` switches shadow, fill and label colour together. The icon arrives ready-made and is
 * not recoloured, so the caller has to pick one that shows on the fill: white on the primary
 * colour, dark on white.
 */
function LoginButton({ label, icon, primary = false, onTap }: { label: string; icon: ReactNode; primary?: boolean; onTap: () => void }) {
  const { w } = useScreenUtil();
  const shadow = boxShadowValue(primary ? primaryDefaultBoxShadow : defaultBoxShadow, w);
  return (
    <Pressable
      onPress={onTap}
      style={[
        styles.button,
        { width: w(315), height: w(50), borderRadius: w(25), boxShadow: [shadow], backgroundColor: primary ? primaryColor : palette.white },
      ]}
      accessibilityRole="button"
    >
      {icon}
      <AppText size={15} weight="semibold" style={{ marginLeft: w(5), color: primary ? palette.white : darkText }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The column's `flex: 1` takes the free height and so keeps the agreement line at the bottom of
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flex: 1, alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: primaryColor, textDecorationLine: 'underline' },
});
