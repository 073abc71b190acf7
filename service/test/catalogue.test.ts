import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLAC_RATE } from '../src/catalogue/build_model';
import { ensureCatalogue, generateInto } from '../src/catalogue/generate';
import type { Catalogue } from '../src/catalogue/model';
import { variantKey } from '../src/catalogue/pictures';
import { decodeFlac } from './flac_decoder';
import { sharedCatalogueDir } from './helpers';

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

let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await ensureCatalogue(sharedCatalogueDir, () => {});
}, 180_000);

describe('sample catalogue', () => {
  let fresh: string;
  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  it('is the same when generated again into another folder', async () => {
    fresh = mkdtempSync(join(tmpdir(), 'lumo-catalogue-'));
    await generateInto(fresh, () => {}, 4);
    // a difference here after a change to the generator means CATALOGUE_VERSION was not bumped
    expect(readFileSync(join(fresh, 'catalogue.json'), 'utf8')).toBe(readFileSync(join(sharedCatalogueDir, 'catalogue.json'), 'utf8'));
    const a = files(fresh);
    const b = files(sharedCatalogueDir);
    b.delete('stamp.json');
    expect([...a.entries()].sort()).toEqual([...b.entries()].sort());
  }, 240_000);

  it('stays under 60 MB', () => {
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
    expect(total).toBeLessThan(60_000_000);
  });

  it('has what the screens need in the amounts promised', () => {
    const c = catalogue;
    expect(c.artists.length).toBeGreaterThanOrEqual(12);
    expect(c.artists.every((a) => a.pic && a.photos.length > 0 && a.recommend)).toBe(true);
    expect(c.albums.length).toBeGreaterThanOrEqual(40);
    expect(c.tracks.length).toBeGreaterThanOrEqual(400);
    expect(c.songLists.filter((l) => l.type === 1)).toHaveLength(8);
    expect(new Set(c.songLists.filter((l) => l.type === 2).map((l) => l.weekday))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(c.podcasts).toHaveLength(3);
    for (const p of c.podcasts) {
      const eps = c.episodes.filter((e) => e.podcastId === p.id);
      expect(eps.length).toBeGreaterThanOrEqual(3);
      expect(eps.every((e) => e.timeList.length > 1 && e.hostIds.length && e.guestIds.length)).toBe(true);
    }
    expect(c.works.every((w) => w.versions.length > 0)).toBe(true);
    expect(c.charts.every((ch) => ch.albumIds.length > 0)).toBe(true);
    expect(c.wiki.some((n) => n.parentId === 0) && c.wiki.some((n) => n.parentId !== 0)).toBe(true);
    // Chinese and Western names side by side
    expect(c.artists.some((a) => /^[\u4e00-\u9fff]+$/.test(a.chineseName))).toBe(true);
    expect(c.artists.some((a) => /^[A-Z][a-z]+ [A-Z]/.test(a.name) && a.chineseName.includes('·'))).toBe(true);
  });

  it('refers only to things that exist', () => {
    const c = catalogue;
    const ids = <T extends { id: number }>(xs: T[]) => new Set(xs.map((x) => x.id));
    const [artists, albums, tracks, works, lists, episodes, people, knowledge, styles, labels, equipment, users] = [
      ids(c.artists), ids(c.albums), ids(c.tracks), ids(c.works), ids(c.songLists), ids(c.episodes), ids(c.people),
      ids(c.knowledge), ids(c.styles), ids(c.labels), ids(c.equipment), new Set(c.users.map((u) => u.uid)),
    ];
    const refs: [string, number[], Set<number>][] = [
      ['album artists', c.albums.flatMap((a) => a.artists.map((r) => r.artistId)), artists],
      ['album tracks', c.albums.flatMap((a) => a.trackIds), tracks],
      ['album styles', c.albums.map((a) => a.styleId), styles],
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
    for (const [name, used, known] of refs) expect(used.filter((id) => !known.has(id)), name).toEqual([]);
    expect(c.tracks.filter((t) => !c.albums.find((a) => a.id === t.aid)!.trackIds.includes(t.id))).toEqual([]);
  });

  it('has every picture and its 204- and 60-pixel variants at the right widths', () => {
    const c = catalogue;
    const keys = [...c.albums.map((a) => a.pic), ...c.artists.map((a) => a.pic), ...c.songLists.map((l) => l.pic), ...c.episodes.map((e) => e.pic)];
    for (const key of keys) {
      for (const [file, width] of [[variantKey(key, 204), 204], [variantKey(key, 60), 60]] as const) {
        const png = PNG.sync.read(readFileSync(join(sharedCatalogueDir, 'pictures', file)));
        expect(png.width, file).toBe(width);
      }
      expect(PNG.sync.read(readFileSync(join(sharedCatalogueDir, 'pictures', key))).width).toBeGreaterThan(204);
    }
  });

  it('holds FLAC files of the stated length and size, and a sample of them decodes exactly', () => {
    for (const t of catalogue.tracks) {
      const flac = t.files.find((f) => f.format === 'flac')!;
      const bytes = readFileSync(join(sharedCatalogueDir, 'audio', flac.path));
      expect(bytes.length).toBe(flac.filesize);
      // STREAMINFO: sample rate (20 bits), channels, bits, total samples (36 bits)
      const view = Buffer.from(bytes.subarray(18, 26));
      const rate = (view[0] << 12) | (view[1] << 4) | (view[2] >> 4);
      const total = (view[3] & 0x0f) * 2 ** 32 + view.readUInt32BE(4);
      expect([bytes.subarray(0, 4).toString(), rate, total]).toEqual(['fLaC', FLAC_RATE, t.duration * FLAC_RATE]);
    }
    for (const t of catalogue.tracks.filter((_, i) => i % 50 === 7)) {
      const decoded = decodeFlac(readFileSync(join(sharedCatalogueDir, 'audio', t.files[0].path)));
      expect(decoded.decodedMd5).toBe(decoded.md5);
      expect(decoded.tags.TITLE).toBe(t.name);
    }
  });
});
