// Our own media picker over the phone's library: permission, albums, the grid paged by the library's
// cursor, the selection with its order, the rule's layer and the maximum, and the answer it pops with.
import type { MediaAsset } from '../../../platform/media_asset';
import {
  libraryPage,
  requestLibraryAccess,
  type LibraryAccess,
  type LibraryMediaAsset,
  type MediaLibraryFunctions,
} from '../../../platform/media_library';
import type { CameraItem, CameraPickerView, MediaPickerSettings } from '../../../platform/media_picker';
import { openAppSettings } from '../../../platform/url_launcher';
import { appLogger } from '../../../utilities/logger';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState } from '../../components/page_state';
import { PaginationData } from '../../data/server/pagination_data';

export const mediaPickerTexts = {
  allAlbum: '图片和视频',
  allPhotosAlbum: '所有照片',
  confirm: '完成',
  close: '关闭',
  chooseAlbum: '选择相册',
  denied: '无法访问相册',
  deniedHint: '请在系统设置中允许访问照片和视频',
  openSettings: '去设置',
  loadFailed: '照片加载失败',
  retry: '重试',
  empty: '没有照片或视频',
  noPhotos: '没有照片',
} as const;

export type MediaPickerPageProps = { settings: MediaPickerSettings };

export interface PickerAlbum {
  /** None for the album of all media. */
  readonly id: string | undefined;
  readonly title: string;
  /** Assets of it the grid shows. */
  readonly count: number;
  readonly coverUri: string | undefined;
  readonly isAll: boolean;
}

export type PickerGridItem = { readonly kind: 'camera'; readonly item: CameraItem } | { readonly kind: 'asset'; readonly asset: LibraryMediaAsset };

const allAlbumOf = (settings: MediaPickerSettings): PickerAlbum => ({
  id: undefined,
  title: settings.imagesOnly === true ? mediaPickerTexts.allPhotosAlbum : mediaPickerTexts.allAlbum,
  count: 0,
  coverUri: undefined,
  isAll: true,
});

export class MediaPickerPageState extends PageState implements CameraPickerView {
  access: LibraryAccess | 'asking' = 'asking';
  readonly #allAlbum: PickerAlbum;
  albums: readonly PickerAlbum[];
  album: PickerAlbum;
  albumListShown = false;
  selection: readonly MediaAsset[];
  maxAssets: number;
  /** The grid's assets of the album shown, a page of `pageSize` at a time. */
  readonly source: PagedListSource<LibraryMediaAsset>;
  /** The library's cursor after each page read, by page number. */
  readonly #cursors = new Map<number, string>();
  #finished = false;

  constructor(
    readonly settings: MediaPickerSettings,
    private readonly library: MediaLibraryFunctions,
    private readonly openSettings: () => Promise<void> = openAppSettings,
  ) {
    super();
    this.#allAlbum = allAlbumOf(settings);
    this.albums = [this.#allAlbum];
    this.album = this.#allAlbum;
    this.selection = [...settings.selected];
    this.maxAssets = settings.maxAssets;
    this.source = new PagedListSource<LibraryMediaAsset>({
      fetchPage: (pageNo) => this.#fetchPage(pageNo),
      firstPageWaitMs: 0,
      logFailure: (message, error) => appLogger().warning(`media picker: ${message}: ${String(error)}`, error),
    });
    this.source.subscribe(() => this.setState());
  }

  override initState(): void {
    // The hooks start from the choice the picker opens with, not from a picker closed before.
    this.#tellSelection();
  }

  override didFirstFrame(): void {
    void this.#start();
  }

  override dispose(): void {
    this.source.dispose();
  }

  async #start(): Promise<void> {
    const access = await this.alive(requestLibraryAccess(this.library));
    this.setState(() => (this.access = access));
    if (access !== 'granted') return;
    void this.source.refresh(true);
    void this.#loadAlbums();
  }

