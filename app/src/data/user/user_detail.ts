import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** A user's public profile. */
export class UserDetail {
  uid: number | null = null;
  /** Signature line. */
  brief: string | null = null;
  /** How many this user follows. */
  attentionCount: number | null = null;
  /** How many fans this user has. */
  beAttentionCount: number | null = null;

  constructor(init?: Init<UserDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDetail {
    const r = JsonReader.of('UserDetail', json);
    return new UserDetail({
      uid: r.int('uid'),
      brief: r.text('brief'),
      attentionCount: r.int('attentionCount'),
      beAttentionCount: r.int('beAttentionCount'),
    });
  }

  toJson(): JsonObject {
    return { uid: this.uid, brief: this.brief, attentionCount: this.attentionCount, beAttentionCount: this.beAttentionCount };
  }
}
