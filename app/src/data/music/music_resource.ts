import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One audio file of a track, one per format. */
export class Resource {
  id: number | null = null;
  duration: number | null = null;
  samplerate: number | null = null;
  bitrate: number | null = null;
  filesize: number | null = null;
  /** "flac" marks the file whose length and size the track shows. */
  format: string | null = null;

  constructor(init?: Init<Resource>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Resource {
    const r = JsonReader.of('Resource', json);
    return new Resource({
      id: r.int('id'),
      duration: r.int('duration'),
      samplerate: r.int('samplerate'),
      bitrate: r.int('bitrate'),
      filesize: r.int('filesize'),
      format: r.text('format'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      duration: this.duration,
      samplerate: this.samplerate,
      bitrate: this.bitrate,
      filesize: this.filesize,
      format: this.format,
    };
  }
}
