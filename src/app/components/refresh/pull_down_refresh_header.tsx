import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextRefreshAnimationState, type PullPhase } from './refresh_animation_state';
import { PullDownRefreshAnimation } from './pull_down_refresh_animation';

/** The refresh list's report to its header: inactive, drag, armed, refresh, refreshed, done. */
export type RefreshIndicatorMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

export interface RefreshIndicatorInfo {
  mode: RefreshIndicatorMode;
  /** How far the list is pulled, in logical pixels. */
  pulledExtent: number;
  /** The extent kept open while refreshing. */
  indicatorExtent: number;
  /** The list reported that no more can be loaded. */
  noMore?: boolean;
}

/** The wrapper's report to the endless lists' header; no mode means nothing is going on. */
export type PullToRefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export interface PullToRefreshScrollInfo {
  mode?: PullToRefreshMode;
  dragOffset?: number;
}

/** The wrapper of the endless lists lets them be pulled down this far. */
export const pullToRefreshMaxDragOffset = 70;

/** Shared content: a full-width box as high as the pull, the 40-unit animation centred in it. */
function PullDownHeaderContent({
  phase,
  pulled,
  indicatorExtent,
  backgroundColor,
}: {
  phase: PullPhase;
  pulled: number;
  indicatorExtent: number;
  backgroundColor: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [running, setRunning] = useState(false);
  const next = nextRefreshAnimationState(phase, pulled, indicatorExtent, running, loaded);
  if (next.running !== running) setRunning(next.running);
  return (
    <View style={[styles.box, { height: Math.max(0, pulled), backgroundColor }]} testID="pull-down-refresh-header">
      <PullDownRefreshAnimation size={40} visible={next.visible} playing={next.running} onLoaded={() => setLoaded(true)} />
    </View>
  );
}

const phaseOfRefreshMode = (mode: RefreshIndicatorMode): PullPhase =>
  mode === 'drag' || mode === 'armed' ? 'pull' : mode === 'refresh' ? 'hold' : 'rest';

export interface DefaultPullDownRefreshHeaderProps {
  info: RefreshIndicatorInfo;
  backgroundColor?: string;
}

/** Header of the refresh lists (pages with their own loads); its list holds the area height. */
export function DefaultPullDownRefreshHeader({ info, backgroundColor = 'transparent' }: DefaultPullDownRefreshHeaderProps) {
  if (info.noMore) return <View />;
  return (
    <PullDownHeaderContent
      phase={phaseOfRefreshMode(info.mode)}
      pulled={info.pulledExtent}
      indicatorExtent={info.indicatorExtent}
      backgroundColor={backgroundColor}
    />
  );
}

/** Extent kept open while refreshing, and the pull that starts a refresh. */
export const defaultPullDownRefreshAreaHeight = 70;

const phaseOfPullMode = (mode: PullToRefreshMode | undefined): PullPhase =>
  mode === 'drag' || mode === 'armed' ? 'pull' : mode === 'snap' || mode === 'refresh' ? 'hold' : 'rest';

/** Header of the endless lists, drawn inside the scroll view from the pull-to-refresh report. */
export function FCDefaultPullDownRefreshHeader({ info }: { info?: PullToRefreshScrollInfo }) {
  if (info === undefined) return <View />;
  return (
    <PullDownHeaderContent
      phase={phaseOfPullMode(info.mode)}
      pulled={info.dragOffset ?? 0}
      indicatorExtent={pullToRefreshMaxDragOffset}
      backgroundColor="transparent"
    />
  );
}

/** The endless lists' header as the first row of their scroll view. */
export function FCSliverDefaultPullDownRefreshHeader({ info }: { info?: PullToRefreshScrollInfo }) {
  return <FCDefaultPullDownRefreshHeader info={info} />;
}

export function buildPullDownListHeader(info: PullToRefreshScrollInfo) {
  return <FCSliverDefaultPullDownRefreshHeader info={info} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});
