// Placeholder until the page itself is built; it keeps its route reachable.
import type { Spu } from '../../data/server/spu';
import { PlaceholderPage } from '../common/placeholder_page';

export type PostFeedSelectSpusPageProps = { selectedSpus: readonly Spu[] };

export function PostFeedSelectSpusPage(_props: PostFeedSelectSpusPageProps) {
  return <PlaceholderPage title="选择商品" />;
}
