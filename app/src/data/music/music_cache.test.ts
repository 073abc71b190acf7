/*
 * Checks how download records and play positions survive being stored in a box file, and how a
 * record is built from a track or an episode. Each test gets a fresh temporary directory with a
 * store that knows both adapters, shared through `dir`, `port` and `store`. The storage tests
 * write through a box, then look at raw bytes or reopen the box, while one helper builds a file by
 * hand to reach bodies the adapter itself would not write. The conversion and percentage tests
 * touch no box.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryWriter, BoxError, BoxStore, crc32 } from '../../platform/box';
import { NodeFilePort } from '../../platform/box/node_file_port';
import { jsonEncode } from '../json_writer';
import { PlayProgressData, PlayProgressDataAdapter } from '../play_progress_data';
import { PodcastDetailData } from '../podcast/podcast';
import { Music } from './music';
import { MusicCache, MusicCacheAdapter } from './music_cache';

let dir: string;
let port: NodeFilePort;
let store: BoxStore;

// The adapters must be registered before a test opens a box, since opening one decodes the records
// already in its file.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'records-'));
  port = new NodeFilePort();
  store = new BoxStore();
  await store.init(port, dir);
  store.registerAdapter(new MusicCacheAdapter());
  store.registerAdapter(new PlayProgressDataAdapter());
});

// The store is closed before its port is disposed and its directory removed, so the boxes are
// finished with their files first.
afterEach(async () => {
  await store.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A record whose members all differ from their defaults, with no value used twice among the
 * numbers or the texts. A field that is dropped or swapped with another therefore shows up in the
 * comparison.
 */
function fullRecord(): MusicCache {
  const c = new MusicCache(9, '名字', 2, 'Album', 'pic', 'Artist', 245, 1234, { isPodCast: true, downloadUrl: 'http://d/9' });
  Object.assign(c, {
    status: 3, receivedBytes: 1000, reserved11: 'r11', reserved13: 'r13', progress: 80, lastTime: 1_700_000_000_000,
    filePath: '/dl/9.96000.flac', resources: '[]', speed: '1.2MB/S',
  });
  return c;
}

/** A file holding one MusicCache frame under key 0 whose body has the given fields. */
function writeBody(fields: [number, unknown][]): void {
  // The registry is empty because the record's tag, field count and indexes are written by hand;
  // `write` only has to handle plain values.
  const w = new BinaryWriter(new AdapterRegistry());
  // Holds the place of the frame length, which is known only once the body is written.
  w.writeUint32(0);
  w.writeKey(0);
  w.writeByte(33);
  w.writeByte(fields.length);
  for (const [i, v] of fields) {
    w.writeByte(i);
    w.write(v);
  }
  // The 4 added bytes are the checksum still to come. The length has to be patched before the
  // checksum is taken, because the checksum covers it too.
  w.setUint32At(0, w.length + 4);
  w.writeUint32(crc32(w.view()));
  fs.writeFileSync(path.join(dir, 'music_download.box'), w.view());
}

/**
 * The smallest body used here that still reads: fields 9 and 15 must be present, while 0 and 1
 * give the test something to recognise. Every call returns new arrays, so a case can extend or
 * filter them freely.
 */
const baseFields = (): [number, unknown][] => [[0, 1], [1, 'n'], [9, 3], [15, -1]];

describe('MusicCache in a box', () => {
  it('keeps every member but the speed across a reopen, as 18 fields of tag 33', async () => {
    const box = await store.openBox<MusicCache>('music_download');
    const key = await box.add(fullRecord());
    await box.close();
    const bytes = fs.readFileSync(path.join(dir, 'music_download.box'));
    // The frame starts with 4 length bytes and 5 key bytes, so the body begins at byte 9: tag 33,
    // 18 fields, then index 0 and the type tag of its value.
    expect([bytes[9], bytes[10], bytes[11], bytes[12]]).toEqual([33, 18, 0, 1]);

    const read = (await store.openBox<MusicCache>('music_download')).get(key)!;
    const { speed, ...rest } = fullRecord();
    expect(read.speed).toBe('');
    // Spreading compares plain members without the class, and putting the same `speed` on both
    // sides takes the one unstored member out of the comparison.
    expect({ ...read, speed }).toEqual({ ...rest, speed });
    expect(read.key).toBe(key);
  });

  it('saves and deletes itself under its key', async () => {
    const box = await store.openBox<MusicCache>('music_download');
    const cache = new MusicCache(1, 'a', null, null, null, null, null, null);
    // A record that has not been added to a box has nowhere to be saved, so this must reject.
    await expect(cache.save()).rejects.toBeInstanceOf(BoxError);
    await box.add(cache);
    cache.progress = 50;
    await cache.save();
    // Saving appends a frame instead of rewriting the old one: one frame from `add` and one from
    // `save`, for a single record.
    expect(box.frameCount).toBe(2);
    await cache.delete();
    expect(box.length).toBe(0);
  });

  // Field 8 may be missing or null and then reads as false. Fields 9 and 15 have no fallback, and
  // a value of the wrong type fails as well.
  it.each<[string, [number, unknown][], boolean | 'fails']>([
    ['without field 8', baseFields(), false],
    ['with field 8 null', [...baseFields(), [8, null]], false],
    ['with field 8 true', [...baseFields(), [8, true]], true],
    ['without field 9', baseFields().filter(([i]) => i !== 9), 'fails'],
    ['without field 15', baseFields().filter(([i]) => i !== 15), 'fails'],
    ['with a text status', [...baseFields().filter(([i]) => i !== 9), [9, 'x']], 'fails'],
  ])('reads a body %s', async (_, fields, podcast) => {
    writeBody(fields);
    if (podcast === 'fails') {
      // The failure appears on opening, before any record is asked for.
      await expect(store.openBox('music_download')).rejects.toBeInstanceOf(BoxError);
      return;
    }
    const read = (await store.openBox<MusicCache>('music_download')).get(0)!;
    expect(read.isPodCast).toBe(podcast);
    // `progress` is null here although a new record starts at 0, because the adapter assigns null
    // for an absent field.
    expect([read.id, read.name, read.aid, read.progress, read.speed]).toEqual([1, 'n', null, null, '']);
  });
});

