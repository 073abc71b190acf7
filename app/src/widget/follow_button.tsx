// The small picture button that follows or unfollows an artist or a user; its controller sends the change
// and tells the rest of the app.
import './widget.css';
import { observer } from 'mobx-react-lite';
import { FollowController } from '../controller/follow_controller';
import { useViewController } from '../kit/use_controller';
import { w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';

export function followPicture(followed: boolean, isInList: boolean): string {
  if (followed) return ResUtil.GetImagePath(isInList ? 'has-followed_list.png' : 'has-followed_detail.png');
  return ResUtil.GetImagePath(isInList ? 'follow_list.png' : 'follow_detail.png');
}

export interface FollowButtonProps {
  followed?: boolean | null;
  id?: number | null;
  isArtist?: boolean;
  isInList?: boolean;
}

export const FollowButton = observer(function FollowButton({ followed, id, isArtist = true, isInList = true }: FollowButtonProps) {
  // The state starts again from what the screen passes whenever the screen passes something new.
  const c = useViewController(() => new FollowController(followed, id, isArtist), [followed, id, isArtist]);
  return (
    <div className="lumo-follow" style={{ width: 60, height: 20, flex: 'none' }}>
      <button
        type="button"
        className="lumo-ink"
        data-followed={c.followState}
        onClick={(e) => {
          e.stopPropagation();
          void c.changeFollowState();
        }}
        style={{ width: '100%', height: '100%', padding: 0, border: 'none', borderRadius: w(20), overflow: 'hidden', background: 'transparent', cursor: 'pointer', display: 'block' }}
      >
        <img src={followPicture(c.followState, isInList)} alt={c.followState ? '已关注' : '关注'} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
      </button>
    </div>
  );
});
