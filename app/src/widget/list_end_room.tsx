// The room a list leaves after its last row: the floating mini player sits at the right edge, at most
// 125 above the bottom, and would otherwise cover the size, length and more icon of the last rows.
import { bottomGap } from '../utils/mini_player_bounds';

export function ListEndRoom() {
  return <div className="lumo-list-end" aria-hidden style={{ height: bottomGap, flex: 'none' }} />;
}
