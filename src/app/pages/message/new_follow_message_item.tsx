// The new-follow row: the sender shown by the shared user row, its follow button reporting the sender
// to the message list. Without a sender it shows the default avatar only and does nothing.
import { StyleSheet, View } from 'react-native';

import { UserListItem } from '../../components/user/user_list_item';
import type { ServerNotification } from '../../data/server/notification';
import type { User } from '../../data/server/user';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { SenderAvatar } from './message_items';

function SenderlessRow() {
  const { w, screenWidth } = useScreenUtil();
  return (
    <View testID="message-new-follow-row" style={{ paddingHorizontal: w(15) }}>
      <View style={{ paddingVertical: w(12) }}>
        <SenderAvatar user={undefined} size={w(40)} />
      </View>
      <View style={[styles.divider, { width: screenWidth - w(30) }]} />
    </View>
  );
}

export function NewFollowMessageItem({ notification, onFollowTap }: { notification: ServerNotification; onFollowTap: (user: User) => void }) {
  const user = notification.fromUser;
  return user === undefined ? <SenderlessRow /> : <UserListItem user={user} onFollowTap={onFollowTap} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black8 },
});
