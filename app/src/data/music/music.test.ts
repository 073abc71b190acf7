/*
 * Pins down how Music and the lists around it read, write, compare and convert. It covers the
 * typed reads and their errors, the values derived from a track's files, equality across a write
 * and a reread, building tracks from downloads, search results and episodes, the DIDL-Lite text,
 * and the play queue. Most cases start from the one sample track and override only the member
 * under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TargetType } from '../../utils/enums';
import { RecordReadError } from '../json_reader';
import { jsonEncode } from '../json_writer';
import { PodcastDetailData } from '../podcast/podcast';
import { SearchSongItem } from '../search/search';
import { Music } from './music';
import { MusicCache } from './music_cache';
import { MusicFormCollectAlumData } from './music_from_collect_album';
import { MusicListData, MusicPlayList } from './music_list';

const flac = { id: 11, duration: 245, samplerate: 96000, bitrate: 4608, filesize: 140_000_000, format: 'flac' };
const mp3 = { id: 12, duration: 240, samplerate: 44100, bitrate: 320, filesize: 9_600_000, format: 'mp3' };
/**
 * The three lengths differ (200 stored, 240 in the mp3, 245 in the FLAC), so a result shows which
 * one was used. The ampersands and angle brackets in name and pic exercise the escaping in the
 * metadata test.
 */
const track = {
  id: 1001, name: 'Spring & <Winter>', aid: 77, album: 'Seasons', pic: 'http://img/p.jpg?a=1&b=2', artist: 'Quartet',
  collect: 1, url: null, cache: false, releasesdate: 1_546_300_800_000, transfer: 2, style: 'Classical',
  list: [mp3, flac], filePath: null, duration: 200,
};

const restoreTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = restoreTz;
});

describe('reading and writing', () => {
  it('writes the fifteen keys in order, the FLAC length as duration and transfer as a real number', () => {
    const m = Music.fromJson(track);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(['id', 'name', 'aid', 'album', 'pic', 'artist', 'collect', 'url', 'cache',
      'releasesdate', 'transfer', 'style', 'list', 'filePath', 'duration']);
    // JSON.stringify turns the JsonDouble around transfer into a plain 2, so the whole map can be
    // compared with the input; only duration changes, from 200 to 245.
    expect(JSON.parse(JSON.stringify(out))).toEqual({ ...track, duration: 245 });
    // Only jsonEncode shows the fraction, writing 2 as 2.0.
    expect(jsonEncode(out)).toContain('"transfer":2.0,');
    expect(jsonEncode(out)).toContain('"list":[{"id":12,"duration":240,"samplerate":44100,');
    expect(m.targetType).toBe(TargetType.Music);
  });

  it.each([
    ['an absent key', {}, 'transfer', null],
    ['a null key', { transfer: null, list: null }, 'list', null],
    ['an integral transfer', { transfer: 3 }, 'transfer', 3],
  ])('reads %s', (_, json, key, value) => {
    // valueOf unwraps a JsonDouble, so a transfer of 3 compares as the number 3.
    expect(Music.fromJson(json).toJson()[key]?.valueOf() ?? null).toBe(value);
  });

  it.each<[string, () => unknown, string, string]>([
    ['a text id', () => Music.fromJson({ id: '1' }), 'Music', 'id'],
    ['a fractional aid', () => Music.fromJson({ aid: 1.5 }), 'Music', 'aid'],
    ['a text transfer', () => Music.fromJson({ transfer: 'A' }), 'Music', 'transfer'],
    ['a number cache', () => Music.fromJson({ cache: 1 }), 'Music', 'cache'],
    ['a list that is an object', () => Music.fromJson({ list: {} }), 'Music', 'list'],
    ['a file with a number format', () => Music.fromJson({ list: [{ format: 3 }] }), 'Resource', 'format'],
    ['a file that is no object', () => Music.fromJson({ list: [1] }), 'Resource', '(value)'],
    ['a page whose track is wrong', () => MusicListData.fromJson({ list: [{ name: 5 }] }), 'Music', 'name'],
    ['collected albums without list', () => MusicFormCollectAlumData.fromJson({ total: 1 }), 'MusicFormCollectAlumData', 'list'],
    ['a collected track with a null list', () => MusicFormCollectAlumData.fromJson({ list: [{ list: null }] }), 'DataList', 'list'],
    ['a file signature with a fraction', () => MusicFormCollectAlumData.fromJson({ list: [{ list: [{ fileSig1: 0.5 }] }] }), 'ListList', 'fileSig1'],
  ])('refuses %s, naming record and key', (_, read, record, field) => {
    // Proves that the read throws. Without it, a read that returned normally would skip the catch
    // block below and the test would pass unchecked; the second call is there to look at the
    // error's members.
    expect(read).toThrow(RecordReadError);
    try {
      read();
    } catch (e) {
      expect(e).toMatchObject({ record, field });
    }
  });

  it('keeps what collected-album tracks send as any value', () => {
    // The texts in transfer and releasesdate are the point: a Music refuses a text transfer, while
    // a collected-album track hands it back unchanged.
    const json = { total: 1, list: [{ id: 1, name: 'n', artist: 'a', aid: 2, pic: 'p', style: 's', transfer: 'B+', releasesdate: '2019', collect: 1, list: [] }] };
    expect(MusicFormCollectAlumData.fromJson(json).toJson()).toEqual(json);
  });

  it('gives a page length of 0 without a list', () => {
    expect(MusicListData.fromJson({ total: 5 }).length).toBe(0);
    // Unlike a chart page, this one writes an absent list as null.
    expect(MusicListData.fromJson({ total: 5 }).toJson()).toEqual({ total: 5, list: null });
  });
});

