/** How the pull-down animation follows the list: a pull shows it, a refresh keeps it, the rest hides it. */
export type PullPhase = 'pull' | 'hold' | 'rest';

export interface RefreshAnimationState {
  visible: boolean;
  running: boolean;
}

/**
 * One build of a pull-down header: visible by default; while pulling only past a third of the indicator
 * (starting the loop once the file has loaded); unchanged while refreshing; hidden and stopped at rest.
 */
export function nextRefreshAnimationState(
  phase: PullPhase,
  pulled: number,
  indicatorExtent: number,
  running: boolean,
  loaded: boolean,
): RefreshAnimationState {
  if (phase === 'rest') return { visible: false, running: false };
  if (phase === 'hold') return { visible: true, running };
  const visible = pulled > indicatorExtent / 3;
  return { visible, running: running || (visible && loaded) };
}
