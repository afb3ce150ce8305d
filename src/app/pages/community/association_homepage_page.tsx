// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type AssociationHomepagePageProps = { associationId: string };

export function AssociationHomepagePage(_props: AssociationHomepagePageProps) {
  return <PlaceholderPage title="组织主页" />;
}
