// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type BindCellNumberPageProps = { onResult: (result: boolean) => void; useForLogin: boolean };

export function BindCellNumberPage(_props: BindCellNumberPageProps) {
  return <PlaceholderPage title="绑定手机号" />;
}
