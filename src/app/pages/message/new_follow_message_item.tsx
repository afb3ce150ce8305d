// The new-follow row: the sender laid out as the shared user row (avatar, name, certification or
// signature, follow button), reporting the button to the list. Without a sender it shows the default
// avatar only and does nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { ActionButton } from '../../components/buttons/action_button';
import type { ServerNotification } from '../../data/server/notification';
import type { User } from '../../data/server/user';
import { UserHomeRoute } from '../../routes/routes';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { SenderAvatar, SenderName } from './message_items';

const primary = argb(0xffe9553e);

function openUser(user: User) {
  ApplicationManager.router
    .push(new UserHomeRoute({ userId: user.id, useForMine: false }))
    .catch((error: unknown) => appLogger().shout(`Opening user ${user.id} failed: ${String(error)}`, error));
}

function FollowButton({ user, onFollowTap }: { user: User; onFollowTap: (user: User) => void }) {
  const { w, sp } = useScreenUtil();
  const tap = () => onFollowTap(user);
  if (user.followed) {
    return <ActionButton testID="follow-button" width={w(55)} height={w(28)} text="已关注" fontSize={sp(12)} borderColor={argb(0x26000000)} onTap={tap} />;
  }
  return (
    <ActionButton testID="follow-button" width={w(55)} height={w(28)} filled color={primary} onTap={tap}>
      <View style={styles.followInner}>
        {Assets.images.common.buttonCross.svg({ width: w(8), height: w(8) })}
        <Text style={[styles.followText, { fontSize: sp(12), marginLeft: w(2) }]}>关注</Text>
      </View>
    </ActionButton>
  );
}

export function NewFollowMessageItem({ notification, onFollowTap }: { notification: ServerNotification; onFollowTap: (user: User) => void }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const user = notification.fromUser;
  const certification = user?.certification ?? '';
  const isSelf = user !== undefined && ApplicationManager.userManager.userProfile?.id === user.id;
  return (
    <Pressable onPress={user === undefined ? undefined : () => openUser(user)} testID="message-new-follow-row" style={{ paddingHorizontal: w(15) }}>
      <View style={[styles.row, { paddingVertical: w(15) }]}>
        <SenderAvatar user={user} size={w(40)} />
        <View style={[styles.text, { marginHorizontal: w(10) }]}>
          <SenderName user={user} fontSize={sp(15)} />
          {certification.length > 0 ? (
            <View style={[styles.line, { marginTop: w(4) }]}>
              {Assets.images.common.certificationMark.svg({ width: w(14), height: w(14) })}
              <Text numberOfLines={1} style={[styles.certification, { fontSize: sp(12), marginLeft: w(3) }]}>
                {certification}
              </Text>
            </View>
          ) : user !== undefined && user.signature.length > 0 ? (
            <Text numberOfLines={1} style={[styles.signature, { fontSize: sp(12), marginTop: w(4) }]}>
              {user.signature}
            </Text>
          ) : null}
        </View>
        {user !== undefined && !isSelf ? <FollowButton user={user} onFollowTap={onFollowTap} /> : null}
      </View>
      <View style={[styles.hairline, { width: screenWidth - w(30) }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  certification: { flexShrink: 1, color: argb(0xffac8400) },
  signature: { color: argb(0x73000000) },
  followInner: { flexDirection: 'row', alignItems: 'center' },
  followText: { color: '#FFFFFF' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x0a000000) },
});
