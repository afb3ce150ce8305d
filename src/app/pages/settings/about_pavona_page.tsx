// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function AboutPavonaPage() {
  return <PlaceholderPage title="关于岚禾Pavona" />;
}
