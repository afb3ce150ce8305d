/*
 * Tests the state behind the result page and its type bar without rendering. The first group taps
 * the read-only box and reads the outcome from the router, which starts each test with a result
 * page on top. The second joins a type bar state to its own page controller and reports positions
 * to it, as a page view would, to check the selected title and the indicator.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { TabPageController } from '../../components/tab_page/tab_page_controller';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SearchResultRoute } from '../../routes/routes';
import { SearchResultPageState } from './search_result_page_state';
import { SearchResultTypeBarState } from './search_result_type_bar_state';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  void ApplicationManager.router.push(new SearchResultRoute({ keyword: '陶' }));
});

/**
 * Evaluated at each call, so it gives the entry on top after the taps.
 */
const top = () => ApplicationManager.router.entries.at(-1)!;

describe('the read-only box', () => {
  it.each([
    ['left of the clear icon: the keyword page with the keyword', 'onBoxTap', false],
    ['the clear icon: the keyword page with an empty box', 'onClearTap', true],
  ] as const)('%s; a second tap opens nothing more', (_name, handler, clear) => {
    const state = new SearchResultPageState(375);
    state[handler]('陶');
    state[handler]('陶');
    // Three entries are home, the result page and one keyword page; a second push would make four.
    expect([ApplicationManager.router.entries.length, top().name, top().args]).toEqual([3, 'SearchKeywordRoute', { keyword: '陶', shouldClearKeyword: clear }]);
  });

  it('"取消" pops the page', () => {
    const state = new SearchResultPageState(375);
    // Ties the state to the result page's entry before it is asked to close.
    state.attachToView(top().key);
    state.onCancelTap();
    expect(top().name).toBe('PavonaAppRoute');
  });
});

describe('SearchResultTypeBarState', () => {
  // The bar is attached before it is returned, since it follows the controller just while
  // attached, as the last test shows.
  function bar(pageWidth = 375) {
    const controller = new TabPageController({ initialPage: 0, pageWidth });
    const state = new SearchResultTypeBarState(controller, 375, 10, 20);
    state.attachToView();
    return { controller, state };
  }

  it('starts on "帖子" with the indicator centred under it', () => {
    const { state } = bar();
    // Five titles share 375 - 2 * 10 = 355, so each is 71 wide; a 20 wide indicator starts at (71
    // - 20) / 2 + 10 = 35.5.
    expect([state.selectedIndex, state.indicatorLeft]).toEqual([0, (355 / 5 - 20) / 2 + 10]);
  });

  // The title changes at the half, while the indicator moves with the fraction: at 0.5 it stands
  // at 35.5 + 35.5 = 71. Positions beyond either end count as 0 or 4.
  it.each([
    ['just short of half of "活动"', 0.49, 0],
    ['half of "活动"', 0.5, 1],
    ['on "商品"', 4, 4],
    ['a bounce past the last page', 4.3, 4],
    ['a bounce before the first page', -0.2, 0],
  ])('follows the page view: %s', (_name, pages, selected) => {
    const { controller, state } = bar();
    controller.reportPosition(pages);
    const clamped = Math.min(Math.max(pages, 0), 4);
    expect([state.selectedIndex, state.indicatorLeft]).toEqual([selected, expect.closeTo(state.indicator.indicatorStartX + clamped * (355 / 5), 5)]);
  });

  it('a title tap moves the pages over 218 ms', () => {
    const { controller, state } = bar();
    const animate = jest.spyOn(controller, 'animateToPage');
    state.onTitleTap(4);
    expect([animate.mock.calls[0]![0], animate.mock.calls[0]![1].durationMs]).toEqual([4, 218]);
  });

  it('stops following once disposed', () => {
    const { controller, state } = bar();
    // Just the bar is detached; the controller still takes the report, so an index of 0 means the
    // bar no longer listens.
    state.detachFromView();
    controller.reportPosition(2);
    expect(state.selectedIndex).toBe(0);
  });
});
