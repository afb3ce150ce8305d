// Placeholder until the page itself is built; it keeps its route reachable.
import type { UserAddress } from '../../data/server/user_address';
import { PlaceholderPage } from '../common/placeholder_page';

export type CreateOrEditUserAddressPageProps = { address: UserAddress | undefined };

export function CreateOrEditUserAddressPage(props: CreateOrEditUserAddressPageProps) {
  return <PlaceholderPage title={props.address === undefined ? '新增收货地址' : '编辑收货地址'} />;
}
