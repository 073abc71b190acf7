// What the signed-in user (the viewer) has marked: favourites and follows, for the "collect",
// "interest" and "follow" members of catalogue answers. The favourites and follows areas keep these
// in their own tables and hand the catalogue areas a reader of each through `provideMarks`.

import type { ServiceContext } from '../server/context';
import type { ServiceRequest } from '../server/request';
import { NO_MARKS, type ViewerMarks } from './catalogue_json';

type Reader = (ctx: ServiceContext, uid: number) => Iterable<number>;

export interface MarkReaders {
  favouriteTracks: Reader;
  favouriteAlbums: Reader;
  favouriteSongLists: Reader;
  favouriteEpisodes: Reader;
  followedArtists: Reader;
  /** The users whom `uid` follows. */
  followedUsers: Reader;
}

const none: Reader = () => [];
const readers: MarkReaders = {
  favouriteTracks: none,
  favouriteAlbums: none,
  favouriteSongLists: none,
  favouriteEpisodes: none,
  followedArtists: none,
  followedUsers: none,
};

/** Called by the areas that own favourites and follows, when they register; returns the readers it replaced. */
export function provideMarks(provided: Partial<MarkReaders>): MarkReaders {
  const before = { ...readers };
  Object.assign(readers, provided);
  return before;
}

/** The viewer's marks; a request without a session sees none (a replaced session is refused). */
export function viewerMarks(ctx: ServiceContext, req: ServiceRequest): ViewerMarks {
  const viewer = req.optionalUser();
  if (!viewer) return NO_MARKS;
  const read = (r: Reader) => new Set(r(ctx, viewer.uid));
  return {
    favouriteTracks: read(readers.favouriteTracks),
    favouriteAlbums: read(readers.favouriteAlbums),
    favouriteSongLists: read(readers.favouriteSongLists),
    favouriteEpisodes: read(readers.favouriteEpisodes),
    followedArtists: read(readers.followedArtists),
  };
}

export function followedUsers(ctx: ServiceContext, uid: number): Set<number> {
  return new Set(readers.followedUsers(ctx, uid));
}

/**
 * A handler of a catalogue path: anyone may ask, but a session that a newer sign-in replaced is still
 * refused with 12001, so the old device learns it at its next request whatever it asks.
 */
export function sessionChecked<R>(handler: (req: ServiceRequest) => R): (req: ServiceRequest) => R {
  return (req) => {
    req.optionalUser();
    return handler(req);
  };
}
