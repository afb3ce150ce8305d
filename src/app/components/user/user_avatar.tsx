import { Assets } from '../../../gen/assets';
import type { User } from '../../data/server/user';
import { ImageAssetPlayer } from '../image/image_asset_player';

/** A user's round avatar, `size` pixels across; the default picture until it loads or when it fails. */
export function UserAvatar({ user, size }: { user: User; size: number }) {
  return (
    <ImageAssetPlayer
      asset={user.avatarImage}
      width={size}
      height={size}
      circle
      placeholder={Assets.images.user.defaultAvatar.image({ width: size, height: size, fit: 'cover' })}
    />
  );
}
