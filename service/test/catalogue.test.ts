/*
 * Checks the catalogue generator, and the service's making of media on demand, against one shared
 * small catalogue prepared before the tests. The first group rebuilds its records and a sample of
 * its media, then looks at amounts, references, pictures and FLAC contents. The second compares
 * the small and full models in memory and holds the full one's sizes against the audio table. The
 * last starts services on temporary directories that lack media and compares what they send with
 * the shared files or the recorded sizes. New renders go to temporary directories, so the shared
 * one stays the reference.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildModel, FLAC_RATE } from '../src/catalogue/build_model';
import { HI_RES_ALBUM } from '../src/catalogue/lengths';
import { ensureCatalogue } from '../src/catalogue/generate';
import { runJob, type MediaJob } from '../src/catalogue/media_worker';
import { loadWebpEncoder } from '../src/catalogue/webp';
import type { Catalogue } from '../src/catalogue/model';
import { drawPictureFiles, variantKey } from '../src/catalogue/pictures';
import { captionTexts, missingGlyphs } from '../src/catalogue/caption';
import { tabledAudio } from '../src/catalogue/audio_table';
import { decodeFlac } from './flac_decoder';
import { sharedCatalogueDir, startTestService } from './helpers';

/**
 * Maps each file's path, relative to the root, to the MD5 of its content, so files made under
 * different roots can be matched by path.
 */
function files(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.set(relative(root, full), createHash('md5').update(readFileSync(full)).digest('hex'));
    }
  };
  walk(root);
  return out;
}

/**
 * Still unset while the describe bodies run, since beforeAll comes later; read it inside tests and
 * hooks. The tests share this object, so none should change it.
 */
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await ensureCatalogue(sharedCatalogueDir, () => {});
}, 180_000);