  async #fetchPage(pageNo: number): Promise<PaginationData<LibraryMediaAsset>> {
    const page = await this.alive(libraryPage(this.library, {
      albumId: this.album.id,
      first: this.settings.pageSize,
      after: pageNo === 1 ? undefined : this.#cursors.get(pageNo - 1),
      imagesOnly: this.settings.imagesOnly,
    }));
    this.#cursors.set(pageNo, page.endCursor);
    return new PaginationData({ totalPages: page.hasNextPage ? pageNo + 1 : pageNo, totalElements: page.totalCount, items: [...page.assets] });
  }

  /** The album of all media, then every device album holding what the grid shows, each with its cover and count. */
  async #loadAlbums(): Promise<void> {
    let found: { id: string; title: string }[] = [];
    try {
      found = await this.alive(this.library.getAlbumsAsync({ includeSmartAlbums: true }));
    } catch (error) {
      appLogger().warning(`media picker: the albums could not be read: ${String(error)}`, error);
    }
    const described = await this.alive(
      Promise.all([
        this.#describe(this.#allAlbum),
        ...found.map((album) => this.#describe({ id: album.id, title: album.title, count: 0, coverUri: undefined, isAll: false })),
      ]),
    );
    const albums = described.filter((album): album is PickerAlbum => album !== undefined && (album.isAll || album.count > 0));
    this.setState(() => {
      this.albums = albums[0]?.isAll ? albums : [this.#allAlbum, ...albums];
      // The album shown keeps its place; its count and cover follow the library.
      this.album = this.albums.find((album) => album.id === this.album.id) ?? this.album;
    });
  }

  async #describe(album: PickerAlbum): Promise<PickerAlbum | undefined> {
    try {
      const first = await libraryPage(this.library, { albumId: album.id, first: 1, after: undefined, imagesOnly: this.settings.imagesOnly });
      return { ...album, count: first.totalCount, coverUri: first.assets[0]?.previewUri };
    } catch (error) {
      appLogger().warning(`media picker: the album "${album.title}" could not be read: ${String(error)}`, error);
      return album.isAll ? album : undefined;
    }
  }

  readonly toggleAlbumList = (): void => this.setState(() => (this.albumListShown = !this.albumListShown));

  readonly chooseAlbum = (album: PickerAlbum): void => {
    const changed = album.id !== this.album.id;
    this.setState(() => {
      this.albumListShown = false;
      this.album = album;
    });
    if (changed) void this.#reload(true);
  };

  #reload(clearFirst: boolean): Promise<boolean> {
    this.#cursors.clear();
    return this.source.refresh(clearFirst);
  }

  /** The camera item first in the album of all media, then the album's assets. */
  get gridItems(): PickerGridItem[] {
    const camera = this.settings.specialItem?.({ isAll: this.album.isAll });
    const assets = this.source.items.map((asset): PickerGridItem => ({ kind: 'asset', asset }));
    return camera === undefined ? assets : [{ kind: 'camera', item: camera }, ...assets];
  }

  /** 1 for the first asset chosen, ...; absent when it is not chosen. */
  orderOf(asset: MediaAsset): number | undefined {
    const index = this.selection.findIndex((chosen) => chosen.id === asset.id);
    return index < 0 ? undefined : index + 1;
  }

  get full(): boolean {
    return this.selection.length >= this.maxAssets;
  }

  /**
   * Whether the layer covers the asset: the rule refuses it, or the selection is full and it is not in
   * it. A chosen asset is never covered, so it can always be let go.
   */
  isBlocked(asset: MediaAsset): boolean {
    if (this.orderOf(asset) !== undefined) return false;
    return this.full || !this.settings.selectPredicate(this.selection, asset);
  }

  readonly toggle = (asset: MediaAsset): void => {
    if (this.#finished) return;
    if (this.orderOf(asset) !== undefined) {
      this.selection = this.selection.filter((chosen) => chosen.id !== asset.id);
    } else if (this.isBlocked(asset)) {
      return;
    } else {
      this.selection = [...this.selection, asset];
    }
    this.#tellSelection();
    this.setState();
  };

  setMaxAssets(max: number): void {
    if (max !== this.maxAssets) this.setState(() => (this.maxAssets = max));
  }

  #tellSelection(): void {
    try {
      this.settings.onSelectionChanged(this, this.selection);
    } catch (error) {
      appLogger().shout(`The picker's selection hook failed: ${String(error)}`, error);
    }
  }

  readonly tapCamera = (item: CameraItem): void => {
    if (!this.#finished) item.onTap(this);
  };

  async reloadAndSelect(asset: MediaAsset): Promise<void> {
    await this.alive(this.#reload(false));
    void this.#loadAlbums();
    const found = this.source.items.find((shown) => shown.id === asset.id) ?? asset;
    if (this.orderOf(found) !== undefined || this.isBlocked(found)) return;
    this.selection = [...this.selection, found];
    this.#tellSelection();
    this.setState();
  }

  /** A page failed and waits for the retry. */
  get loadFailed(): boolean {
    return this.source.lastLoadFailed && !this.source.isLoading;
  }

  /** The end of the grid came into view. */
  readonly loadMore = (): void => {
    if (!this.source.lastLoadFailed) void this.source.loadMore('auto');
  };

  readonly retry = (): void => {
    if (this.source.itemCount === 0) void this.#reload(true);
    else void this.source.loadMore('user');
  };

  /** Confirming an empty choice is for clearing the one the picker opened with. */
  get canConfirm(): boolean {
    return this.selection.length > 0 || this.settings.selected.length > 0;
  }

  get confirmText(): string {
    return this.selection.length === 0 ? mediaPickerTexts.confirm : `${mediaPickerTexts.confirm} (${this.selection.length}/${this.maxAssets})`;
  }

  readonly confirm = (): void => {
    if (this.canConfirm) this.#finish([...this.selection]);
  };

  readonly close = (): void => this.#finish(undefined);

  readonly goToSettings = (): void => {
    this.openSettings().catch((error: unknown) => appLogger().warning(`The settings could not be opened: ${String(error)}`, error));
  };

  #finish(result: MediaAsset[] | undefined): void {
    if (this.#finished) return;
    this.#finished = true;
    this.closePage(result);
  }
}
