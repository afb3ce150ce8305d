import { ApplicationManager } from '../../../managers/app_manager';

export const searchKeywordHistorySpKey = 'SEARCH_KEYWORD_HISTORY_SP_KEY';

/** The keyword page keeps this many; a longer list stored by anyone else is shown whole. */
export const searchKeywordHistoryLimit = 15;

/** The stored keywords, newest first; nothing stored (or not a list of texts) reads as none. */
export function readSearchKeywordHistory(): string[] {
  return ApplicationManager.sharedPrefs.getStringList(searchKeywordHistorySpKey) ?? [];
}

/** Stores the whole list; the write is not awaited (the store logs a failed one). */
export function writeSearchKeywordHistory(keywords: readonly string[]): void {
  void ApplicationManager.sharedPrefs.setStringList(searchKeywordHistorySpKey, keywords);
}

/** The history with `keyword` first, without repeats, at most `searchKeywordHistoryLimit` long. */
export function historyWithKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, searchKeywordHistoryLimit);
}

/** Forgets the search history; the write is not awaited. */
export function clearSearchKeywordHistory(): void {
  writeSearchKeywordHistory([]);
}
