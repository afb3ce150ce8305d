/*
 * Tests the keyword page's state without rendering: how it opens, how it keeps the history and how
 * a search or "取消" changes the route stack. The helpers push a keyword route, build the state and
 * attach it to that entry, so its effects can be read from the router and the preference store.
 * Both outlast a single test, so the router is rebuilt and the history entry removed before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SearchKeywordRoute, SearchResultRoute, SPURoute } from '../../routes/routes';
import { searchKeywordHistorySpKey } from './search_keyword_history';
import { SearchKeywordPageState } from './search_keyword_page_state';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  // Removing the entry, rather than storing an empty list, lets tests tell "nothing was written"
  // (undefined) from "cleared" ([]).
  void ApplicationManager.sharedPrefs.remove(searchKeywordHistorySpKey);
});

const stored = () => ApplicationManager.sharedPrefs.getStringList(searchKeywordHistorySpKey);
const store = (list: string[]) => void ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, list);
/**
 * Result pages appear with their keyword, such as `result:陶`, since the name alone would not show
 * which of them stayed.
 */
const stack = () =>
  ApplicationManager.router.entries.map((entry) => (entry.name === SearchResultRoute.name ? `result:${(entry.args as { keyword: string }).keyword}` : entry.name));

/** The keyword page on top of the stack, as its route opens it. */
function openKeywordPage(keyword = '', shouldClearKeyword = false) {
  // The push comes first because the state is attached with the key of the top entry, which must
  // be this page's own.
  void ApplicationManager.router.push(new SearchKeywordRoute({ keyword, shouldClearKeyword }));
  const state = new SearchKeywordPageState({ keyword, shouldClearKeyword });
  state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
  return state;
}

describe('opening', () => {
  // Each row gives the keyword, the clear flag, the expected text and whether the box is wide
  // before the first frame. With '陶' and true the text is empty, yet the box starts wide because
  // the flag alone is enough.
  it.each([
    ['from the home page', '', false, '', false],
    ['from a result page', '陶', false, '陶', true],
    ['from a result page\'s clear icon', '陶', true, '', true],
  ])('%s', (_name, keyword, clear, text, expanded) => {
    const state = new SearchKeywordPageState({ keyword, shouldClearKeyword: clear });
    expect([state.keywordText, state.expanded, state.showClearIcon]).toEqual([text, expanded, text !== '']);
    // Attaching runs the first frame's work, which widens the box in the one case that started
    // narrow.
    state.attachToView();
    expect(state.expanded).toBe(true);
  });

  it('shows the stored history as it stands, a longer or repeating list included', () => {
    // 21 texts are stored; the second `k0` is dropped and 20 remain, because the limit of 15
    // applies when a keyword is added, not on reading.
    const twenty = Array.from({ length: 20 }, (_, i) => `k${i}`);
    store([...twenty, 'k0']);
    expect(openKeywordPage().history).toEqual(twenty);
  });

  it('reads a missing or malformed entry as no history', () => {
    void ApplicationManager.sharedPrefs.setString(searchKeywordHistorySpKey, 'oops');
    expect(openKeywordPage().history).toEqual([]);
  });
});

describe('_addHistory', () => {
  // In the last row `k19` is taken out of the 20 and put first, then the list is cut to 15, which
  // leaves `k19` and `k0` to `k13`. The row with the sixteenth loses `k14` by the same cut.
  it.each([
    ['a new keyword comes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeat moves to the front, the count unchanged', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['blanks are kept as typed', ['a'], '  ', ['  ', 'a']],
    ['a sixteenth drops the oldest', Array.from({ length: 15 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 14 }, (_, i) => `k${i}`)]],
    ['20 stored are cut to 15 at the next keyword', Array.from({ length: 20 }, (_, i) => `k${i}`), 'k19', ['k19', ...Array.from({ length: 14 }, (_, i) => `k${i}`)]],
  ])('%s', (_name, before, keyword, after) => {
    store(before);
    const state = openKeywordPage();
    state.addHistory(keyword);
    // The shown and the stored list are compared together, as adding a keyword must change both
    // alike.
    expect([state.history, stored()]).toEqual([after, after]);
  });

  it('"清除记录" stores an empty list and hides the history', async () => {
    store(['a', 'b']);
    const state = openKeywordPage();
    state.clearHistory();
    // Waits for the pending write, so that the next line can read the stored form from
    // AsyncStorage itself.
    await ApplicationManager.sharedPrefs.flush();
    expect([state.history, stored(), await AsyncStorage.getItem(searchKeywordHistorySpKey)]).toEqual([[], [], '[]']);
  });
});

describe('_search', () => {
  it('an empty submit stores nothing, leaves nothing and asks for the focus again', () => {
    const state = openKeywordPage();
    const focus = jest.spyOn(state.focusNode, 'requestFocus');
    state.onSubmit('');
    // `leaving` must still be false here, or the next submit with a real text would be ignored.
    expect([stored(), stack(), focus.mock.calls.length, state.leaving]).toEqual([undefined, ['PavonaAppRoute', 'SearchKeywordRoute'], 1, false]);
  });

  it('from the home page, puts the result page in the keyword page\'s place', () => {
    const state = openKeywordPage();
    // The page was opened with "", so this keyword differs and the result page replaces it; the
    // blanks survive in both the route and the history.
    state.onSubmit(' 陶 ');
    expect([stack(), stored()]).toEqual([['PavonaAppRoute', 'result: 陶 '], [' 陶 ']]);
  });

  it.each([
    ['the keyword it was opened with pops back to its result page', false],
    ['also when the clear icon emptied the box', true],
  ])('%s', (_name, clear) => {
    void ApplicationManager.router.push(new SearchResultRoute({ keyword: '陶' }));
    const state = openKeywordPage('陶', clear);
    // The search compares with the keyword the page was opened with, not with the box's text, so
    // emptying the box changes nothing.
    state.onChipTap('陶');
    expect([stack(), state.keywordText]).toEqual([['PavonaAppRoute', 'result:陶'], '陶']);
  });

  it('a new keyword leaves its result page alone on the stack, in place of the other keywords\' pages', () => {
    void ApplicationManager.router.push(new SearchResultRoute({ keyword: '陶' }));
    void ApplicationManager.router.push(new SPURoute({ spuId: 's1' }));
    void ApplicationManager.router.push(new SearchResultRoute({ keyword: '木' }));
    // Before the submit the stack is home, 陶, SPU, 木, keyword page. The keyword page gives way to
    // a new 陶 page and the 木 page is removed, while the older 陶 page and the SPU page stay.
    openKeywordPage('木').onSubmit('陶');
    expect(stack()).toEqual(['PavonaAppRoute', 'result:陶', 'SPURoute', 'result:陶']);
  });

  it('leaves once: a double tap on the opened keyword\'s chip does not pop its result page too', () => {
    store(['陶', '木']);
    void ApplicationManager.router.push(new SearchResultRoute({ keyword: '陶' }));
    const state = openKeywordPage('陶');
    state.onChipTap('陶');
    state.onChipTap('陶');
    // Had this submit got through, the history would read 木, 陶; the unchanged order shows that it
    // stopped before adding.
    state.onSubmit('木');
    state.onCancelTap();
    expect([stack(), stored()]).toEqual([['PavonaAppRoute', 'result:陶'], ['陶', '木']]);
  });

  it('after "取消" nothing more leaves', () => {
    const state = openKeywordPage();
    state.onCancelTap();
    state.onSubmit('陶');
    // Undefined shows that the late submit did not write to the history either.
    expect([stack(), stored()]).toEqual([['PavonaAppRoute'], undefined]);
  });
});
