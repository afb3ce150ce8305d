/*
 * Renders the keyword page and drives it by typing, pressing and submitting, then checks what is
 * on screen, on the route stack and in the stored history. The preference store is loaded once and
 * shared by the tests, while each test gets a new router with the keyword route already pushed, so
 * the page has an entry that a result page can replace. Timers are faked around each test, and the
 * render helper moves them past the opening animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SearchKeywordRoute } from '../../routes/routes';
import { searchKeywordHistorySpKey } from './search_keyword_history';
import { SearchKeywordPage } from './search_keyword_page';
import { onTopEntry } from '../../../../test/on_top_entry';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// Without the pushed route there would be no keyword entry on the stack, and the submit test could
// not see it replaced.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  void ApplicationManager.router.push(new SearchKeywordRoute());
});

/**
 * The `queryAll` form gives an empty list when no chip is left, where `getAll` would throw.
 */
const chips = () => screen.queryAllByTestId('search-history-chip');

/** Renders and runs the box's width animation to its end. */
async function renderPage(keyword: string, shouldClearKeyword: boolean) {
  // The 300 ms advanced next outlast the box's 218 ms width animation.
  render(onTopEntry(<SearchKeywordPage keyword={keyword} shouldClearKeyword={shouldClearKeyword} />));
  await act(() => jest.advanceTimersByTimeAsync(300));
}

// `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them still goes on
// while the timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('SearchKeywordPage', () => {
  it('shows the history as chips, newest first; "清除记录" hides it', async () => {
    void ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, ['木', '陶']);
    await renderPage('', false);
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The pattern matches the two chip texts alone, and the matches come in render order, so this
    // checks the order too.
    expect(screen.getAllByText(/^(木|陶)$/).map((chip) => chip.props.children)).toEqual(['木', '陶']);
    expect(screen.getByPlaceholderText('请输入搜索内容...')).toHaveProp('value', '');
    expect(screen.queryByTestId('search-box-clear')).toBeNull();
    fireEvent.press(screen.getByText('清除记录'));
    // The title and the chips hang on one condition, a history that is not empty, so both must go
    // together.
    expect([screen.queryByText('历史记录'), chips()]).toEqual([null, []]);
  });

  it('submits the typed text: the result page takes the keyword page\'s place', async () => {
    void ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, []);
    await renderPage('', false);
    fireEvent.changeText(screen.getByTestId('search-box-input'), '陶');
    expect(screen.getByTestId('search-box-clear')).toBeTruthy();
    // The page searches the text carried by the event, not its own state, so the event has to
    // bring it.
    fireEvent(screen.getByTestId('search-box-input'), 'submitEditing', { nativeEvent: { text: '陶' } });
    expect(ApplicationManager.router.entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute', 'SearchResultRoute']);
    expect(ApplicationManager.sharedPrefs.getStringList(searchKeywordHistorySpKey)).toEqual(['陶']);
  });

  it('opened by the clear icon: an empty, wide box; the clear icon empties a typed text', async () => {
    // The keyword is given, but `shouldClearKeyword` makes the page start with an empty text.
    await renderPage('陶', true);
    const input = screen.getByTestId('search-box-input');
    expect(input).toHaveProp('value', '');
    fireEvent.changeText(input, '木');
    fireEvent.press(screen.getByTestId('search-box-clear'));
    expect(screen.getByTestId('search-box-input')).toHaveProp('value', '');
  });
});