describe('MusicCache conversions', () => {
  it('takes a track with its FLAC figures and the JSON of its files', () => {
    const flac = { id: 1, duration: 245, samplerate: 96000, bitrate: 1, filesize: 99, format: 'flac' };
    // The track's own length of 10 loses to the 245 of its FLAC file.
    const c = MusicCache.fromMusic(Music.fromJson({ id: 5, name: 'n', aid: 2, album: 'a', pic: 'p', artist: 'r', duration: 10, list: [flac] }));
    expect([c.audioDuration, c.audioSize, c.isPodCast, c.status, c.progress, c.lastTime, c.speed]).toEqual([245, 99, false, 6, 0, -1, '']);
    expect(c.resources).toBe('[{"id":1,"duration":245,"samplerate":96000,"bitrate":1,"filesize":99,"format":"flac"}]');
    const bare = MusicCache.fromMusic(new Music({ id: 6, duration: 30 }));
    // Without files the track's own length counts, the size is 0, and `resources` is the text
    // "null" rather than a null member.
    expect([bare.audioDuration, bare.audioSize, bare.resources]).toEqual([30, 0, 'null']);
  });

  it('takes an episode with its first host as artist', () => {
    const ep = PodcastDetailData.fromJson({ id: 8, name: 'Ep', pic: 'p', url: 'http://a/8.mp3', audioDuration: 60, audioSize: 70, hostList: [{ hostName: 'H1' }, { hostName: 'H2' }] });
    const c = MusicCache.fromPodcast(ep);
    expect(c).toMatchObject({ id: 8, name: 'Ep', aid: null, album: null, artist: 'H1', audioDuration: 60, audioSize: 70, isPodCast: true, downloadUrl: 'http://a/8.mp3', resources: null });
    // An empty host list must give null, not undefined or an error.
    expect(MusicCache.fromPodcast(new PodcastDetailData({ id: 1, hostList: [] })).artist).toBeNull();
  });
});

describe('PlayProgressData', () => {
  // Percentages are cut, not rounded: 29 of 100 gives 28% because 29 / 100 * 100 falls just under
  // 29 in floating point. A null position or a length of 0 gives 0%, and a null length acts like
  // 1, so 5 becomes 500%.
  it.each([
    [30, 120, '25%'],
    [29, 100, '28%'],
    [59, 60, '98%'],
    [null, 60, '0%'],
    [5, null, '500%'],
    [10, 0, '0%'],
  ])('gives position %s of %s as %s', (position, duration, text) => {
    expect(new PlayProgressData(1, 'n', position, duration).getProgressPercent()).toBe(text);
  });

  it('is stored as five fields of tag 34 with the track text holding transfer as a real number', async () => {
    const song = jsonEncode(new Music({ id: 1, transfer: 2 }).toJson());
    expect(song).toContain('"transfer":2.0');
    const box = await store.openBox<PlayProgressData>('play_progress_data');
    await box.delete('music');
    await box.put('music', new PlayProgressData(1, 'n', 42, 245, song));
    await box.put('podcast_8', new PlayProgressData(8, 'ep', 3, 60));
    await box.flush();
    await box.close();
    const bytes = fs.readFileSync(path.join(dir, 'play_progress_data.box'));
    // With a text key the body starts later: 4 length bytes, 2 bytes ahead of the key's text and
    // the 5 letters of "music" put the tag at byte 11. This also relies on the earlier delete of
    // an absent key leaving no frame.
    expect([bytes[11], bytes[12], bytes[13]]).toEqual([34, 5, 0]);
    const again = await store.openBox<PlayProgressData>('play_progress_data');
    expect(again.get('music')).toEqual(new PlayProgressData(1, 'n', 42, 245, song));
    expect(again.get('podcast_8')).toEqual(new PlayProgressData(8, 'ep', 3, 60, null));
  });

  it('has adapters equal by class with the type id as hash', () => {
    expect(new MusicCacheAdapter().equals(new MusicCacheAdapter())).toBe(true);
    expect(new MusicCacheAdapter().equals(new PlayProgressDataAdapter())).toBe(false);
    expect([new MusicCacheAdapter().hashCode, new PlayProgressDataAdapter().hashCode]).toEqual([1, 2]);
  });
});
