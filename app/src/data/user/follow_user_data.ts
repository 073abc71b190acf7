import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One entry of a follow or fan list. */
export class FollowUser {
  brief: string | null = null;
  /** The following user. */
  userId: number | null = null;
  /** The followed user. */
  beUserId: number | null = null;
  /** 1 when the signed-in user follows this entry's user. */
  isFocus: number | null = null;
  /** Replaced by the follow-list controller with the shown user's picture. */
  avatar: string | null = null;
  /** Replaced the same way with the shown user's nickname. */
  name: string | null = null;

  constructor(init?: Init<FollowUser>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FollowUser {
    const r = JsonReader.of('FollowUser', json);
    return new FollowUser({
      brief: r.text('brief'),
      userId: r.int('userId'),
      beUserId: r.int('beUserId'),
      isFocus: r.int('isFocus'),
      avatar: r.text('avatar'),
      name: r.text('name'),
    });
  }

  toJson(): JsonObject {
    return {
      brief: this.brief,
      userId: this.userId,
      beUserId: this.beUserId,
      isFocus: this.isFocus,
      avatar: this.avatar,
      name: this.name,
    };
  }
}

/** A page of follow or fan entries. */
export class FollowUserListData {
  total: number | null = null;
  list: FollowUser[] | null = null;

  constructor(init?: Init<FollowUserListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FollowUserListData {
    const r = JsonReader.of('FollowUserListData', json);
    return new FollowUserListData({ total: r.int('total'), list: r.list('list', FollowUser.fromJson) });
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list?.map((f) => f.toJson()) ?? null };
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}
