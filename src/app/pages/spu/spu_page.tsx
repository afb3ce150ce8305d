// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type SPUPageProps = { spuId: string; selectedSkuId: string | undefined };

export function SPUPage(_props: SPUPageProps) {
  return <PlaceholderPage title="商品详情" />;
}
