// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function EditSignaturePage() {
  return <PlaceholderPage title="编辑签名" />;
}
