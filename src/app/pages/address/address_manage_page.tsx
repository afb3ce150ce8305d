// Placeholder until the page itself is built; it keeps its route reachable.
import { PlaceholderPage } from '../common/placeholder_page';

export type AddressManagePageProps = { useForSelect: boolean; selectedAddressId: string | undefined };

export function AddressManagePage(_props: AddressManagePageProps) {
  return <PlaceholderPage title="收货地址" />;
}
