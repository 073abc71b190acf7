// The header of a user's page: the account record, the profile and whether the signed-in user follows
// them, asked one after the other and shown together; a failure leaves the placeholders. The follow state
// follows every follow change made anywhere for this user.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SimpleUser } from '../../../data/user/simple_user';
import type { UserDetail } from '../../../data/user/user_detail';
import { UserFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { IconType, TargetType } from '../../../utils/enums';
import type { TrackOffer } from '../../../controller/track_actions';

export class UserDetailController extends Controller {
  user: SimpleUser | null = null;
  detail: UserDetail | null = null;
  followed = false;

  constructor(readonly userId: number) {
    super();
    makeObservable<UserDetailController, '_show'>(this, { user: observableRef, detail: observableRef, followed: observable, setFollowed: action, _show: action });
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus.on(UserFollowEvent, (e) => e.id === this.userId && this.setFollowed(e.followed)));
    void this.loadUserInfo();
  }

  setFollowed(followed: boolean): void {
    this.followed = followed;
  }

  async loadUserInfo(): Promise<void> {
    try {
      const [user] = await ApiServiceUser.userInfo(String(this.userId));
      const detail = await ApiServiceUser.userDetail(this.userId);
      const followed = await ApiServiceUser.isFollowed(this.userId);
      if (!user || this.closed) return;
      this._show(user, detail, followed);
    } catch (e) {
      debugPrint(`user page header: ${(e as Error)?.message ?? e}`);
    }
  }

  /** What the more sheet offers: the report form about this user. */
  readonly moreOffers: readonly TrackOffer[] = [{ type: IconType.Accusation, text: '举报' }];

  /** The more sheet's choice. */
  report(): void {
    void this.push('FeedbackPage', { kind: 2, id: this.userId, targetType: null });
  }

  private _show(user: SimpleUser, detail: UserDetail, followed: boolean): void {
    this.user = user;
    this.detail = detail;
    this.followed = followed;
  }
}
