// Placeholder until the page itself is built; it keeps its route reachable.
import { AppDrawerButton } from '../../components/drawer/app_drawer_button';
import { PlaceholderPage } from '../common/placeholder_page';

export type UserHomePageProps = { useForMine: boolean; userId: string | undefined };

export function UserHomePage(props: UserHomePageProps) {
  // The "mine" tab shows it without a back button, and with the drawer's button.
  return (
    <PlaceholderPage title={props.useForMine ? '我的' : '用户主页'} showBackButton={!props.useForMine}>
      {props.useForMine ? <AppDrawerButton /> : null}
    </PlaceholderPage>
  );
}
