// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type SearchKeywordPageProps = { keyword: string; shouldClearKeyword: boolean };

export function SearchKeywordPage(_props: SearchKeywordPageProps) {
  return <PlaceholderPage title="搜索" />;
}
