import type { ScrollViewProps } from 'react-native';

/** The list overshoots its ends and springs back, on every platform. */
export const DefaultCustomClampingScrollPhysics = {
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
} as const satisfies ScrollViewProps;

const mass = 3;
const stiffness = 1000;

/** Page views and carousels: no overshoot, and a critically damped spring that settles on a page. */
export const DefaultCustomPageViewScrollPhysics = {
  scrollProps: { bounces: false, overScrollMode: 'never' } as const satisfies ScrollViewProps,
  /** Spring of the settle, in the form reanimated's `withSpring` takes. */
  spring: { mass, stiffness, damping: 2 * Math.sqrt(mass * stiffness) },
} as const;
