/*
 * Defines the record kept for each download, queue entry or history entry, and the adapter that
 * turns it into bytes and back. Records come from a track, from an episode, or from the adapter's
 * `read`, which first collects the body's values by field index and then checks each one's type.
 * The field indexes are the contract between `write` and `read`, so a number has to keep its
 * meaning as long as stored files use it. A value of the wrong type or a missing required field
 * raises a `BoxError`.
 */
import { BoxError, BoxObject, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../../platform/box';
import { jsonEncode } from '../json_writer';
import type { PodcastDetailData } from '../podcast/podcast';
import type { Music } from './music';

/** Download states of a record. */
export const DownloadStatus = { waiting: 1, running: 2, finished: 3, failed: 4, paused: 6 } as const;

/**
 * The stored form of a track or podcast episode with its download state: the element of the boxes
 * "music_download", "current_playlist" and "music_play_history".
 */
export class MusicCache extends BoxObject {
  isPodCast: boolean;
  /**
   * A new record starts as paused, so building one does not mark it as waiting or running.
   */
  status: number = DownloadStatus.paused;
  receivedBytes: number | null = null;
  /** Never set by the app; kept as read. */
  reserved11: string | null = null;
  downloadUrl: string | null;
  /** Never set by the app; kept as read. */
  reserved13: string | null = null;
  /** Percent, 0 to 100. */
  progress: number | null = 0;
  /** Time of the last progress report, -1 when none. */
  lastTime = -1;
  filePath: string | null = null;
  /** JSON text of the track's files. */
  resources: string | null = null;
  /** Download speed shown while running; never stored. */
  speed = '';

  constructor(
    public id: number | null,
    public name: string | null,
    public aid: number | null,
    public album: string | null,
    public pic: string | null,
    public artist: string | null,
    public audioDuration: number | null,
    public audioSize: number | null,
    { isPodCast = false, downloadUrl = null }: { isPodCast?: boolean; downloadUrl?: string | null } = {},
  ) {
    super();
    this.isPodCast = isPodCast;
    this.downloadUrl = downloadUrl;
  }

  /**
   * Length and size come from the track's getters, which prefer its FLAC file: a track of 10 with
   * a FLAC file of 245 is stored as 245. Without one the size is 0.
   */
  static fromMusic(music: Music): MusicCache {
    const cache = new MusicCache(music.id, music.name, music.aid, music.album, music.pic, music.artist, music.duration, music.filesize);
    // A track without a file list stores the text "null", so `resources` is a string after this
    // line.
    cache.resources = jsonEncode(music.list?.map((r) => r.toJson()) ?? null);
    return cache;
  }

  /**
   * An episode has no album, and its first host stands as the artist, null when there are no
   * hosts. `resources` stays null; the address goes to `downloadUrl` instead.
   */
  static fromPodcast(episode: PodcastDetailData): MusicCache {
    return new MusicCache(
      episode.id,
      episode.name,
      null,
      null,
      episode.pic,
      episode.hostList?.[0]?.hostName ?? null,
      episode.audioDuration,
      episode.audioSize,
      { isPodCast: true, downloadUrl: episode.url },
    );
  }
}

/** Field values by index; a missing index reads as absent. */
type Fields = unknown[];

/** Reads an adapter body: a field count, then index and tagged value of each field. */
export function readFields(reader: BinaryReader): Fields {
  // The count is a single byte and must match the fields that follow, since nothing else marks the
  // end of the body.
  const count = reader.readByte();
  const fields: Fields = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    // Values are placed by index, so fields may come in any order, and a repeated index keeps its
    // last value. The value has to be read even when no one uses that index, or the reader would
    // stop in the middle of the body.
    fields[index] = reader.read();
  }
  return fields;
}

/**
 * An absent field and a stored null both come back as null; any other non-number throws, naming
 * the record and field.
 */
export function intField(record: string, fields: Fields, index: number): number | null {
  const v = fields[index] ?? null;
  if (v !== null && typeof v !== 'number') throw new BoxError(`${record} field ${index} is not an int`);
  return v;
}

export function textField(record: string, fields: Fields, index: number): string | null {
  const v = fields[index] ?? null;
  if (v !== null && typeof v !== 'string') throw new BoxError(`${record} field ${index} is not a text`);
  return v;
}

/**
 * Rejects a stored null as well as an absent field, for members whose type has no null.
 */
function requiredInt(record: string, fields: Fields, index: number): number {
  const v = intField(record, fields, index);
  if (v === null) throw new BoxError(`${record} lacks field ${index}`);
  return v;
}

const RECORD = 'MusicCache';

export class MusicCacheAdapter implements TypeAdapter<MusicCache> {
  /**
   * Stored records carry this id in their tag (33 for id 1), so changing it would cut them off
   * from this adapter.
   */
  readonly typeId = 1;
  readonly type = MusicCache;

  read(reader: BinaryReader): MusicCache {
    const f = readFields(reader);
    const podcast = f[8] ?? null;
    if (podcast !== null && typeof podcast !== 'boolean') throw new BoxError('MusicCache field 8 is not a boolean');
    const cache = new MusicCache(
      intField(RECORD, f, 0),
      textField(RECORD, f, 1),
      intField(RECORD, f, 2),
      textField(RECORD, f, 3),
      textField(RECORD, f, 4),
      textField(RECORD, f, 5),
      intField(RECORD, f, 6),
      intField(RECORD, f, 7),
      { isPodCast: podcast ?? false, downloadUrl: textField(RECORD, f, 12) },
    );
    // These two members cannot be null, so a body without them fails instead of falling back to
    // the initial values.
    cache.status = requiredInt(RECORD, f, 9);
    cache.lastTime = requiredInt(RECORD, f, 15);
    cache.receivedBytes = intField(RECORD, f, 10);
    cache.reserved11 = textField(RECORD, f, 11);
    cache.reserved13 = textField(RECORD, f, 13);
    // An absent field replaces the initial 0 with null.
    cache.progress = intField(RECORD, f, 14);
    cache.filePath = textField(RECORD, f, 16);
    cache.resources = textField(RECORD, f, 17);
    return cache;
  }

  write(writer: BinaryWriter, c: MusicCache): void {
    // Must equal the number of fields written below, indexes 0 to 17. A new field needs a higher
    // count here, an unused index and a matching line in `read`.
    writer.writeByte(18);
    // The comma expression writes the index byte first and the value second, the order
    // `readFields` expects. Nulls are written too, so the count stays at 18 for every record.
    const int = (i: number, v: number | null) => (writer.writeByte(i), writer.writeIntValue(v));
    const text = (i: number, v: string | null) => (writer.writeByte(i), writer.writeTextValue(v));
    int(0, c.id);
    text(1, c.name);
    int(2, c.aid);
    text(3, c.album);
    text(4, c.pic);
    text(5, c.artist);
    int(6, c.audioDuration);
    int(7, c.audioSize);
    writer.writeByte(8);
    writer.writeBoolValue(c.isPodCast);
    int(9, c.status);
    int(10, c.receivedBytes);
    text(11, c.reserved11);
    text(12, c.downloadUrl);
    text(13, c.reserved13);
    int(14, c.progress);
    int(15, c.lastTime);
    text(16, c.filePath);
    text(17, c.resources);
  }

  /**
   * Adapters hold no state of their own, so any two of this class are interchangeable.
   */
  equals(other: unknown): boolean {
    return other instanceof MusicCacheAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
