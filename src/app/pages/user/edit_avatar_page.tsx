// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type EditAvatarPageProps = { image: Uint8Array };

export function EditAvatarPage(_props: EditAvatarPageProps) {
  return <PlaceholderPage title="编辑头像" />;
}
