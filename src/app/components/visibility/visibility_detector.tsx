// Reports the visible fraction of its child: 0 when the child is off screen (paged away, scrolled
// past) or when a page has been pushed over its route.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppRouter } from '../../routes/app_navigator';
import { useRouteEntry } from '../../routes/route_entry_context';
import { isCoveredByPage } from './visibility_geometry';
import { useVisibleFraction } from './visible_fraction';

export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  style,
  children,
}: {
  detectorKey: string;
  onVisibilityChanged: (visibleFraction: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const router = useAppRouter();
  const routeKey = useRouteEntry()?.key;
  const covered = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => isCoveredByPage(router.entries, routeKey),
  );
  const measured = useVisibleFraction(ref);
  const fraction = covered ? 0 : measured;
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (last.current === fraction) return;
    last.current = fraction;
    onVisibilityChanged(fraction);
  }, [fraction, onVisibilityChanged]);
  return (
    <View ref={ref} style={style} collapsable={false} testID={`visibility-${detectorKey}`}>
      {children}
    </View>
  );
}
