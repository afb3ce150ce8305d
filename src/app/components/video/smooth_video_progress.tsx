import type { ReactNode } from 'react';

import type { NetworkVideoController } from '../../../platform/network_video_controller';
import { usePageState } from '../page_state_hook';
import { SmoothVideoProgressState } from './smooth_video_progress_state';

/** Builds its child from a position that advances smoothly between the player's reports. */
export function SmoothVideoProgress({
  controller,
  builder,
}: {
  controller: NetworkVideoController;
  builder: (positionMs: number, durationMs: number) => ReactNode;
}) {
  const state = usePageState(() => new SmoothVideoProgressState(controller));
  return <>{builder(state.positionMs, state.durationMs)}</>;
}
