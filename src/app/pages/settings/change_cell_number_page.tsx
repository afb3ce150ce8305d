// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export function ChangeCellNumberPage() {
  return <PlaceholderPage title="修改手机号" />;
}
