/*
 * Checks that clearing the search history empties the list in the preference store at once and
 * later in AsyncStorage, where an empty JSON list remains.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { clearSearchKeywordHistory, searchKeywordHistorySpKey } from './search_keyword_history';


it('stores an empty keyword list at once and in the background', async () => {
  await AsyncStorage.setItem(searchKeywordHistorySpKey, JSON.stringify(['手作', '陶艺']));
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
  clearSearchKeywordHistory();
  expect(ApplicationManager.sharedPrefs.getStringList(searchKeywordHistorySpKey)).toEqual([]);
  // The clear does not await its write, so AsyncStorage is read only after this flush.
  await ApplicationManager.sharedPrefs.flush();
  expect(await AsyncStorage.getItem(searchKeywordHistorySpKey)).toBe('[]');
});
