// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type SearchResultPageProps = { keyword: string };

export function SearchResultPage(_props: SearchResultPageProps) {
  return <PlaceholderPage title="搜索结果" />;
}