describe('sample catalogue', () => {
  let fresh: string;
  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  // a difference in these two after a change to the generator means CATALOGUE_VERSION was not bumped
  it('has the records the generator builds now, apart from the sizes its audio gave', () => {
    // The replacer turns the four values that depend on rendered audio into 0 on both sides.
    // Comparing the strings also pins the order of keys and array items, so a mere reordering in
    // the generator fails here.
    const sizes = (key: string, value: unknown) => (['filesize', 'bitrate', 'fileSig1', 'fileSig2'].includes(key) ? 0 : value);
    expect(JSON.stringify(buildModel('small').catalogue, sizes)).toBe(JSON.stringify(catalogue, sizes));
  });

  it('renders the same media again, a sample of every kind', async () => {
    fresh = mkdtempSync(join(tmpdir(), 'lumo-catalogue-'));
    const { audio, pictures } = buildModel('small');
    // Each audio kind is filtered before sampling, so indexes 0, 97, 194 and so on count within
    // that kind and even a short kind contributes its first job. The 24-bit job is added by name
    // because the sampling could pass over it.
    const jobs: MediaJob[] = [
      ...(['flac', 'mp3', 'episode'] as const).flatMap((kind) => audio.filter((j) => j.kind === kind).filter((_, i) => i % 97 === 0)),
      audio.find((j) => j.kind === 'flac' && j.bits === 24)!,
      { kind: 'pictures', specs: pictures.filter((_, i) => i % 40 === 0) },
    ];
    const webp = await loadWebpEncoder();
    // One job may yield several files, as the pictures job does for all its specs, hence the
    // flattening.
    const made = jobs.flatMap((job) => runJob(job, fresh, webp).files);
    expect(made.some((f) => f.path.endsWith('.webp'))).toBe(true);
    // Guards the loop below, which would pass without checking anything if no files had been made.
    expect(made.length).toBeGreaterThan(10);
    const shared = files(sharedCatalogueDir);
    // The path is given as the message so that a mismatch names its file.
    for (const f of made) expect(f.md5, f.path).toBe(shared.get(f.path));
  });

  // The limit is in decimal megabytes and covers everything in the directory: records, pictures
  // and audio.
  it('stays under 61 MB', () => {
    let total = 0;
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        const st = statSync(full);
        if (st.isDirectory()) walk(full);
        else total += st.size;
      }
    };
    walk(sharedCatalogueDir);
    // 60 MB until the charts' and styles' pictures carried their names (about 0.2 MB)
    expect(total).toBeLessThan(61_000_000);
  });

  it('rates the 24-bit album\'s transfer above every 16-bit album\'s, on its tracks too', () => {
    const hiRes = catalogue.albums.find((a) => a.id === HI_RES_ALBUM)!;
    // The comparison is strict, so a 16-bit album that merely ties fails too. The 24-bit album is
    // left out by object identity, as it comes from the same array.
    expect(catalogue.albums.filter((a) => a !== hiRes).every((a) => a.transfer < hiRes.transfer)).toBe(true);
    expect(catalogue.tracks.filter((t) => t.aid === hiRes.id).every((t) => t.transfer === hiRes.transfer)).toBe(true);
  });

  it('has what the screens need in the amounts promised', () => {
    const c = catalogue;
    expect(c.artists.length).toBeGreaterThanOrEqual(12);
    expect(c.artists.every((a) => a.pic && a.photos.length > 0 && a.recommend)).toBe(true);
    expect(c.albums.length).toBeGreaterThanOrEqual(40);
    expect(c.tracks.length).toBeGreaterThanOrEqual(400);
    // Lists of type 1 are counted exactly. Those of type 2 need only cover weekdays 1 to 7 between
    // them, since the set ignores several lists on one day.
    expect(c.songLists.filter((l) => l.type === 1)).toHaveLength(8);
    expect(new Set(c.songLists.filter((l) => l.type === 2).map((l) => l.weekday))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(c.podcasts).toHaveLength(4);
    for (const p of c.podcasts) {
      // the daily series' second and third episodes are the ones without hosts, guests or time items
      const eps = c.episodes.filter((e) => e.podcastId === p.id && e.pic);
      // Filtering on pic drops both the null and the empty-string episode, so at least three fully
      // filled ones must remain for every podcast, the daily series included.
      expect(eps.length).toBeGreaterThanOrEqual(3);
      expect(eps.every((e) => e.timeList.length > 1 && e.hostIds.length && e.guestIds.length)).toBe(true);
    }
    // Depends on the order of the records: the first three episodes of the fourth podcast are, in
    // turn, the one with many comments, the one with absent fields and the one with empty fields.
    const [busiest, bare, blank] = c.episodes.filter((e) => e.podcastId === c.podcasts[3].id);
    expect(c.comments.filter((m) => m.guideId === busiest.id).length).toBeGreaterThanOrEqual(20);
    expect(new Set(c.comments.filter((m) => m.guideId === busiest.id).map((m) => m.userId)).size).toBeGreaterThan(3);
    // Two kinds of missing data are pinned apart: null with the listsAbsent flag here, empty
    // strings and empty lists on the next line. Making them alike in the generator would lose one
    // of the cases.
    expect([bare.pic, bare.brief, bare.listsAbsent, bare.timeList]).toEqual([null, null, true, []]);
    expect([blank.pic, blank.brief, blank.guestIds, blank.albumIds]).toEqual(['', '', [], []]);
    // one artist has more related episodes than two pages hold
    expect(Math.max(...c.artists.map((a) => c.episodes.filter((e) => e.artistIds.includes(a.id)).length))).toBeGreaterThan(40);
    // an album's own style comes first among its styles, and one style of the record library takes two pages
    expect(c.albums.filter((a) => a.styleIds[0] !== a.styleId || a.style !== c.styles.find((s) => s.id === a.styleId)!.name)).toEqual([]);
    const longest = Math.max(...c.styleRecommends.map((r) => r.albumIds.length));
    expect(longest).toBeGreaterThanOrEqual(25);
    expect(longest).toBeLessThanOrEqual(45);
    expect(c.works.every((w) => w.versions.length > 0)).toBe(true);
    expect(c.charts.every((ch) => ch.albumIds.length > 0)).toBe(true);
    // A parentId of 0 marks a top-level entry, so this asks for both roots and nested entries.
    expect(c.wiki.some((n) => n.parentId === 0) && c.wiki.some((n) => n.parentId !== 0)).toBe(true);
    // Chinese and Western names side by side
    expect(c.artists.some((a) => /^[\u4e00-\u9fff]+$/.test(a.chineseName))).toBe(true);
    // Both conditions must hold for the same artist: a Latin name of at least two capitalised
    // words and a Chinese form joined by a middle dot.
    expect(c.artists.some((a) => /^[A-Z][a-z]+ [A-Z]/.test(a.name) && a.chineseName.includes('·'))).toBe(true);
  });

  it('refers only to things that exist', () => {
    const c = catalogue;
    const ids = <T extends { id: number }>(xs: T[]) => new Set(xs.map((x) => x.id));
    // The names on the left match the sets on the right by position alone. Adding a kind in one
    // place and not at the same position in the other shifts each set after it. Users are built
    // separately because their key is uid, not id.
    const [artists, albums, tracks, works, lists, episodes, people, knowledge, styles, labels, equipment, users] = [
      ids(c.artists), ids(c.albums), ids(c.tracks), ids(c.works), ids(c.songLists), ids(c.episodes), ids(c.people),
      ids(c.knowledge), ids(c.styles), ids(c.labels), ids(c.equipment), new Set(c.users.map((u) => u.uid)),
    ];
    // Each row is a label, the ids in use and the ids that exist. Where a reference is optional,
    // as with a track's work, a banner's target or a wiki parent, a 0 or missing id is dropped
    // first, since it means no reference.
    const refs: [string, number[], Set<number>][] = [
      ['album artists', c.albums.flatMap((a) => a.artists.map((r) => r.artistId)), artists],
      ['album tracks', c.albums.flatMap((a) => a.trackIds), tracks],
      ['album styles', c.albums.flatMap((a) => a.styleIds), styles],
      ['album labels', c.albums.map((a) => a.labelId), labels],
      ['album equipment', c.albums.flatMap((a) => Object.values(a.equipment).flat()), equipment],
      ['track albums', c.tracks.map((t) => t.aid), albums],
      ['track artists', c.tracks.flatMap((t) => t.artistIds), artists],
      ['track works', c.tracks.flatMap((t) => (t.workId ? [t.workId] : [])), works],
      ['work composers', c.works.map((w) => w.musician), artists],
      ['work version albums', c.works.flatMap((w) => w.versions.flatMap((v) => v.albumIds)), albums],
      ['song-list tracks', c.songLists.flatMap((l) => l.trackIds), tracks],
      ['chart albums', c.charts.flatMap((ch) => ch.albumIds), albums],
      ['banner albums', c.banners.flatMap((b) => (b.aid ? [b.aid] : [])), albums],
      ['banner song lists', c.banners.flatMap((b) => (b.songlistid ? [b.songlistid] : [])), lists],
      ['episode people', c.episodes.flatMap((e) => [...e.hostIds, ...e.guestIds]), people],
      ['episode albums', c.episodes.flatMap((e) => e.albumIds), albums],
      ['episode artists', c.episodes.flatMap((e) => e.artistIds), artists],
      ['podcast episodes', c.podcasts.flatMap((p) => p.episodeIds), episodes],
      ['knowledge links', [...c.albums, ...c.artists, ...c.works, ...c.charts].flatMap((x) => x.knowledgeIds).concat(c.episodes.flatMap((e) => e.timeList.flatMap((t) => t.knowledgeIds))), knowledge],
      ['wiki albums', c.wiki.flatMap((n) => n.albumIds), albums],
      ['wiki song lists', c.wiki.flatMap((n) => n.songlistIds), lists],
      ['wiki episodes', c.wiki.flatMap((n) => n.guideIds), episodes],
      ['wiki artists', c.wiki.flatMap((n) => n.artistIds), artists],
      ['wiki parents', c.wiki.flatMap((n) => (n.parentId ? [n.parentId] : [])), ids(c.wiki)],
      ['artist relations', c.artists.flatMap((a) => a.relations.map((r) => r.artistId)), artists],
      ['style recommendations', c.styleRecommends.flatMap((r) => r.albumIds), albums],
      ['comment authors', c.comments.map((m) => m.userId), users],
      ['comment episodes', c.comments.map((m) => m.guideId), episodes],
    ];
    // Comparing the unknown ids with an empty list makes a failure print the dangling ids under
    // their label.
    for (const [name, used, known] of refs) expect(used.filter((id) => !known.has(id)), name).toEqual([]);
    // The opposite direction of the album check: each track must be listed by the album it names,
    // not merely name one that exists.
    expect(c.tracks.filter((t) => !c.albums.find((a) => a.id === t.aid)!.trackIds.includes(t.id))).toEqual([]);
  });

  it('has every picture and its 204- and 60-pixel variants at the right widths', () => {
    const c = catalogue;
    // Episodes whose picture is null or empty have no file to open and are left out.
    const keys = [...c.albums.map((a) => a.pic), ...c.artists.map((a) => a.pic), ...c.songLists.map((l) => l.pic), ...c.episodes.flatMap((e) => (e.pic ? [e.pic] : []))];
    for (const key of keys) {
      for (const [file, width] of [[variantKey(key, 204), 204], [variantKey(key, 60), 60]] as const) {
        const png = PNG.sync.read(readFileSync(join(sharedCatalogueDir, 'pictures', file)));
        expect(png.width, file).toBe(width);
      }
      // The original has to be wider than its largest variant, so the 204-pixel one is a true
      // reduction.
      expect(PNG.sync.read(readFileSync(join(sharedCatalogueDir, 'pictures', key))).width).toBeGreaterThan(204);
    }
  });

  it("draws each chart's and style's name into its picture, with glyphs for every character", () => {
    const c = catalogue;
    // missingGlyphs is asked per caption and the results are joined, so a failure shows what
    // cannot be drawn.
    expect(captionTexts(c).flatMap((t) => missingGlyphs(t))).toEqual([]);
    // a captioned picture holds white strokes that the plain picture lacks
    const white = (png: PNG) => {
      let n = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // Four bytes per pixel, row by row: in a picture 10 wide, the pixel at x 2, y 1 starts
          // at (10 + 2) * 4 = 48. A pixel counts as white when red, green and blue are all above
          // 240.
          const o = (y * png.width + x) * 4;
          if (png.data[o]! > 240 && png.data[o + 1]! > 240 && png.data[o + 2]! > 240) n++;
        }
      }
      return n;
    };
    for (const item of [...c.charts, ...c.styles]) {
      const drawn = PNG.sync.read(readFileSync(join(sharedCatalogueDir, 'pictures', item.pic)));
      // Drawn again with the same key and size but no caption, so the background's own white is
      // subtracted from the comparison.
      const plain = PNG.sync.read(drawPictureFiles('cover', item.pic, drawn.width, drawn.height).png);
      // The margin grows with the name: four characters need more than 160 extra white pixels.
      // Spreading the string counts code points, so a character outside the basic plane is not
      // counted twice.
      expect(white(drawn), item.name).toBeGreaterThan(white(plain) + 40 * [...item.name].length);
    }
  });

  it('holds FLAC files of the stated length and size, and a sample of them decodes exactly', () => {
    for (const t of catalogue.tracks) {
      const flac = t.files.find((f) => f.format === 'flac')!;
      const bytes = readFileSync(join(sharedCatalogueDir, 'audio', flac.path));
      // The recorded size must be the file's real length, since the small catalogue's audio has
      // already been rendered.
      expect(bytes.length).toBe(flac.filesize);
      // STREAMINFO: sample rate (20 bits), channels, bits, total samples (36 bits)
      const view = Buffer.from(bytes.subarray(18, 26));
      // The slice starts at byte 18: 4 of marker, 4 of block header and 10 of block and frame
      // sizes. The rate is two whole bytes and the upper half of the third; 96000 is 0x17700,
      // stored as 17 70 and a 0 nibble.
      const rate = (view[0] << 12) | (view[1] << 4) | (view[2] >> 4);
      // The top four bits are multiplied rather than shifted, because JavaScript's shifts work on
      // 32 bits and would lose them.
      const total = (view[3] & 0x0f) * 2 ** 32 + view.readUInt32BE(4);
      expect([bytes.subarray(0, 4).toString(), rate, total]).toEqual(['fLaC', FLAC_RATE, t.duration * FLAC_RATE]);
    }
    // Decodes tracks 7, 57, 107 and so on; the header check above covers all of them.
    for (const t of catalogue.tracks.filter((_, i) => i % 50 === 7)) {
      const decoded = decodeFlac(readFileSync(join(sharedCatalogueDir, 'audio', t.files[0].path)));
      // The file states the MD5 of the samples that went into the encoder, so equality with that
      // of the decoded samples shows nothing was lost.
      expect(decoded.decodedMd5).toBe(decoded.md5);
      expect(decoded.tags.TITLE).toBe(t.name);
    }
  });
});

