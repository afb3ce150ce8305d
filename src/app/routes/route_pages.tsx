// The page map, made from the route declarations: each route builds its page from its argument
// object. The root view installs it in the router, which itself stays free of page imports.
import { createElement, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { preloadLottie } from '../app_lottie';
import type { LazyComponent } from '../components/lazy_component';
import { HomepagePage } from '../pages/homepage/homepage_page';
import { PavonaAppPage } from '../pages/main/pavona_app_page';
import type { PageFactory } from './app_router';
import { useAppRouter } from './router_context';
import { fetchInBackground } from './background_fetch';
import { sheetPreloads } from './dialog_views';
import { lazyPage } from './lazy_page';
import type { RouteDefinition } from './route_table';
import { CommunityRoute, MinePage, routeTable } from './routes';

// The first screen ("/" with its first tab) is built at start; every other page is fetched when first opened.
const firstScreenPages: Readonly<Record<string, ComponentType<object>>> = { PavonaAppPage, HomepagePage };

// One loader per page, however many routes build it.
const lazyPages = new Map<string, LazyComponent<object>>();

function pageComponent(declared: NonNullable<RouteDefinition['page']>): ComponentType<object> {
  const ready = firstScreenPages[declared.exportName];
  if (ready !== undefined) return ready;
  let lazy = lazyPages.get(declared.exportName);
  if (lazy === undefined) {
    lazy = lazyPage(declared.load, declared.exportName);
    lazyPages.set(declared.exportName, lazy);
  }
  return lazy;
}

/** An empty router page: it only shows its own nested route. */
function NestedRouterPage({ child }: { child: string }) {
  const router = useAppRouter();
  const [shown] = useState(() => router.pageMap.get(child)?.(undefined) ?? null);
  return <View style={{ flex: 1 }}>{shown}</View>;
}

function pageFactory(definition: RouteDefinition): PageFactory {
  const declared = definition.page;
  if (declared === undefined) {
    const child = definition.children?.[0]?.name ?? '';
    return function buildNestedRouterPage() {
      return <NestedRouterPage child={child} />;
    };
  }
  const component = pageComponent(declared);
  // An argument object's `key` becomes the element's key, as a view key should.
  return function buildPage(args) {
    return createElement(component, declared.props ? declared.props(args) : args);
  };
}

export const pageFactories: ReadonlyMap<string, PageFactory> = new Map(
  routeTable.allRoutes.map((definition) => [definition.name, pageFactory(definition)]),
);

/**
 * Once the first screen stands: the other tabs' pages, the loading animation, then every other page
 * and sheet, so a first open draws as soon as a second one would.
 */
export function preloadAfterFirstScreen(): void {
  const tabs = [CommunityRoute, MinePage].map((tab) => tab.definition.page?.exportName);
  const others = [...lazyPages.entries()].filter(([name]) => !tabs.includes(name)).map(([, page]) => page);
  fetchInBackground([
    ...tabs.map((name) => () => lazyPages.get(name ?? '')?.preload() ?? Promise.resolve()),
    preloadLottie,
    ...others.map((page) => page.preload),
    ...sheetPreloads,
  ]);
}