describe('getters', () => {
  // The columns after the files are the stored duration, the expected duration and the expected
  // size. A FLAC file's length wins over the stored 200, which returns when that file has none.
  // The size comes from the FLAC file alone: with only the mp3 it is 0, although that file has
  // 9,600,000 bytes.
  it.each([
    ['an mp3 file only', [mp3], 200, 200, 0],
    ['a FLAC file', [mp3, flac], 200, 245, 140_000_000],
    ['a FLAC file without length', [{ ...flac, duration: null }], 200, 200, 140_000_000],
    ['a FLAC file without size', [{ ...flac, filesize: null }], 200, 245, 0],
    ['no files', null, null, null, 0],
  ])('with %s', (_, list, stored, duration, filesize) => {
    const m = Music.fromJson({ ...track, list, duration: stored });
    expect(m.duration).toBe(duration);
    expect(m.filesize).toBe(filesize);
    expect(m.toJson().duration).toBe(duration);
  });

  // Instant 0 is 08:00 on 1 January 1970 in Shanghai but 19:00 on 31 December 1969 in New York, so
  // formatting in UTC would fail the second row.
  it.each([
    ['Asia/Shanghai', 0, '1970-01-01'],
    ['America/New_York', 0, '1969-12-31'],
    ['Asia/Shanghai', 1_546_300_800_000, '2019-01-01'],
  ])('formats the release date in local time (%s, %d)', (tz, ms, text) => {
    process.env.TZ = tz;
    expect(new Music({ releasesdate: ms }).releaseDateFormat).toBe(text);
    // A missing date gives an empty text, whereas 0 is a real date, as the rows above show.
    expect(new Music().releaseDateFormat).toBe('');
  });
});

describe('equality', () => {
  it('holds for a track read back from its writer and not for another kind', () => {
    const m = Music.fromJson(track);
    // The writer put out 245 as the duration where the first track was read with 200, yet the two
    // must be equal and share a hash code.
    const again = Music.fromJson(JSON.parse(jsonEncode(m.toJson())));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode).toBe(m.hashCode);
    expect(new Music({ id: 1001, name: 'Spring & <Winter>', aid: 78 }).equals(m)).toBe(false);

    const episode = Music.fromPodcast(new PodcastDetailData({ id: 5, name: 'Ep', url: 'http://a/5.mp3', author: 'Host' }));
    expect(episode.targetType).toBe(TargetType.Podcast);
    // The kind does not survive writing: an episode read back is a Music track, and so no longer
    // equals the episode it came from.
    const reread = Music.fromJson(episode.toJson());
    expect(reread.targetType).toBe(TargetType.Music);
    expect(reread.equals(episode)).toBe(false);
  });

  it('needs exactly a Music on both sides', () => {
    class Special extends Music {}
    // Both directions are tested because an instanceof check in equals would let a subclass
    // instance pass as the argument of a plain Music.
    expect(new Special({ id: 1 }).equals(new Music({ id: 1 }))).toBe(false);
    expect(new Music({ id: 1 }).equals(new Special({ id: 1 }))).toBe(false);
  });
});

