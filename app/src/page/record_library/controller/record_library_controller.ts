// The record library tab's data: the style banners of both halves and the classical and popular album
// lists, ten a page. A list ends at a page of fewer than ten. The classical first page and the styles are
// asked for together and land together: either failing fails the classical view as a whole.

import { action, makeObservable, observableRef } from 'mobx';
import type { AlbumStyleItem, AlbumStylesData } from '../../../data/album/album_bean';
import type { Album } from '../../../data/album/new_album_list_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { Controller } from '../../../kit/controller';
import type { PageResult } from '../../../kit/paged_list_controller';
import { RecordAlbumPagesController } from './record_album_pages_controller';

export const recordPageSize = 10;

/** The albums of one half: classical (0) or popular (1). */
export class RecordAlbumsController extends RecordAlbumPagesController {
  private _started = false;

  constructor(
    readonly isOrdinary: 0 | 1,
    private readonly _firstPage: (albums: Promise<Album[]>) => Promise<PageResult<Album>>,
  ) {
    super({ pageSize: recordPageSize, showEmpty: false, autoLoad: false });
  }

  /** The view's first showing starts the first load; later showings keep what is held. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.refresh();
  }

  protected override async fetchPage(page: number, limit: number): Promise<PageResult<Album>> {
    const albums = ApiService.getAlbumListByLabel(this.isOrdinary, limit, page).then((d) => {
      // a page without a list is a failed page, not an empty one
      if (!d.list) throw new AppException(-1, '数据格式错误');
      return d.list;
    });
    if (page === 1) return this._firstPage(albums);
    return { items: await albums };
  }
}

export class RecordLibraryController extends Controller {
  styles: AlbumStylesData | null = null;
  readonly classic: RecordAlbumsController;
  readonly popular: RecordAlbumsController;

  constructor() {
    super();
    makeObservable<RecordLibraryController, '_setStyles'>(this, { styles: observableRef, _setStyles: action });
    this.classic = new RecordAlbumsController(0, async (albums) => {
      const [items, styles] = await Promise.all([albums, ApiService.getAlbumStyles()]);
      return { items, apply: () => this._setStyles(styles) };
    });
    this.popular = new RecordAlbumsController(1, async (albums) => ({ items: await albums }));
  }

  override onClose(): void {
    this.classic.onClose();
    this.popular.onClose();
    super.onClose();
  }

  private _setStyles(styles: AlbumStylesData): void {
    this.styles = styles;
  }

  openSearch(): void {
    void this.push('SearchMainPage');
  }

  openStyle(isPop: boolean, style: AlbumStyleItem): void {
    void this.push('RecordLibraryStylePage', { isPop, pname: style.pname ?? style.name ?? '', id: style.id ?? 0, recommend: style.recommend, pic: style.pic ?? '', iscategory: style.iscategory });
  }
}
