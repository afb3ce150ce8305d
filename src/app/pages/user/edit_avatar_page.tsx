// "保存" makes the cut the profile's avatar: a square frame with the circle inside it left clear.
import { EditImagePage } from './edit_image_page';
import { avatarEditSettings } from './edit_image_page_state';

export type EditAvatarPageProps = { image: Uint8Array };

export function EditAvatarPage({ image }: EditAvatarPageProps) {
  return <EditImagePage image={image} settings={avatarEditSettings} testID="edit-avatar-page" />;
}
