// The two channel rows of the confirmation page and the pay sheet; WeChat Pay only while installed.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { PaymentChannel } from '../../data/server/enums';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/**
 * The row keeps no choice of its own: the parent passes `chosen` and must change it after `onTap`,
 * or the tick stays as it was.
 */
export function PayChannelRow(props: { channel: PaymentChannel; chosen: boolean; onTap: () => void }) {
  const { w } = useScreenUtil();
  const common = Assets.images.common;
  // Any channel other than WX_APP gets Alipay's icon, name and test ID, so a third channel needs
  // its own case here.
  const weChat = props.channel === PaymentChannel.WX_APP;
  const icon = (weChat ? common.wechatPayIcon : common.aliPayIcon).svg({ width: w(24), height: w(24) });
  const tick = props.chosen ? common.circleTickSelected : common.circleTickUnselected;
  return (
    <Pressable
      onPress={props.onTap}
      style={[styles.row, { height: w(56), paddingHorizontal: w(15) }]}
      accessibilityState={{ selected: props.chosen }}
      testID={weChat ? 'pay-channel-wechat' : 'pay-channel-alipay'}
    >
      {icon}
      <AppText size={15} style={[styles.name, { marginLeft: w(10), color: foregroundColor }]}>{weChat ? '微信支付' : '支付宝支付'}</AppText>
      {tick.image({ width: w(20), height: w(20) })}
    </Pressable>
  );
}

export function PayChannelDivider() {
  const { w } = useScreenUtil();
  // The hairline height bypasses w() to stay the thinnest line the device draws, while the 15
  // margins line up with the row's padding.
  return <View style={{ height: StyleSheet.hairlineWidth, marginHorizontal: w(15), backgroundColor: palette.black8 }} />;
}

/**
 * `flex: 1` on the name takes the free width and so pushes the tick to the row's right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '600' },
});
