// The search list both posting pickers share: a keyword searched on submit, page 1 after a pause,
// further pages at the end; a search overtaken by a newer one drops its answer.
import { appLogger } from '../../../utilities/logger';
import { FocusNode } from '../../components/focus_node';
import { defaultFirstPageWaitMs, PagedListSource, type Identified } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { PaginationData } from '../../data/server/pagination_data';

export type PageSearch<T> = (keyword: string, pageNo: number, pageSize: number) => Promise<PaginationData<T>>;

export abstract class PostFeedPickerSearchState<T extends Identified> extends PageState {
  readonly focusNode = new FocusNode();
  readonly refreshController = new RefreshScrollController();
  searchExpanded = false;
  inputText = '';
  keyword = '';
  /** The results of the keyword; a refresh for a newer keyword drops the answer of the one before. */
  readonly resultsSource: PagedListSource<T>;
  #latestRefresh: Promise<void> | undefined;

  /** `firstPageWaitMs`: the pause before page 1 is shown, so the refresh header is seen. */
  constructor(search: PageSearch<T>, firstPageWaitMs = defaultFirstPageWaitMs) {
    super();
    this.resultsSource = new PagedListSource<T>({
      fetchPage: (pageNo, pageSize) => this.alive(search(this.keyword, pageNo, pageSize)),
      firstPageWaitMs,
      logFailure: (_message, error, pageNo) => {
        const what = pageNo === 1 ? `The ${this.what} search` : `A further page of the ${this.what} search`;
        appLogger().shout(`${what} failed: ${String(error)}`, error);
      },
    });
    this.resultsSource.subscribe(() => this.setState());
  }

  protected abstract readonly what: string;

  get items(): readonly T[] {
    return this.resultsSource.items;
  }

  get hasMore(): boolean {
    return this.resultsSource.hasFurtherPage;
  }

  override didFirstFrame(): void {
    this.setState(() => (this.searchExpanded = true));
    this.refreshController.startRefresh();
  }

  override dispose(): void {
    this.resultsSource.dispose();
  }

  readonly onInputChanged = (text: string): void => this.setState(() => (this.inputText = text));

  readonly submitKeyword = (text: string): void => {
    if (text === this.keyword) {
      this.focusNode.requestFocus();
      return;
    }
    this.keyword = text;
    // A refresh on its way would ignore the controller: the new search starts here then.
    if (this.#latestRefresh !== undefined) void this.refresh();
    else this.refreshController.startRefresh();
  };

  readonly clearInput = (): void => {
    this.setState(() => (this.inputText = ''));
    if (!this.focusNode.hasFocus) this.submitKeyword('');
  };

  /** Page 1 of the keyword; resolves when the newest search has its answer. */
  readonly refresh = (): Promise<void> => {
    const run = this.alive(this.resultsSource.refresh()).then(() => undefined);
    this.#latestRefresh = run;
    return run.then(async () => {
      if (this.#latestRefresh !== run) await this.#latestRefresh;
      else this.#latestRefresh = undefined;
    });
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.hasMore) await this.resultsSource.loadMore('user');
  };
}
