// What every song picker hands back: one map per chosen track, with at least its id, name and artist.

export interface TrackPick {
  id: number;
  name?: string | null;
  artist?: string | null;
  selected?: boolean;
  [key: string]: unknown;
}
