// The account cancellation page: whether unfinished orders stand in the way, and "申请注销".
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import { appTheme } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { CancelUserPageState } from './cancel_user_page_state';
import { settingsTextColor } from './settings_rows';

/**
 * Until the pre-check has answered, `canCancel` is false, so the page opens with the error mark,
 * the text about unfinished orders and a disabled button. It stays that way after a failed check;
 * an answer without orders switches them over together.
 */
export function CancelUserPage() {
  const state = usePageState(() => new CancelUserPageState());
  const insets = useSafeAreaInsets();
  const { w } = useScreenUtil();
  const common = Assets.images.common;
  // The mark, the sentence, its testID and the button's `disabled` derive from the same getter
  // within one render, so they cannot contradict one another.
  const mark = state.canCancel ? common.circleSuccess : common.circleError;
  // `confirmCancel` can be handed over without a wrapper because it is an arrow function field and
  // keeps its `this`. It checks `canCancel` again itself, so the block does not rest on the
  // disabled button alone.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title="注销账号" centerTitle />
      <View style={[styles.body, { padding: w(10) }]}>
        <AppText size={14} style={{ color: settingsTextColor }}>为确保账号安全，需满足以下条件才能申请注销：</AppText>
        <View style={[cardBoxDecorationStyle(w), styles.card, { marginTop: w(15), height: w(88), paddingHorizontal: w(15) }]}>
          <View>
            <AppText size={16} weight="semibold" style={{ color: settingsTextColor }}>交易服务</AppText>
            <AppText size={15} style={{ marginTop: w(5), color: palette.black45 }}>
              {state.canCancel ? '无未完成的交易订单记录' : '有未完成的交易订单记录'}
            </AppText>
          </View>
          <View testID={state.canCancel ? 'cancel-check-success' : 'cancel-check-error'}>{mark.svg({ width: w(20), height: w(20) })}</View>
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom > 0 ? insets.bottom + w(10) : w(20) }]}>
        <ActionButton
          width={w(355)}
          height={w(51)}
          filled
          shadow
          color={primaryColor}
          disabled={!state.canCancel}
          text="申请注销"
          fontWeight="400"
          onTap={state.confirmCancel}
          testID="cancel-user-apply"
        />
      </View>
    </View>
  );
}

/**
 * `space-between` holds the texts at the card's left edge and the mark at its right, whichever of
 * the two sentences is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  body: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { alignItems: 'center' },
});
