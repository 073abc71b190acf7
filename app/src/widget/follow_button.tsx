// The small picture button that follows or unfollows an artist or a user. An accepted change shows at once
// and goes out on the event bus, so the artist and user pages, the search rows and the followed lists
// bring their own records up to date.
import { useMemo } from 'react';
import './widget.css';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ArtistFollowEvent, UserFollowEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ApiService } from '../http/api_service';
import { showToast } from '../platform/overlays';
import { w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';

/** The follow requests of the main API; each resolves with the state the service now holds. */
export interface FollowRequests {
  followArtist(id: number, follow: boolean): Promise<boolean>;
  followUser(id: number, follow: boolean): Promise<boolean>;
}

let requests: FollowRequests = {
  followArtist: (id, follow) => ApiService.followArtist(id, follow),
  followUser: (id, follow) => ApiService.followUser(id, follow),
};

/** Puts other requests in place (tests). */
export function setFollowRequests(r: FollowRequests): void {
  requests = r;
}

/** The button's state and its one action, apart from the view so it can be driven in tests. */
export class FollowButtonModel {
  followState: boolean;

  constructor(
    followed: boolean | null | undefined,
    readonly id: number | null | undefined,
    readonly isArtist = true,
    private readonly api: () => FollowRequests = () => requests,
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.followState = followed ?? false;
    makeObservable(this, { followState: observable, setFollowState: action });
  }

  setFollowState(state: boolean): void {
    this.followState = state;
  }

  /** Sends the opposite of the shown state; the answer arrives later. Repeated taps are not guarded. */
  changeFollowState(): void {
    const id = this.id;
    if (id == null || !(id > 0)) return;
    const wanted = !this.followState;
    const request = this.isArtist ? this.api().followArtist(id, wanted) : this.api().followUser(id, wanted);
    request.then(
      (state) => {
        this.setFollowState(state);
        eventBus.fire(this.isArtist ? new ArtistFollowEvent(id, state) : new UserFollowEvent(id, state));
      },
      () => this.toast('操作失败'),
    );
  }
}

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
  const model = useMemo(() => new FollowButtonModel(followed, id, isArtist), [followed, id, isArtist]);
  return (
    <div className="lumo-follow" style={{ width: 60, height: 20, flex: 'none' }}>
      <button
        type="button"
        className="lumo-ink"
        data-followed={model.followState}
        onClick={(e) => {
          e.stopPropagation();
          model.changeFollowState();
        }}
        style={{ width: '100%', height: '100%', padding: 0, border: 'none', borderRadius: w(20), overflow: 'hidden', background: 'transparent', cursor: 'pointer', display: 'block' }}
      >
        <img src={followPicture(model.followState, isInList)} alt={model.followState ? '已关注' : '关注'} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
      </button>
    </div>
  );
});
