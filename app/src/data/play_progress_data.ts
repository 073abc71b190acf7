import type { BinaryReader, BinaryWriter, TypeAdapter } from '../platform/box';
import { intField, readFields, textField } from './music/music_cache';

/** A saved playback position: of the current track (key "music") or of one episode ("podcast_<id>"). */
export class PlayProgressData {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    /** Whole seconds. */
    public position: number | null = null,
    /** Seconds. */
    public duration: number | null = null,
    /** JSON text of the current track; absent for an episode. */
    public song: string | null = null,
  ) {}

  /** How far it was heard, cut to whole percent ("28%" for 29 of 100: 0.29 × 100 is just under 29). */
  getProgressPercent(): string {
    const duration = this.duration ?? 1;
    // A zero length would divide to infinity; nothing was heard of nothing.
    if (duration === 0) return '0%';
    return `${Math.trunc(((this.position ?? 0) / duration) * 100)}%`;
  }
}

export class PlayProgressDataAdapter implements TypeAdapter<PlayProgressData> {
  readonly typeId = 2;
  readonly type = PlayProgressData;

  read(reader: BinaryReader): PlayProgressData {
    const f = readFields(reader);
    const int = (i: number) => intField('PlayProgressData', f, i);
    const text = (i: number) => textField('PlayProgressData', f, i);
    return new PlayProgressData(int(0), text(1), int(2), int(3), text(4));
  }

  write(writer: BinaryWriter, p: PlayProgressData): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeIntValue(p.id);
    writer.writeByte(1);
    writer.writeTextValue(p.name);
    writer.writeByte(2);
    writer.writeIntValue(p.position);
    writer.writeByte(3);
    writer.writeIntValue(p.duration);
    writer.writeByte(4);
    writer.writeTextValue(p.song);
  }

  equals(other: unknown): boolean {
    return other instanceof PlayProgressDataAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
