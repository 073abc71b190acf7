// The record library's album lists (a half of the tab, a style's albums): pages of albums whose rows open
// the album's detail screen, through this controller so that a list already gone opens nothing.

import type { Album } from '../../../data/album/new_album_list_bean';
import { PagedListController } from '../../../kit/paged_list_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';

export abstract class RecordAlbumPagesController extends PagedListController<Album> {
  /** Opens an album's detail screen; an album without an id opens nothing. */
  openAlbum(album: Album): void {
    if (album.id === null) return;
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, album.id));
  }
}
