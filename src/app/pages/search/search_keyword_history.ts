import { ApplicationManager } from '../../../managers/app_manager';

export const searchKeywordHistorySpKey = 'SEARCH_KEYWORD_HISTORY_SP_KEY';

/** Forgets the search history; the write is not awaited. */
export function clearSearchKeywordHistory(): void {
  void ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, []);
}
