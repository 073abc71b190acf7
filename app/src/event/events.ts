// The event types of the app-wide bus. Each is a plain record, set once when it is created.

/** Whether the floating mini player is to be shown over the page now on top. */
export class MiniBarEvent {
  constructor(readonly show: boolean) {}
}

/** A track was added to or removed from the favourites. */
export class MusicCollectEvent {
  constructor(readonly id: number) {}
}

export class AlbumCollectEvent {
  constructor(readonly id?: number) {}
}

/** A user's own song list was collected or uncollected. */
export class SongListCollectEvent {
  constructor(readonly id: number) {}
}

export class OfficialSongListCollectEvent {
  constructor(readonly id: number) {}
}

export class PodcastCollectEvent {
  constructor(
    readonly id: number | undefined,
    /** True when the podcast is now collected. */
    readonly collected: boolean,
  ) {}
}

/** The position of a podcast episode was just saved. */
export class PodcastProgressEvent<P = unknown> {
  constructor(
    readonly id: number,
    /** The saved progress record, as the progress service stored it. */
    readonly progress: P,
  ) {}
}

export class ArtistFollowEvent {
  constructor(
    readonly id: number,
    readonly followed: boolean,
  ) {}
}

export class UserFollowEvent {
  constructor(
    readonly id: number,
    readonly followed: boolean,
  ) {}
}

/** Discovery found the maker's player, either as the set-up access point or on the home network. */
export class DlnaServiceEvent<D = unknown> {
  constructor(
    /** The device record, passed on unchanged. */
    readonly device: D,
    readonly isApMode: boolean,
  ) {}
}