describe('conversions', () => {
  it('builds a track from a download record', () => {
    const cache = new MusicCache(1, null, 2, 'Al', 'p', 'Ar', 100, 5);
    cache.filePath = '/d/1.96000.flac';
    cache.resources = JSON.stringify([flac]);
    const m = Music.fromMusicCache(cache);
    expect(m).toMatchObject({ id: 1, name: '', aid: 2, album: 'Al', pic: 'p', artist: 'Ar', filePath: '/d/1.96000.flac' });
    expect(m.duration).toBe(245);
    // Four contents of `resources` are told apart: null gives an empty list, the JSON text null
    // gives a null list, JSON that is not a list throws a RecordReadError, and text that is no
    // JSON throws a SyntaxError.
    cache.resources = null;
    expect(Music.fromMusicCache(cache).list).toEqual([]);
    cache.resources = 'null';
    expect(Music.fromMusicCache(cache).list).toBeNull();
    cache.resources = '{"id":1}';
    expect(() => Music.fromMusicCache(cache)).toThrow(RecordReadError);
    cache.resources = 'not json';
    expect(() => Music.fromMusicCache(cache)).toThrow(SyntaxError);
  });

  it('builds a track from a search result, giving each file the length', () => {
    const item = SearchSongItem.fromJson({ id: 3, name: 'S', duration: 180, album: { id: 9, name: 'A', pic: 'c' }, artists: [], audio: [flac] });
    const m = Music.fromMusicSearch(item);
    expect(m).toMatchObject({ id: 3, name: 'S', aid: 9, album: 'A', pic: 'c', artist: null });
    // The file itself says 245; the search result's 180 replaces it.
    expect(m.list![0].duration).toBe(180);
    // Without audio the list is empty rather than null, and a missing name becomes an empty text.
    const bare = Music.fromMusicSearch(SearchSongItem.fromJson({ id: 4, album: { id: 9 } }));
    expect(bare.list).toEqual([]);
    expect(bare.name).toBe('');
  });

  it('builds a track from an episode with a zero length when it has none', () => {
    // The length is 0 here, where a track without files or a stored duration gives null.
    const m = Music.fromPodcast(new PodcastDetailData({ id: 5 }));
    expect([m.name, m.duration, m.targetType]).toEqual(['', 0, TargetType.Podcast]);
  });
});

describe('DIDL-Lite metadata', () => {
  it('is one line, every value escaped once, an absent value written as null', () => {
    const m = Music.fromJson({ ...track, url: 'http://127.0.0.1:9/t?id=1&q="x"', artist: null });
    // The whole text is compared, so element order, attribute order and spacing are all fixed. The
    // track's url serves as the item id, and the null artist appears as the word null.
    expect(m.toDlnaMetaData()).toBe(
      '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" xmlns:dc="http://purl.org/dc/elements/1.1/"' +
        ' xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/" xmlns:dlna="urn:schemas-dlna-org:metadata-1-0/"' +
        ' xmlns:sec="http://www.sec.co.kr/" xmlns:xbmc="urn:schemas-xbmc-org:metadata-1-0/">' +
        '<item id="http://127.0.0.1:9/t?id=1&amp;q=&quot;x&quot;" parentID="" restricted="1">' +
        '<dc:title>Spring &amp; &lt;Winter&gt;</dc:title><dc:creator>null</dc:creator>' +
        '<dc:publisher>Unknown</dc:publisher><upnp:genre>Unknown</upnp:genre>' +
        '<upnp:albumArtURI dlna:profileID="JPEG_TN">http://img/p.jpg?a=1&amp;b=2</upnp:albumArtURI>' +
        '<upnp:episodeSeason>0</upnp:episodeSeason><xbmc:rating>0.0</xbmc:rating><xbmc:userrating>0</xbmc:userrating>' +
        '<upnp:class>object.item.audioItem.musicTrack</upnp:class></item></DIDL-Lite>',
    );
    // Values are taken as raw text, so one that already looks escaped has its ampersand escaped
    // again and reads back unchanged.
    expect(new Music({ name: "it's &amp;" }).toDlnaMetaData()).toContain('<dc:title>it&apos;s &amp;amp;</dc:title>');
  });
});

describe('play queue', () => {
  it('is a list of tracks that clears in place', () => {
    const queue = new MusicPlayList();
    queue.push(new Music({ id: 1 }), new Music({ id: 2 }));
    Object.assign(queue, { name: 'FM', id: 7, pic: 'p' });
    // A second reference to the same queue shows that clear empties the object itself and does not
    // swap in a new one.
    const held = queue;
    expect(queue.map((m) => m.id)).toEqual([1, 2]);
    // By default, map on an Array subclass builds another instance of that subclass; the queue
    // must give a plain array instead.
    expect(queue.map((m) => m.id)).not.toBeInstanceOf(MusicPlayList);
    queue.clear();
    // Clearing also resets name, id and pic, not just the tracks.
    expect([held.length, held.name, held.id, held.pic]).toEqual([0, null, null, null]);
  });
});
