import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRouteEntry } from '../../routes/route_entry_context';
import { heroRegistry } from './hero_registry';
import type { Rect } from './pic_swiper_geometry';

/** The longest the viewer waits for a thumbnail's measurement before it opens without a flight. */
export const heroMeasureTimeoutMs = 120;

/**
 * Marks a thumbnail the photo viewer flies from and back to: `tag` is the image address, `index`
 * its position among the images handed to the viewer.
 */
export function HeroSource({ tag, index, style, children }: { tag: string; index?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useRef<View>(null);
  const routeKey = useRouteEntry()?.key;
  useEffect(
    () =>
      heroRegistry.register({
        tag,
        index,
        routeKey,
        measure: () =>
          new Promise<Rect | undefined>((resolve) => {
            const view = ref.current;
            if (view === null) return resolve(undefined);
            const timer = setTimeout(() => resolve(undefined), heroMeasureTimeoutMs);
            view.measureInWindow((x, y, width, height) => {
              clearTimeout(timer);
              resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined);
            });
          }),
      }),
    [tag, index, routeKey],
  );
  return (
    <View ref={ref} style={style} collapsable={false}>
      {children}
    </View>
  );
}
