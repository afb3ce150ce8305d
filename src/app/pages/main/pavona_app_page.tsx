// The page of "/": the three tabs with their bottom bar in the frame that holds the drawer, and
// the splash video over everything while it plays.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { usePageState } from '../../components/page_state_hook';
import { useAppRouter } from '../../routes/router_context';
import type { AppRouter } from '../../routes/app_router';
import { MinePage } from '../../routes/routes';
import { useScreenUtil } from '../../theme/screen_util';
import { AppDrawer, appDrawerWidth } from './app_drawer';
import { DrawerFrame } from './drawer_frame';
import { MainTabBar } from './main_tab_bar';
import { PavonaAppPageState } from './pavona_app_page_state';
import { SplashVideoView } from './splash_video_view';

/** The tab routes of "/" in tab order, each with the argument object its tab is built with. */
const tabRoutes: readonly { name: string; args?: () => object }[] = [
  { name: 'HomepageRouter' },
  { name: 'CommunityRouter' },
  { name: 'MinePage', args: () => new MinePage({ useForMine: true }).args },
];

function buildTab(router: AppRouter, index: number): ReactElement | null {
  const tab = tabRoutes[index];
  const factory = router.pageMap.get(tab.name);
  return factory === undefined ? null : factory(tab.args?.());
}

export function PavonaAppPage() {
  const router = useAppRouter();
  const state = usePageState(() => new PavonaAppPageState(router));
  const { w } = useScreenUtil();
  return (
    <View style={styles.fill}>
      <DrawerFrame
        frameKey={ApplicationManager.scaffoldKey}
        drawer={<AppDrawer />}
        drawerWidth={w(appDrawerWidth)}
        bottomBar={<MainTabBar currentIndex={state.currentIndex} onTap={state.onTabTapped} />}
      >
        {tabRoutes.map((tab, index) =>
          state.builtTabs.has(index) ? (
            <View key={tab.name} style={[styles.fill, index !== state.currentIndex && styles.hidden]}>
              <TabPage router={router} index={index} />
            </View>
          ) : null,
        )}
      </DrawerFrame>
      {state.splashVisible && <SplashVideoView controller={ApplicationManager.splashVideoController} onShown={state.playSplash} />}
    </View>
  );
}

// Built once per tab: later rebuilds of the tab page keep the same element.
function TabPage({ router, index }: { router: AppRouter; index: number }) {
  const [page] = useState(() => buildTab(router, index));
  return page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
