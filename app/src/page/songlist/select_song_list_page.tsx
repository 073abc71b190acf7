// The chooser of the user's own song lists that a track or a whole list is added to; it comes with the
// own-list screens, and until then shows the back bar only.
import type { Music } from '../../data/music/music';
import type { TargetType } from '../../utils/enums';
import { PlaceholderPage } from '../placeholder_page';

export interface SelectSongListArgs {
  /** The track, album or list whose tracks are added. */
  mid: number;
  type: TargetType;
  musics?: Music[];
}

export function SelectSongListPage() {
  return <PlaceholderPage name="SelectSongListPage" />;
}
