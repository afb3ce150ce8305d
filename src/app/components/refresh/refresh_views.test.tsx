/*
 * Checks the refresh and load-more indicators piece by piece: first the pure function that decides
 * whether the animation is shown and looping, then the headers, the footer and the paged-list
 * indicator drawn for given states. The drawn parts are judged by their flattened styles and by
 * whether the animation is in the tree, with no scrolling or pulling involved.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PagedListState } from '../list/paged_list_source';
import { DefaultLoadMoreFooter, type LoadIndicatorMode } from './default_load_more_footer';
import { buildLoadingMoreIndicator } from './loading_more_indicator';
import { DefaultPullDownRefreshHeader, FCDefaultPullDownRefreshHeader } from './pull_down_refresh_header';
import { nextRefreshAnimationState, type PullPhase } from './refresh_animation_state';

/**
 * Sizes scale with the window width against a 375-wide design: at a width of 750 the unit is 2 and
 * a height of 45 becomes 90.
 */
const unit = Dimensions.get('window').width / 375;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('pull-down animation state', () => {
  // Each row gives phase, pulled extent, whether the loop already runs, whether the file is
  // loaded, and the result. A third of 70 is about 23.3, so 20 stays hidden while 24 shows.
  // Falling back under the third hides the animation but does not stop a running loop; the rest
  // phase stops it.
  it.each<[string, PullPhase, number, boolean, boolean, { visible: boolean; running: boolean }]>([
    ['pulled 20 of 70: hidden, not started', 'pull', 20, false, true, { visible: false, running: false }],
    ['pulled 24 of 70: shown and looping', 'pull', 24, false, true, { visible: true, running: true }],
    ['pulled past a third before the file loaded: shown, waiting', 'pull', 40, false, false, { visible: true, running: false }],
    ['pulled back under a third: hidden, the loop goes on', 'pull', 10, true, true, { visible: false, running: true }],
    ['refreshing: keeps looping', 'hold', 70, true, true, { visible: true, running: true }],
    ['released before 70 (inactive): hidden and stopped', 'rest', 30, true, true, { visible: false, running: false }],
  ])('%s', (_name, phase, pulled, running, loaded, expected) => {
    expect(nextRefreshAnimationState(phase, pulled, 70, running, loaded)).toEqual(expected);
  });
});

describe('refresh headers', () => {
  it('draws a box as high as the pull, in the page background colour', async () => {
    render(
      <DefaultPullDownRefreshHeader info={{ mode: 'drag', pulledExtent: 24, indicatorExtent: 70 }} backgroundColor="#FFFFFF" />,
    );
    // The box follows the pull (24) rather than the full indicator extent (70), while the
    // animation inside keeps its own height of 40 units.
    expect(styleOf('pull-down-refresh-header')).toMatchObject({ height: 24, backgroundColor: '#FFFFFF' });
    expect(styleOf('pull-down-refresh-animation')).toMatchObject({ height: 40 * unit, opacity: 1 });
  });

  it('hides the animation of an endless list at rest and shows nothing when no more can load', async () => {
    render(<FCDefaultPullDownRefreshHeader info={{ mode: 'done', dragOffset: 50 }} />);
    // Here the animation stays in the tree at opacity 0, so the style is checked and not its
    // absence.
    expect(styleOf('pull-down-refresh-animation').opacity).toBe(0);
    // `screen` follows the latest render, so the query below looks at this header and not at the
    // one above.
    render(<DefaultPullDownRefreshHeader info={{ mode: 'refresh', pulledExtent: 70, indicatorExtent: 70, noMore: true }} />);
    expect(screen.queryByTestId('pull-down-refresh-header')).toBeNull();
  });
});

describe('load-more footer', () => {
  // `armed` already shows the animation, before any load has begun.
  it.each<[LoadIndicatorMode, boolean]>([
    ['inactive', false],
    ['armed', true],
    ['load', true],
    ['loaded', false],
    ['done', false],
  ])('in %s shows the animation: %p', async (mode, animated) => {
    render(<DefaultLoadMoreFooter info={{ mode }} />);
    // The height is 45 units in all five modes, so the footer takes the same space with or without
    // the animation.
    expect(styleOf('load-more-footer').height).toBe(45 * unit);
    expect(screen.queryByTestId('pull-down-refresh-animation') !== null).toBe(animated);
  });

  it('is empty once no more can be loaded', async () => {
    // `noMore` outranks the mode: `load` alone would show the animation.
    render(<DefaultLoadMoreFooter info={{ mode: 'load', noMore: true }} />);
    expect(screen.queryByTestId('pull-down-refresh-animation')).toBeNull();
  });
});

describe('buildLoadingMoreIndicator', () => {
  // A busy first page gets 70 units and a busy next page 45. Both error states keep 45 without
  // animation, and idle and empty take no height.
  it.each<[PagedListState, number, boolean]>([
    [PagedListState.idle, 0, false],
    [PagedListState.firstPageBusy, 70, true],
    [PagedListState.firstPageError, 45, false],
    [PagedListState.nextPageBusy, 45, true],
    [PagedListState.nextPageError, 45, false],
    [PagedListState.noMore, 45, false],
    [PagedListState.empty, 0, false],
  ])('%s: %p high, animated: %p', async (state, height, animated) => {
    render(buildLoadingMoreIndicator(state));
    expect(styleOf(`indicator-${state}`).height).toBe(height * unit);
    expect(screen.queryByTestId('pull-down-refresh-animation') !== null).toBe(animated);
    // The pattern matches any text of at least one character, so this holds the indicator to no
    // wording at all, even in the error states.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the page empty area in the empty state', async () => {
    render(buildLoadingMoreIndicator(PagedListState.empty, <Text>还没有内容</Text>));
    expect(screen.getByText('还没有内容')).toBeTruthy();
  });
});
