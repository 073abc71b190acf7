// The personal tab: the preview of what the users followed listened to lately (four album covers), the
// play button of each, and the pull-down refresh of the signed-in user's profile.

import type { UserDynamicData } from '../../../data/user/user_dynamic_bean';
import { UserInfoController } from '../../../controller/user_info_controller';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { StateController } from '../../../kit/state_controller';
import { debugPrint } from '../../../platform/debug_print';
import { Status } from '../../../utils/enums';
import { player } from '../../main/controller/playback';

export class MyController extends StateController<UserDynamicData> {
  override onInit(): void {
    super.onInit();
    void this.getUserDynamic();
  }

  /** A failure shows the empty view as well: the block only says nobody is followed. */
  async getUserDynamic(): Promise<void> {
    this.change(undefined, Status.loading);
    try {
      const data = await ApiService.userDynamic(4, 2);
      this.change(data.list?.length ? data : undefined, data.list?.length ? Status.success : Status.empty);
    } catch (e) {
      debugPrint(`followed activity: ${(e as Error)?.message ?? e}`);
      this.change(undefined, Status.empty);
    }
  }

  async playAlbum(id: number): Promise<void> {
    try {
      const album = await ApiService.getAlbumDetail(id);
      if (!album.list?.length) {
        this.toast('专辑歌曲为空');
        return;
      }
      void player().playMusicList(album.list, album.aid, { albumPic: album.pic, index: 0 }).catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
      void this.push('PlayingPage');
    } catch (e) {
      debugPrint(`album of the preview: ${(e as Error)?.message ?? e}`);
    }
  }

  /** Pull-down: the profile again (the signature line); the preview stays. */
  async refreshProfile(): Promise<void> {
    const users = UserInfoController.to;
    try {
      const detail = await ApiServiceUser.userDetail(users.uid);
      users.setUserDetail(detail);
    } catch (e) {
      debugPrint(`profile refresh: ${(e as Error)?.message ?? e}`);
    }
  }
}
