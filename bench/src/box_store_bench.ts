// The box store beside SQLite (better-sqlite3, WAL, one table of key to blob) doing the same work on the
// same records: the blob is the record's tagged value, encoded and decoded by the same adapters.
//   1. open a box of 10,000 MusicCache records and read them all;
//   2. 1,000 progress saves (delete, put, flush of one key) - both sides sync to disk on every save;
//   3. 10,000 single puts - neither side syncs per write.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AdapterRegistry, BinaryReader, BinaryWriter, BoxStore } from '@lumo/app/src/platform/box';
import { NodeFilePort } from '@lumo/app/src/platform/box/node_file_port';
import { MusicCache, MusicCacheAdapter } from '@lumo/app/src/data/music/music_cache';
import { PlayProgressData, PlayProgressDataAdapter } from '@lumo/app/src/data/play_progress_data';
import { medianTime } from './stats';

const RECORDS = 10_000;
const SAVES = 1_000;

function makeRecords(): MusicCache[] {
  const out: MusicCache[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const c = new MusicCache(100_000 + i, `第${i}首 Track ${i}`, 5000 + (i >> 4), `Album ${i >> 4}`, `http://127.0.0.1:5100/star/picServer/${i}.jpg`,
      'Berliner Philharmoniker', 180 + (i % 300), 40_000_000 + i);
    c.status = 3;
    c.progress = 100;
    c.lastTime = 1_700_000_000_000 + i;
    c.receivedBytes = c.audioSize;
    c.downloadUrl = `http://127.0.0.1:5101/download/${c.id}`;
    c.filePath = `/data/download/${c.id}.96000.flac`;
    c.resources = `[{"id":${i},"duration":${c.audioDuration},"samplerate":96000,"bitrate":4608,"filesize":${c.audioSize},"format":"flac"}]`;
    out.push(c);
  }
  return out;
}

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new MusicCacheAdapter());
  r.register(new PlayProgressDataAdapter());
  return r;
}

function encode(adapters: AdapterRegistry, value: unknown): Uint8Array {
  const w = new BinaryWriter(adapters, 512);
  w.write(value);
  return w.view().slice();
}

async function newStore(port: NodeFilePort, dir: string): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(port, dir);
  store.registerAdapter(new MusicCacheAdapter());
  store.registerAdapter(new PlayProgressDataAdapter());
  return store;
}

function openDb(file: string, synchronous: 'NORMAL' | 'FULL'): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.exec('CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID');
  return db;
}

function report(name: string, box: number, sqlite: number): void {
  const ratio = box / sqlite;
  console.log(
    `${name.padEnd(44)} box ${box.toFixed(1).padStart(8)} ms   sqlite ${sqlite.toFixed(1).padStart(8)} ms   ` +
      `box/sqlite ${ratio.toFixed(2)} (${ratio <= 1 ? 'box faster' : 'box slower'})`,
  );
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const port = new NodeFilePort();
  const adapters = registry();
  try {
    const records = makeRecords();

    // 1. Open and read all.
    const setup = await newStore(port, dir);
    const downloads = await setup.openBox<MusicCache>('music_download');
    await downloads.addAll(records);
    await setup.close();
    const db = openDb(join(dir, 'read.db'), 'NORMAL');
    const insert = db.prepare('INSERT INTO box (key, value) VALUES (?, ?)');
    db.transaction(() => records.forEach((r, i) => insert.run(String(i), encode(adapters, r))))();
    db.close();

    let seen = 0;
    const boxOpen = await medianTime(7, async () => {
      const store = await newStore(port, dir);
      const box = await store.openBox<MusicCache>('music_download');
      for (const r of box.values) seen += r.audioSize ?? 0;
      await store.close();
    });
    const sqliteOpen = await medianTime(7, () => {
      const d = new Database(join(dir, 'read.db'));
      d.pragma('journal_mode = WAL');
      const reader = registry();
      const byKey = new Map<string, MusicCache>();
      for (const row of d.prepare('SELECT key, value FROM box').iterate() as Iterable<{ key: string; value: Buffer }>) {
        byKey.set(row.key, new BinaryReader(row.value, reader).read() as MusicCache);
      }
      for (const r of byKey.values()) seen += r.audioSize ?? 0;
      d.close();
    });
    report(`open ${RECORDS.toLocaleString('en')} MusicCache, read all`, boxOpen, sqliteOpen);

    // 2. Progress saves, synced to disk each time on both sides.
    const song = '{"id":100001,"name":"Track","aid":5000,"album":"Album","pic":"p","artist":"a","collect":1,"url":null,"cache":null,"releasesdate":0,"transfer":2.0,"style":"s","list":[],"filePath":null,"duration":245}';
    const progressStore = await newStore(port, dir);
    const progress = await progressStore.openBox<PlayProgressData>('play_progress_data');
    const boxSaves = await medianTime(1, async () => {
      for (let i = 0; i < SAVES; i++) {
        await progress.delete('music');
        await progress.put('music', new PlayProgressData(100_001, 'Track', i, 245, song));
        await progress.flush();
      }
    });
    const frames = progress.frameCount;
    await progressStore.close();
    const sdb = openDb(join(dir, 'progress.db'), 'FULL');
    const del = sdb.prepare('DELETE FROM box WHERE key = ?');
    const put = sdb.prepare('INSERT INTO box (key, value) VALUES (?, ?)');
    const save = sdb.transaction((p: PlayProgressData) => {
      del.run('music');
      put.run('music', encode(adapters, p));
    });
    const sqliteSaves = await medianTime(1, () => {
      for (let i = 0; i < SAVES; i++) save(new PlayProgressData(100_001, 'Track', i, 245, song));
    });
    sdb.close();
    report(`${SAVES.toLocaleString('en')} progress saves (delete, put, flush)`, boxSaves, sqliteSaves);
    console.log(`  progress box file afterwards: ${frames} frame(s) for 1 live entry`);

    // 3. Single puts, no sync per write on either side.
    let round = 0;
    const boxPuts = await medianTime(3, async () => {
      const store = await newStore(port, dir);
      const box = await store.openBox<MusicCache>(`puts_${round++}`);
      for (let i = 0; i < RECORDS; i++) await box.put(i, records[i]);
      await store.close();
      // Objects bound to a closed box are free again for the next round.
    });
    const sqlitePuts = await medianTime(3, () => {
      const d = openDb(join(dir, `puts_${round++}.db`), 'NORMAL');
      const upsert = d.prepare('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)');
      for (let i = 0; i < RECORDS; i++) upsert.run(String(i), encode(adapters, records[i]));
      d.close();
    });
    report(`${RECORDS.toLocaleString('en')} single puts`, boxPuts, sqlitePuts);
    if (seen === 0) console.log('(nothing read)');
  } finally {
    port.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
