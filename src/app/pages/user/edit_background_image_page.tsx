// "保存" makes the cut the profile's background image: a 375 : 280 frame, all of it left clear.
import { EditImagePage } from './edit_image_page';
import { backgroundEditSettings } from './edit_image_page_state';

export type EditBackgroundImagePageProps = { image: Uint8Array };

export function EditBackgroundImagePage({ image }: EditBackgroundImagePageProps) {
  return <EditImagePage image={image} settings={backgroundEditSettings} testID="edit-background-image-page" />;
}
