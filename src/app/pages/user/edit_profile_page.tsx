// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function EditProfilePage() {
  return <PlaceholderPage title="编辑资料" />;
}
