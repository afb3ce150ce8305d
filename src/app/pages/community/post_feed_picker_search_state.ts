// The search list both posting pickers share: a keyword searched on submit, page 1 after a pause,
// further pages at the end; a search overtaken by a newer one drops its answer.
import { appLogger } from '../../../utilities/logger';
import { FocusNode } from '../../components/focus_node';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { PaginationData } from '../../data/server/pagination_data';

export type PageSearch<T> = (keyword: string, pageNo: number, pageSize: number) => Promise<PaginationData<T>>;
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** The pause before the first page is shown, so the refresh header is seen. */
export const firstPageDelayMs = 300;

export abstract class PostFeedPickerSearchState<T> extends PageState {
  readonly focusNode = new FocusNode();
  readonly refreshController = new RefreshScrollController();
  searchExpanded = false;
  inputText = '';
  keyword = '';
  pageNo = 1;
  totalPages = 1;
  readonly pageSize = 20;
  items: readonly T[] = [];
  /** Bumped by every refresh: an answer of an older search is dropped. */
  #generation = 0;
  #latestRefresh: Promise<void> | undefined;

  constructor(
    private readonly search: PageSearch<T>,
    private readonly wait: Wait = realWait,
  ) {
    super();
  }

  protected abstract readonly what: string;

  override didFirstFrame(): void {
    this.setState(() => (this.searchExpanded = true));
    this.refreshController.startRefresh();
  }

  override dispose(): void {
    this.#generation++;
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
    const generation = ++this.#generation;
    this.pageNo = 1;
    this.totalPages = 1;
    const keyword = this.keyword;
    const run = (async () => {
      try {
        const page = await this.search(keyword, 1, this.pageSize);
        await this.wait(firstPageDelayMs);
        if (generation !== this.#generation) return;
        this.totalPages = page.totalPages;
        this.setState(() => (this.items = page.items));
      } catch (error) {
        if (generation === this.#generation) appLogger().shout(`The ${this.what} search failed: ${String(error)}`, error);
      }
    })();
    this.#latestRefresh = run;
    return run.then(async () => {
      if (this.#latestRefresh !== run) await this.#latestRefresh;
      else this.#latestRefresh = undefined;
    });
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.pageNo >= this.totalPages) return;
    const generation = this.#generation;
    this.pageNo += 1;
    try {
      const page = await this.search(this.keyword, this.pageNo, this.pageSize);
      if (generation !== this.#generation) return;
      this.totalPages = page.totalPages;
      this.setState(() => (this.items = [...this.items, ...page.items]));
    } catch (error) {
      if (generation !== this.#generation) return;
      this.pageNo -= 1;
      appLogger().shout(`A further page of the ${this.what} search failed: ${String(error)}`, error);
    }
  };

  get hasMore(): boolean {
    return this.pageNo < this.totalPages;
  }
}