describe('full-size catalogue', () => {
  // Both models are built while tests are collected, which works because buildModel needs neither
  // the shared directory nor a running service.
  const small = buildModel('small').catalogue;
  const full = buildModel('full').catalogue;
  const minutes = (s: number) => s / 60;

  it('differs from the small one only in lengths, sizes and the time items that follow them', () => {
    // Zeroes the values that may differ between the sizes and compares the rest as text, so ids,
    // names, references and their order must be identical.
    const strip = (c: typeof full) => JSON.stringify(c, (key, value) => (['duration', 'filesize', 'bitrate', 'time'].includes(key) ? 0 : value));
    expect(strip(full)).toBe(strip(small));
  });

  it('gives every audio record the size and signature its rendered file will have, from the first start on', async () => {
    const { audio } = buildModel('full');
    // a job the table lacks (a track renamed or added) gets an estimate until rendered
    expect(audio.filter((job) => !tabledAudio(job)).map((j) => j.path), 'node --import tsx scripts/make_audio_table.ts').toEqual([]);
    // the records a first start makes carry them
    const dir = mkdtempSync(join(tmpdir(), 'lumo-catalogue-full-records-'));
    try {
      const records = await ensureCatalogue(dir, () => {}, { size: 'full' });
      for (const f of [...records.tracks.flatMap((t) => t.files), ...records.episodes.map((e) => e.audio)]) {
        const job = audio.find((j) => j.path === f.path)!;
        // fileSig1 is the first eight hex digits of the MD5 read as a number; 0000ff10, for
        // example, gives 65296.
        expect([f.filesize, f.fileSig1], f.path).toEqual([tabledAudio(job)!.size, parseInt(tabledAudio(job)!.md5.slice(0, 8), 16)]);
      }
      // and the synthesiser and encoders still make those files: the shortest track's two
      const shortest = audio.filter((j) => j.kind === 'flac' && j.bits === 16).sort((a, b) => (a as { duration: number }).duration - (b as { duration: number }).duration)[0]!;
      // Selecting by the track's id picks up its files in both formats, while episodes are
      // excluded because their ids could coincide with a track's.
      for (const job of audio.filter((j) => j.kind !== 'episode' && j.id === shortest.id)) {
        const made = runJob(job, dir).files[0]!;
        // The table holds only the first 16 hex digits of each MD5, so the fresh one is cut to the
        // same length.
        expect([made.size, made.md5.slice(0, 16)], job.path).toEqual([tabledAudio(job)!.size, tabledAudio(job)!.md5]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('has tracks of at least 30 s, most of one to three minutes, every file as long as its track', () => {
    expect(full.tracks.every((t) => t.duration >= 30 && t.files.every((f) => f.duration === t.duration))).toBe(true);
    // Both ends count as usual, so a track of exactly 60 or 180 seconds is included; more than 60
    // percent must fall in this range.
    const usual = full.tracks.filter((t) => t.duration >= 60 && t.duration <= 180);
    expect(usual.length / full.tracks.length).toBeGreaterThan(0.6);
  });

  it('records one album in 24-bit stereo whose FLAC files are expected at 50-150 MB', () => {
    const album = full.albums.find((a) => a.id === HI_RES_ALBUM)!;
    const flac = album.trackIds.map((id) => full.tracks.find((t) => t.id === id)!.files.find((f) => f.format === 'flac')!);
    expect(flac.every((f) => f.bitprecision === 24 && f.samplerate === 96000)).toBe(true);
    // These are the sizes in the model's records; no file is rendered for this check.
    expect(flac.every((f) => f.filesize >= 50e6 && f.filesize <= 150e6)).toBe(true);
    const hiResTracks = new Set(album.trackIds);
    expect(full.tracks.filter((t) => !hiResTracks.has(t.id)).every((t) => t.files[0].bitprecision === 16)).toBe(true);
  });

  it('has podcast episodes of 5-20 minutes with their time items spread over the whole episode', () => {
    for (const e of full.episodes) {
      expect(minutes(e.audio.duration)).toBeGreaterThanOrEqual(5);
      expect(minutes(e.audio.duration)).toBeLessThanOrEqual(20);
      // Such an episode has no time items to check, but its duration has already been held to the
      // 5 to 20 minutes.
      if (e.listsAbsent) continue;
      const times = e.timeList.map((t) => t.time);
      expect(times[0]).toBe(0);
      // Strictly rising, so two items at the same second fail as well.
      expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
      // The last item must lie beyond 60 percent of the episode: after second 360 in one of ten
      // minutes.
      expect(times.at(-1)! / e.audio.duration).toBeGreaterThan(0.6);
    }
  });
});

describe('media that is not made yet', () => {
  let dir: string;
  let recordsOnly: string;
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(recordsOnly, { recursive: true, force: true });
  });

  it('is made for the first asker at a start with only the records: pictures when asked for, tracks streamed as they are encoded', async () => {
    // This dir hides the one declared for the group, which the last test assigns. The same path is
    // kept in recordsOnly so that afterAll can remove it.
    const dir = (recordsOnly = mkdtempSync(join(tmpdir(), 'lumo-catalogue-records-')));
    // Copying the records and their stamp without the audio and pictures folders leaves the
    // service to make each requested file itself.
    for (const name of ['catalogue.json', 'stamp.json']) copyFileSync(join(sharedCatalogueDir, name), join(dir, name));
    const svc = await startTestService({ catalogueDir: dir });
    try {
      const album = catalogue.albums.find((a) => a.id === HI_RES_ALBUM)!;
      // a picture, its small variant and its WebP, each the picture the generator draws up front
      for (const [key, accept] of [[album.pic, 'image/png'], [variantKey(album.pic, 204), 'image/png'], [album.pic, 'image/webp,image/png']] as const) {
        const res = await fetch(`${svc.url}/star/picServer/${key}`, { headers: { Accept: accept } });
        // The WebP is requested under the PNG's key and chosen by the Accept header alone, so the
        // reference file's name has to be derived here.
        const file = accept.startsWith('image/webp') ? key.replace(/\.png$/, '.webp') : key;
        expect([res.status, res.headers.get('content-type')], key).toEqual([200, accept.startsWith('image/webp') ? 'image/webp' : 'image/png']);
        expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(sharedCatalogueDir, 'pictures', file))), file).toBe(true);
      }
      // A key that belongs to no record is refused, not drawn on demand.
      expect((await fetch(`${svc.url}/star/picServer/album/no-such-picture.png`)).status).toBe(404);

      // the longest track: its answer starts while the file is still being written, without a length
      const track = catalogue.tracks.filter((t) => t.aid === HI_RES_ALBUM).sort((a, b) => b.duration - a.duration)[0];
      const flac = track.files.find((f) => f.format === 'flac')!;
      const expected = readFileSync(join(sharedCatalogueDir, 'audio', flac.path));
      const res = await fetch(`${svc.url}/audio/${flac.path}`);
      // A missing header reads as null. With no length declared, the client learns the end from
      // the stream closing.
      expect([res.status, res.headers.get('content-length')]).toEqual([200, null]);
      const reader = res.body!.getReader();
      const first = await reader.read();
      expect(Buffer.from(first.value!.subarray(0, 4)).toString('latin1')).toBe('fLaC');
      // Checked after the first chunk has arrived: the file is not yet at its final path, so the
      // bytes were sent before rendering finished. The longest track leaves the most time for
      // this.
      expect(existsSync(join(dir, 'audio', flac.path))).toBe(false);
      const chunks = [Buffer.from(first.value!)];
      for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(Buffer.from(r.value));
      const streamed = Buffer.concat(chunks);
      // the same samples and frames as the file made up front; only STREAMINFO's frame sizes and MD5,
      // which are known at the end, were still open when its first bytes went out
      expect(streamed.length).toBe(expected.length);
      // The first 42 bytes are the 4-byte marker, the 4-byte block header and the 34 bytes of
      // STREAMINFO; everything after them must match.
      expect(streamed.subarray(42).equals(expected.subarray(42))).toBe(true);
      // The streamed header's own MD5 was not filled in, so the decoded samples are held against
      // the one in the finished reference file.
      expect(decodeFlac(streamed).decodedMd5).toBe(decodeFlac(expected).md5);
      // By now the file is complete, so a second request must match the reference in its header
      // too.
      const whole = await fetch(`${svc.url}/audio/${flac.path}`);
      expect(Buffer.from(await whole.arrayBuffer()).equals(expected)).toBe(true);
    } finally {
      await svc.close();
    }
  }, 60_000);

  it('declares at a first start of the full catalogue the length a file will have, while it is still written', async () => {
    const data = mkdtempSync(join(tmpdir(), 'lumo-catalogue-first-start-'));
    const svc = await startTestService({ catalogue: 'full', catalogueDir: join(data, 'catalogue'), backgroundAudio: false });
    try {
      // The shortest 16-bit track keeps the wait for a full-size render small.
      const track = svc.context.catalogue.data.tracks.filter((t) => t.files[0].bitprecision === 16).sort((a, b) => a.duration - b.duration)[0]!;
      const flac = track.files.find((f) => f.format === 'flac')!;
      // The hold must be taken before the request and released after the headers are checked,
      // which proves that the length was declared before the file could be finished.
      const release = svc.context.catalogue.media!.holdEnd(flac.path);
      const res = await fetch(`${svc.url}/audio/${flac.path}`);
      expect([res.status, Number(res.headers.get('content-length'))]).toEqual([200, flac.filesize]);
      // Reading starts without being awaited. Awaiting the body before release would wait for an
      // ending that is still being held back.
      const body = res.arrayBuffer();
      release();
      expect((await body).byteLength).toBe(flac.filesize);
      // the last bytes may arrive before the file is renamed into place
      const whole = join(data, 'catalogue', 'audio', flac.path);
      // Looks again every 20 ms; if the file never appears, the test's own 60-second limit ends
      // the wait.
      while (!existsSync(whole)) await new Promise((r) => setTimeout(r, 20));
      expect(readFileSync(whole).length).toBe(flac.filesize);
    } finally {
      await svc.close();
      rmSync(data, { recursive: true, force: true });
    }
  }, 60_000);

  it('is rendered when asked for and answered in full, to HEAD and to byte ranges, with its record corrected', async () => {
    // the records of the shared catalogue without any of its audio
    dir = mkdtempSync(join(tmpdir(), 'lumo-catalogue-lazy-'));
    for (const name of ['catalogue.json', 'stamp.json']) copyFileSync(join(sharedCatalogueDir, name), join(dir, name));
    const svc = await startTestService({ catalogueDir: dir });
    try {
      const track = catalogue.tracks.find((t) => t.aid === HI_RES_ALBUM)!;
      const flac = track.files.find((f) => f.format === 'flac')!;
      const expected = readFileSync(join(sharedCatalogueDir, 'audio', flac.path));
      const url = `${svc.url}/audio/${flac.path}`;
      // two at once: one rendering serves both
      const [head, range] = await Promise.all([fetch(url, { method: 'HEAD' }), fetch(url, { headers: { Range: 'bytes=1000-1999' } })]);
      // Unlike the plain streamed answer, HEAD and range replies have to state the full length,
      // and it must be that of the finished file.
      expect([head.status, Number(head.headers.get('content-length'))]).toEqual([200, expected.length]);
      expect([range.status, range.headers.get('content-range')]).toEqual([206, `bytes 1000-1999/${expected.length}`]);
      // A byte range includes its last position while subarray excludes its end, so 1000-1999
      // corresponds to 1000 up to 2000, a thousand bytes.
      expect(Buffer.from(await range.arrayBuffer()).equals(expected.subarray(1000, 2000))).toBe(true);
      const whole = await fetch(url);
      expect(Buffer.from(await whole.arrayBuffer()).equals(expected)).toBe(true);
      // The record held by the running service must carry the rendered file's real size and
      // signature.
      expect(svc.context.catalogue.tracks.get(track.id)!.files[0]).toMatchObject({ filesize: expected.length, fileSig1: flac.fileSig1 });
      // The size is also written to audio.json under the file's path, so it is on disk as well as
      // in memory.
      expect(JSON.parse(readFileSync(join(dir, 'audio.json'), 'utf8'))[flac.path].size).toBe(expected.length);
      // A path that no record names gives 404 and starts no rendering.
      expect((await fetch(`${svc.url}/audio/music/1.flac`)).status).toBe(404);
    } finally {
      await svc.close();
    }
  }, 60_000);
});
