// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function AccountAndSafetyPage() {
  return <PlaceholderPage title="账号与安全" />;
}
