// The product picker: the user's own shop's products found by name, ticked and unticked freely;
// "确 定" closes it with the ticked ones.
import { ApplicationManager } from '../../../managers/app_manager';
import { spuServerAPI } from '../../api/spu_server_api';
import type { Spu } from '../../data/server/spu';
import { PostFeedSelectSpusPageResult } from './post_feed_picker_results';
import { PostFeedPickerSearchState } from './post_feed_picker_search_state';

export class PostFeedSelectSpusPageState extends PostFeedPickerSearchState<Spu> {
  protected readonly what = 'product';
  /** A new list on every change: the post page's own list stays as it is. */
  selectedSpus: readonly Spu[];

  constructor(selectedSpus: readonly Spu[], firstPageWaitMs?: number) {
    super((keyword, pageNo, pageSize) => {
      const merchantId = ApplicationManager.userManager.userProfile?.merchantId ?? undefined;
      return spuServerAPI.searchSpus(pageNo, pageSize, { name: keyword, merchantId });
    }, firstPageWaitMs);
    this.selectedSpus = selectedSpus;
  }

  /** Earlier choices missing from the results, listed ticked first. */
  get extraSpus(): readonly Spu[] {
    return this.selectedSpus.filter((s) => !this.items.some((item) => item.id === s.id));
  }

  isSelected(spu: Spu): boolean {
    return this.selectedSpus.some((s) => s.id === spu.id);
  }

  readonly toggleSpu = (spu: Spu): void => {
    const next = this.isSelected(spu) ? this.selectedSpus.filter((s) => s.id !== spu.id) : [...this.selectedSpus, spu];
    this.setState(() => (this.selectedSpus = next));
  };

  readonly removeSpu = (spu: Spu): void => {
    this.setState(() => (this.selectedSpus = this.selectedSpus.filter((s) => s.id !== spu.id)));
  };

  get confirmText(): string {
    return this.selectedSpus.length === 0 ? '确 定' : `确 定 (已选: ${this.selectedSpus.length})`;
  }

  readonly confirm = (): void => {
    this.closePage(new PostFeedSelectSpusPageResult(this.selectedSpus));
  };
}
