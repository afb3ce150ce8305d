import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { popCurrentRoute } from '../../../utilities/page_actions';
import { foregroundColor } from '../../theme/app_theme';
import { primaryColor } from '../../theme/colors';
import { AppText } from '../app_text';
import { ActionButton } from '../buttons/action_button';
import { useScreenUtil } from '../../theme/screen_util';
import { DialogFrame } from './dialog_frame';

export interface ConfirmDialogProps {
  message: string;
  /** May return a promise; "确 定" ignores taps until it settles. The dialog stays open either way. */
  onConfirm: () => void | Promise<unknown>;
}

/** Asks before a destructive or final action: "取 消" closes it, "确 定" runs `onConfirm`. */
export function ConfirmDialog({ message, onConfirm }: ConfirmDialogProps) {
  const { w, sp } = useScreenUtil();
  // A ref, not state: a second tap in the same frame must already see the flag.
  const running = useRef(false);

  const confirm = () => {
    if (running.current) return;
    running.current = true;
    let result: void | Promise<unknown>;
    try {
      result = onConfirm();
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (result === undefined || typeof result.then !== 'function') {
      running.current = false;
      return;
    }
    result.then(
      () => {
        running.current = false;
      },
      (error: unknown) => {
        running.current = false;
        ApplicationManager.logger.shout(`The confirmed action failed: ${String(error)}`, error);
      },
    );
  };

  const buttonWidth = w(110);
  const buttonHeight = w(40);
  return (
    <DialogFrame width={300}>
      <View style={{ paddingHorizontal: w(25), paddingTop: w(30), paddingBottom: w(25) }}>
        <AppText size={16} style={[styles.message, { lineHeight: sp(24) }]} numberOfLines={8} ellipsizeMode="tail">
          {message}
        </AppText>
        <View style={[styles.buttons, { marginTop: w(25), gap: w(20) }]}>
          <ActionButton width={buttonWidth} height={buttonHeight} text="取 消" onTap={popCurrentRoute} />
          <ActionButton width={buttonWidth} height={buttonHeight} text="确 定" filled color={primaryColor} onTap={confirm} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { color: foregroundColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
