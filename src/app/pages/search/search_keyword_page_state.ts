// The keyword page: the box's text, the kept history as chips, and the search that puts the result
// page for a keyword in this page's place.
import { ApplicationManager } from '../../../managers/app_manager';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import type { RouteEntry } from '../../routes/app_router';
import { SearchResultRoute, type SearchKeywordRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { historyWithKeyword, readSearchKeywordHistory, writeSearchKeywordHistory } from './search_keyword_history';

/** `keyword`: the one the page was opened with ("" from the home page); `shouldClearKeyword`: opened from a result page's clear icon, an empty box although `keyword` is given. */
export type SearchKeywordRouteArgs = RouteArgs<typeof SearchKeywordRoute>;

/** Whether a stack entry is a result page for a keyword other than `keyword`. */
function isOtherKeywordsResult(entry: RouteEntry, keyword: string): boolean {
  if (entry.name !== SearchResultRoute.name) return false;
  return (entry.args as { keyword?: unknown } | undefined)?.keyword !== keyword;
}

export class SearchKeywordPageState extends PageState {
  readonly focusNode = new FocusNode();
  /** Wide box: at once when opened with a text to show, else once the history is read. */
  expanded: boolean;
  /** The box's text as typed: never trimmed. */
  keywordText: string;
  /** Newest first, no repeats. */
  history: readonly string[] = [];
  /** A search or the pop has begun: the page is on its way out and takes no further one. */
  #leaving = false;

  constructor(readonly args: SearchKeywordRouteArgs) {
    super();
    this.keywordText = args.shouldClearKeyword ? '' : args.keyword;
    this.expanded = this.keywordText !== '' || args.shouldClearKeyword;
  }

  get showClearIcon(): boolean {
    return this.keywordText !== '';
  }

  get leaving(): boolean {
    return this.#leaving;
  }

  override didFirstFrame(): void {
    const stored = readSearchKeywordHistory();
    this.setState(() => {
      this.expanded = true;
      this.history = [...new Set(stored)];
    });
  }

  readonly onTextChanged = (text: string): void => {
    this.setState(() => (this.keywordText = text));
  };

  readonly onClearTap = (): void => {
    this.setState(() => (this.keywordText = ''));
  };

  /** The keyboard's search key. */
  readonly onSubmit = (text: string): void => {
    if (this.#leaving) return;
    if (text === '') {
      this.focusNode.requestFocus();
      return;
    }
    this.addHistory(text);
    this.search(text);
  };

  readonly onChipTap = (keyword: string): void => {
    if (this.#leaving) return;
    this.addHistory(keyword);
    this.setState(() => (this.keywordText = keyword));
    this.search(keyword);
  };

  /** "清除记录". */
  readonly clearHistory = (): void => {
    writeSearchKeywordHistory([]);
    this.setState(() => (this.history = []));
  };

  /** "取消". */
  readonly onCancelTap = (): void => {
    if (this.#leaving) return;
    this.#leaving = true;
    this.closePage();
  };

  addHistory(keyword: string): void {
    const history = historyWithKeyword(this.history, keyword);
    writeSearchKeywordHistory(history);
    this.setState(() => (this.history = history));
  }

  /**
   * The keyword this page was opened with leads back to its result page below; another one takes
   * this page's place, and no result page for any other keyword stays on the stack.
   */
  search(keyword: string): void {
    if (this.#leaving) return;
    this.#leaving = true;
    if (keyword === this.args.keyword) {
      this.closePage();
      return;
    }
    void this.replacePage(new SearchResultRoute({ keyword }));
    ApplicationManager.router.removeWhere((entry) => isOtherKeywordsResult(entry, keyword));
  }
}
