// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type EditBackgroundImagePageProps = { image: Uint8Array };

export function EditBackgroundImagePage(_props: EditBackgroundImagePageProps) {
  return <PlaceholderPage title="编辑背景图" />;
}
