// What a follow button does: sends the opposite of the shown state for an artist or a user, shows what the
// service then holds and tells the rest of the app on the event bus, so that the artist and user pages,
// the search rows and the followed lists bring their own records up to date.

import { action, makeObservable, observable } from 'mobx';
import { ArtistFollowEvent, UserFollowEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ApiService } from '../http/api_service';
import { Controller } from '../kit/controller';

export class FollowController extends Controller {
  followState: boolean;

  constructor(
    followed: boolean | null | undefined,
    readonly id: number | null | undefined,
    readonly isArtist = true,
  ) {
    super();
    this.followState = followed ?? false;
    makeObservable<FollowController, '_setFollowState'>(this, { followState: observable, _setFollowState: action });
  }

  /**
   * Sends the opposite of the shown state; a tap while one is on its way sends nothing. Once the button has
   * gone, the answer still goes out on the event bus (the service holds the change), but no toast shows.
   */
  async changeFollowState(): Promise<void> {
    const id = this.id;
    if (id == null || !(id > 0)) return;
    const wanted = !this.followState;
    await this.submitOnce(async () => {
      let state: boolean;
      try {
        state = this.isArtist ? await ApiService.followArtist(id, wanted) : await ApiService.followUser(id, wanted);
      } catch {
        this.toast('操作失败');
        return;
      }
      this._setFollowState(state);
      eventBus.fire(this.isArtist ? new ArtistFollowEvent(id, state) : new UserFollowEvent(id, state));
    });
  }

  private _setFollowState(state: boolean): void {
    this.followState = state;
  }
}
