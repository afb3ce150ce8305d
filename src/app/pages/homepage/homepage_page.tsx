// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function HomepagePage() {
  return <PlaceholderPage title="首页" showBackButton={false} />;
}
