import type { CSSProperties } from 'react';

import type { PictureViewProps } from './picture_view_types';

const fill: Record<PictureViewProps['fit'], CSSProperties> = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((fit) => [
    fit,
    { display: 'block', width: '100%', height: '100%', objectFit: fit, pointerEvents: 'none' } satisfies CSSProperties,
  ]),
) as Record<PictureViewProps['fit'], CSSProperties>;

/**
 * The browser's picture: a plain image element. The picture comes from the app's own cache (an object
 * address) or the network, so the library view's own loading, sizing and transitions would only add
 * work: it renders several views and reads its box, which a scrolling grid pays for on every card.
 */
export function PictureView({ uri, fit, onLoad, onError, testID }: PictureViewProps) {
  // Without an address the element stays, empty, for the next one.
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={fill[fit]}
      onLoad={onLoad}
      onError={onError}
      data-testid={testID}
    />
  );
}
