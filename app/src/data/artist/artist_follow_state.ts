import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** The follow state of one artist. */
export class ArtistFollowState {
  /** 1 when the signed-in user follows the artist. */
  isAttention: number | null = null;
  artistId: number | null = null;

  constructor(init?: Init<ArtistFollowState>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArtistFollowState {
    const r = JsonReader.of('ArtistFollowState', json);
    return new ArtistFollowState({ isAttention: r.int('isAttention'), artistId: r.int('artistId') });
  }

  toJson(): JsonObject {
    return { isAttention: this.isAttention, artistId: this.artistId };
  }
}
