/*
 * Assembles the home tab from its sections, each read by its own record class and each optional.
 * JsonReader calls those classes only for keys that are present, and toJson asks each section to
 * write itself.
 */
import { AlbumListData } from '../album/new_album_list_bean';
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { RecommendSongListData } from '../songlist/push_song_list_bean';
import { UserDynamicData } from '../user/user_dynamic_bean';
import { Banner } from './banner_data';
import { BroadcastData } from './broadcast_data';
import { TopListData } from './top_list_bean';

/** The home tab's content. */
export class MainData {
  broadcast: BroadcastData | null = null;
  /** The newest albums. */
  newlist: AlbumListData | null = null;
  recommend: RecommendSongListData | null = null;
  /** The charts. */
  musiclist: TopListData | null = null;
  /** The carousel. */
  slidelist: Banner[] | null = null;
  userDynamic: UserDynamicData | null = null;

  constructor(init?: Init<MainData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MainData {
    const r = JsonReader.of('MainData', json);
    // One bad value in any section fails the whole page. For the third carousel picture, the
    // error's path holds "MainData.slidelist[2]".
    return new MainData({
      broadcast: r.object('broadcast', BroadcastData.fromJson),
      newlist: r.object('newlist', AlbumListData.fromJson),
      recommend: r.object('recommend', RecommendSongListData.fromJson),
      musiclist: r.object('musiclist', TopListData.fromJson),
      slidelist: r.list('slidelist', Banner.fromJson),
      userDynamic: r.object('userDynamic', UserDynamicData.fromJson),
    });
  }

  toJson(): JsonObject {
    // An absent section is written as null. An empty carousel stays an empty list, because `??`
    // replaces only null and undefined.
    return {
      broadcast: this.broadcast?.toJson() ?? null,
      newlist: this.newlist?.toJson() ?? null,
      recommend: this.recommend?.toJson() ?? null,
      musiclist: this.musiclist?.toJson() ?? null,
      slidelist: this.slidelist?.map((b) => b.toJson()) ?? null,
      userDynamic: this.userDynamic?.toJson() ?? null,
    };
  }
}
