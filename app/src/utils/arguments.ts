import type { TargetType } from './enums';

/** The route argument of the one detail screen of albums and song lists. */
export class Arguments {
  constructor(
    /** Album, Official (an official song list) or Songlist (a user's song list). */
    readonly type: TargetType,
    readonly cid?: number,
  ) {}
}
