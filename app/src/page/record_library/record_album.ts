// What the record library's album rows show of an album: the name, artist and year of release.
import type { Album } from '../../data/album/new_album_list_bean';
import { UrlExtension } from '../../utils/url_extension';
import type { AlbumRowData } from '../../widget/album_row';

export function recordAlbum(album: Album): AlbumRowData {
  return { pic: UrlExtension.s(album.pic), name: album.name ?? '', artist: album.artist ?? '', date: `发行时间：${album.releasesYear}`, recommended: album.recommended === true };
}
