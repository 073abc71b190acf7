// Display names of the search kinds, as the title of the full list of one kind shows them.
import { SearchType } from './enums';

const names: Record<SearchType, string> = {
  [SearchType.Album]: '专辑',
  [SearchType.Song]: '歌曲',
  [SearchType.SongList]: '歌单',
  [SearchType.Artist]: '艺术家',
  [SearchType.Podcast]: '导听',
  // Works results come with a title of their own.
  [SearchType.Works]: '',
};

export const SearchTypeExtension = {
  name(type: SearchType): string {
    return names[type];
  },
};
