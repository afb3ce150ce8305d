// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function CancelUserPage() {
  return <PlaceholderPage title="注销账号" />;
}
