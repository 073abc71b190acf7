// This screen comes with the own-list screens; until then it shows the back bar only.

import type { Music } from '../../data/music/music';
import type { TargetType } from '../../utils/enums';
import { PlaceholderPage } from '../placeholder_page';

/** Create (no `cid`) or edit (`cid` of the user's list) a song list, seeded from an album, a list or tracks. */
export interface CreateSonglistArgs {
  id?: number;
  type?: TargetType;
  cid?: number;
  musics?: Music[];
}

export function CreateSonglistPage() {
  return <PlaceholderPage name="CreateSonglistPage" />;
}
