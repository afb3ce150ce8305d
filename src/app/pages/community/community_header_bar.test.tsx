/*
 * Checks the header against a real page controller but without a page view. Positions are reported
 * to the controller by hand, and the moves it asks for are recorded by a mock. Expected places are
 * written in design units and compared with the rendered pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CommunityHeaderBar } from './community_header_bar';
import { headerTabAnimation } from './community_header_bar_state';
import { TabPageController } from '../../components/tab_page/tab_page_controller';

const sw = Dimensions.get('window').width;
/**
 * Pixels per design unit, on a design 375 units wide.
 */
const unit = sw / 375;

async function renderHeader() {
  const controller = new TabPageController({ initialPage: 1, pageWidth: sw });
  const jumpTo = jest.fn();
  // The mock takes the page view's place, so a tap is recorded but nothing scrolls.
  controller.attach(jumpTo);
  render(<CommunityHeaderBar tabs={['关注', '帖子']} pageController={controller} />);
  return { controller, jumpTo };
}

const weightOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;
const indicatorLeft = () => StyleSheet.flatten(screen.getByTestId('community-header-indicator').props.style).left as number;

describe('CommunityHeaderBar', () => {
  it('opens with "帖子" selected and the indicator under it', async () => {
    await renderHeader();
    expect([weightOf('帖子'), weightOf('关注')]).toEqual(['700', '400']);
    // A 32-unit indicator centred in a 66-unit tab starts at (66 - 32) / 2 = 17; page 1 adds one
    // tab.
    expect(indicatorLeft()).toBeCloseTo((17 + 66) * unit);
  });

  it.each([
    ['part-way towards "关注"', 0.6, 17 + 66 * 0.6, '帖子'],
    ['exactly half-way', 0.5, 17 + 33, '帖子'],
    ['past half-way', 0.4, 17 + 66 * 0.4, '关注'],
    ['bounced past the first page', -0.2, 17, '关注'],
    ['bounced past the last page', 1.3, 17 + 66, '帖子'],
  ])('follows the page view %s', async (_name, pages, left, selected) => {
    const { controller } = await renderHeader();
    await act(async () => controller.reportPosition(pages));
    expect([indicatorLeft() / unit, weightOf(selected)]).toEqual([expect.closeTo(left, 5), '700']);
  });

  it('moves the page view on a tap, over 300 ms, and leaves the selection to the page view', async () => {
    const { jumpTo } = await renderHeader();
    fireEvent.press(screen.getByText('关注'));
    // No position was reported after the tap, so "帖子" must still be bold.
    expect([jumpTo.mock.calls, weightOf('帖子')]).toEqual([[[0, headerTabAnimation]], '700']);
  });
});
