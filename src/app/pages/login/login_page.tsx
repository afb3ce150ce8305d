// Placeholder until the login page is built: a plain cell-number-and-code login, enough to reach
// the pages behind a login. It reports only a success, as the real page will.
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { ActionButton } from '../../components/buttons/action_button';
import { useAppRouter } from '../../routes/app_navigator';
import { primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { PlaceholderPage } from '../common/placeholder_page';
import { serverErrorMessage } from '../../../utilities/server_error_message';

export type LoginPageProps = { onResult: (result: boolean) => void };

export function LoginPage({ onResult }: LoginPageProps) {
  const router = useAppRouter();
  const { w, sp } = useScreenUtil();
  const [cellNumber, setCellNumber] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [busy, setBusy] = useState(false);

  const login = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const result = await userServerAPI.cellNumberLogin(cellNumber.trim(), '', smsCode.trim());
      ApplicationManager.userManager.login(result);
      void Toast.showSuccess('登录成功');
      router.pop();
      requestAnimationFrame(() => onResult(true));
    } catch (error) {
      appLogger().shout('The login failed', error);
      void Toast.showError(serverErrorMessage(error) ?? '登录失败, 请检查网络');
    } finally {
      setBusy(false);
    }
  };

  const input = [styles.input, { width: w(260), height: w(44), fontSize: sp(15), paddingHorizontal: w(12), borderRadius: w(8) }];
  return (
    <PlaceholderPage title="登录">
      <TextInput
        style={input}
        value={cellNumber}
        onChangeText={setCellNumber}
        placeholderTextColor="#AAAAAA"
        placeholder="请输入手机号码"
        keyboardType="phone-pad"
        maxLength={11}
        testID="login-cell-number"
      />
      <TextInput
        style={input}
        value={smsCode}
        onChangeText={setSmsCode}
        placeholderTextColor="#AAAAAA"
        placeholder="请输入验证码"
        keyboardType="number-pad"
        maxLength={6}
        testID="login-sms-code"
      />
      <ActionButton width={w(260)} height={w(45)} filled color={primaryColor} text="登 录" onTap={() => void login()} testID="login-submit" />
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: '#FFFFFF', color: '#000000' },
});
