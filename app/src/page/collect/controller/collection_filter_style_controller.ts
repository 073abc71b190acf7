// The style filter of the collected albums: the service's styles in two groups, the one picked, and the
// confirmation that reloads the albums tab with it.

import { action, makeObservable, observable } from 'mobx';
import type { AlbumStyleItem } from '../../../data/album/album_bean';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { StateController } from '../../../kit/state_controller';
import { CollectAlbumController } from './collect_album_controller';

export interface StyleGroups {
  classical: AlbumStyleItem[];
  popular: AlbumStyleItem[];
}

export class CollectionFilterStyleController extends StateController<StyleGroups> {
  selectedStyleId: number | null;

  constructor(private readonly albums: CollectAlbumController) {
    super();
    this.selectedStyleId = albums.styleId >= 1 ? albums.styleId : null;
    makeObservable(this, { selectedStyleId: observable, select: action });
  }

  protected override async fetch(): Promise<StyleGroups> {
    try {
      const data = await ApiService.getAlbumStyles();
      return { classical: data.classical ?? [], popular: data.popular ?? [] };
    } catch (e) {
      // The groups show the error view with a retry; reset and confirm still work.
      this.toast((e instanceof AppException ? e : AppException.create(e)).message);
      throw e;
    }
  }

  select(id: number | null): void {
    this.selectedStyleId = id;
  }

  /** Puts the choice in force and reloads the albums tab with its loading view. */
  confirm(): void {
    this.albums.setStyle(this.selectedStyleId ?? 0);
    void this.albums.refreshAlbum({ showLoading: true });
  }
}
