// The box store as the app runs it, through the native host's file channel over the channel socket, with
// the host in a process of its own, beside SQLite (better-sqlite3, WAL, one table of key to blob) doing the same work on the same records in
// the same folder: the blob is the record's tagged value, encoded and decoded by the same adapters.
//   1. open a box of 10,000 MusicCache records and read them all;
//   2. 1,000 progress saves (delete, put, flush of one key), both sides synced to disk on every save. A
//      save issues its three steps together and waits for the last, so they reach the host as one call;
//      the same with each step awaited is printed for comparison. Beside them the floor: a bare WebSocket
//      echo in a process of its own doing the same write and sync per message, its messages and answers as
//      long as the app's (goal: saves within 1.15x), every turn printed;
//   3. 10,000 single puts, each awaited, neither side syncing per write;
//   4. a compaction of a 100,000-record box while progress saves go on: how long a save waits.
// Every figure is the median of several runs after a warm-up; the box and SQLite runs take turns, so that
// both meet the same load on a shared machine.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { encodeAppendPath, encodeFileAppend, encodeFrame, fileAppendChannel, FrameKind, StandardMethodCodec, type ChannelMessenger } from '@lumo/channels';
import { connectNodeClient } from '@lumo/native';
import { WebSocket } from 'ws';
import { AdapterRegistry, BinaryReader, BinaryWriter, BoxStore, ChannelFilePort, DATA_FILE_EXTENSION, type Box } from '@lumo/app/src/platform/box';
import { MusicCache, MusicCacheAdapter } from '@lumo/app/src/data/music/music_cache';
import { PlayProgressData, PlayProgressDataAdapter } from '@lumo/app/src/data/play_progress_data';
import { DELETED, encodeFrames } from '@lumo/app/src/platform/box/frame';
import { spawnHost, spawnScript } from './host_process';
import { median, percentile } from './stats';

const RECORDS = 10_000;
const SAVES = 1_000;
const COMPACT_RECORDS = 100_000;

function makeRecord(i: number): MusicCache {
  const c = new MusicCache(100_000 + i, `第${i}首 Track ${i}`, 5000 + (i >> 4), `Album ${i >> 4}`, `http://127.0.0.1:5100/star/picServer/${i}.jpg`,
    'Berliner Philharmoniker', 180 + (i % 300), 40_000_000 + i);
  c.status = 3;
  c.progress = 100;
  c.lastTime = 1_700_000_000_000 + i;
  c.receivedBytes = c.audioSize;
  c.downloadUrl = `http://127.0.0.1:5101/download/${c.id}`;
  c.filePath = `/data/download/${c.id}.96000.flac`;
  c.resources = `[{"id":${i},"duration":${c.audioDuration},"samplerate":96000,"bitrate":4608,"filesize":${c.audioSize},"format":"flac"}]`;
  return c;
}

const makeRecords = (n: number): MusicCache[] => Array.from({ length: n }, (_, i) => makeRecord(i));

const SONG = '{"id":100001,"name":"Track","aid":5000,"album":"Album","pic":"p","artist":"a","collect":1,"url":null,"cache":null,"releasesdate":0,"transfer":2.0,"style":"s","list":[],"filePath":null,"duration":245}';
const progressAt = (i: number) => new PlayProgressData(100_001, 'Track', i, 245, SONG);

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
    `${name.padEnd(46)} box ${box.toFixed(1).padStart(8)} ms   sqlite ${sqlite.toFixed(1).padStart(8)} ms   ` +
      `box/sqlite time ${ratio.toFixed(2)} (${ratio <= 1 ? 'box faster' : 'box slower'})`,
  );
}

/** The times of `runs` runs of each, taking turns (which goes first changes each run), after `warmup` of each. */
async function pairedRuns(runs: number, warmup: number, box: () => unknown, other: () => unknown): Promise<[number[], number[]]> {
  const times: [number[], number[]] = [[], []];
  const bodies = [box, other];
  for (let i = 0; i < warmup + runs; i++) {
    for (const side of i % 2 === 0 ? [0, 1] : [1, 0]) {
      const t0 = performance.now();
      await bodies[side]!();
      if (i >= warmup) times[side]!.push(performance.now() - t0);
    }
  }
  return times;
}

/** The medians of `pairedRuns`. */
async function paired(runs: number, warmup: number, box: () => unknown, other: () => unknown): Promise<[number, number]> {
  const [a, b] = await pairedRuns(runs, warmup, box, other);
  return [median(a), median(b)];
}

/** A save as the progress service makes it: delete, put and flush asked together, done when the flush is. */
function save(box: Box<PlayProgressData>, i: number): Promise<unknown> {
  return Promise.all([box.delete('music'), box.put('music', progressAt(i)), box.flush()]);
}

async function saveStepByStep(box: Box<PlayProgressData>, i: number): Promise<void> {
  await box.delete('music');
  await box.put('music', progressAt(i));
  await box.flush();
}

/**
 * The echo floor in a process of its own, writing to `file` what follows the first `head` bytes of each
 * message and answering `reply` bytes; a send that waits for its answer, and a stop.
 */
async function startEchoFloor(
  file: string,
  sync: boolean,
  head: number,
  reply: number,
): Promise<{ send(bytes: Uint8Array): Promise<void>; stop(): Promise<void> }> {
  const args = [file, '--head', String(head), '--reply', String(reply), ...(sync ? [] : ['--no-sync'])];
  const floor = await spawnScript('bench/src/ws_echo_floor.ts', args, /echo floor on (\d+)/);
  const port = Number(floor.ready[1]);
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let answered: (() => void) | null = null;
  ws.on('message', () => answered?.());
  return {
    send: (bytes) =>
      new Promise<void>((resolve) => {
        answered = resolve;
        ws.send(bytes);
      }),
    stop: async () => {
      ws.close();
      await floor.stop();
    },
  };
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const host = await spawnHost(dataDir);
  let messenger: ChannelMessenger | null = null;
  try {
    messenger = await connectNodeClient({ origin: host.origin, token: host.token });
    const port = new ChannelFilePort(messenger);
    const { documents } = await port.paths();
    const home = join(documents, 'hive_db');
    const adapters = registry();
    const newStore = async (): Promise<BoxStore> => {
      const store = new BoxStore();
      await store.init(port, home);
      store.registerAdapter(new MusicCacheAdapter());
      store.registerAdapter(new PlayProgressDataAdapter());
      return store;
    };

    // 1. Open and read all.
    const records = makeRecords(RECORDS);
    const setup = await newStore();
    const downloads = await setup.openBox<MusicCache>('music_download');
    await downloads.addAll(records);
    await setup.close();
    const db = openDb(join(documents, 'read.db'), 'NORMAL');
    const insert = db.prepare('INSERT INTO box (key, value) VALUES (?, ?)');
    db.transaction(() => records.forEach((r, i) => insert.run(String(i), encode(adapters, r))))();
    db.close();

    let seen = 0;
    const [boxOpen, sqliteOpen] = await paired(
      9,
      2,
      async () => {
        const store = await newStore();
        const box = await store.openBox<MusicCache>('music_download');
        for (const r of box.values) seen += r.audioSize ?? 0;
        await store.close();
      },
      () => {
        const d = new Database(join(documents, 'read.db'));
        d.pragma('journal_mode = WAL');
        const reader = registry();
        const byKey = new Map<string, MusicCache>();
        for (const row of d.prepare('SELECT key, value FROM box').iterate() as Iterable<{ key: string; value: Buffer }>) {
          byKey.set(row.key, new BinaryReader(row.value, reader).read() as MusicCache);
        }
        for (const r of byKey.values()) seen += r.audioSize ?? 0;
        d.close();
      },
    );
    report(`open ${RECORDS.toLocaleString('en')} MusicCache, read all`, boxOpen, sqliteOpen);

    // 2. Progress saves, synced to disk each time on both sides.
    const progressStore = await newStore();
    const progress = await progressStore.openBox<PlayProgressData>('play_progress_data');
    const sdb = openDb(join(documents, 'progress.db'), 'FULL');
    const del = sdb.prepare('DELETE FROM box WHERE key = ?');
    const put = sdb.prepare('INSERT INTO box (key, value) VALUES (?, ?)');
    const sqliteSave = sdb.transaction((p: PlayProgressData) => {
      del.run('music');
      put.run('music', encode(adapters, p));
    });
    const sqliteSaves = async (): Promise<void> => {
      for (let i = 0; i < SAVES; i++) sqliteSave(progressAt(i));
    };
    const [boxSaves, sqliteSaveMs] = await paired(
      5,
      1,
      async () => {
        for (let i = 0; i < SAVES; i++) await save(progress, i);
      },
      sqliteSaves,
    );
    const [stepSaves, sqliteStepMs] = await paired(
      3,
      1,
      async () => {
        for (let i = 0; i < SAVES; i++) await saveStepByStep(progress, i);
      },
      sqliteSaves,
    );
    // The floor: the same bytes a save appends, one message each, written and synced by a bare echo; then
    // both without the syncs, which leaves the software alone. Its messages and answers are as long as a
    // save's append message and answer on the socket (the message's head, the path, is skipped), so that
    // the socket carries the same both ways.
    const saveBytes = encodeFrames([['music', DELETED], ['music', progressAt(0)]], adapters).bytes;
    const frameOf = (kind: FrameKind, channel: string, payload: Uint8Array) => encodeFrame({ kind, id: 100_000, channel, payload }).length;
    const append = encodeFileAppend(encodeAppendPath(join(home, `play_progress_data${DATA_FILE_EXTENSION}`)), saveBytes, true);
    const messageBytes = frameOf(FrameKind.Message, fileAppendChannel, append);
    const replyBytes = frameOf(FrameKind.Reply, '', StandardMethodCodec.encodeSuccessEnvelope(null));
    const message = new Uint8Array(messageBytes);
    message.set(saveBytes, messageBytes - saveBytes.length);
    const beside = async (sync: boolean): Promise<[number[], number[]]> => {
      const echo = await startEchoFloor(join(documents, 'echo_floor.bin'), sync, messageBytes - saveBytes.length, replyBytes);
      try {
        // More turns than the others: the disk's syncs and a shared machine vary most, and the goal is a close one.
        return await pairedRuns(
          15,
          2,
          async () => {
            for (let i = 0; i < SAVES; i++) await (sync ? save(progress, i) : Promise.all([progress.delete('music'), progress.put('music', progressAt(i))]));
          },
          async () => {
            for (let i = 0; i < SAVES; i++) await echo.send(message);
          },
        );
      } finally {
        await echo.stop();
      }
    };
    const floors = [await beside(true), await beside(false)];
    const frames = progress.frameCount;
    await progressStore.close();
    sdb.close();
    report(`${SAVES.toLocaleString('en')} progress saves (delete, put, flush)`, boxSaves, sqliteSaveMs);
    const ms = (runs: number[]) => runs.map((t) => t.toFixed(0)).join(' ');
    for (const [i, [boxRuns, echoRuns]] of floors.entries()) {
      const box = median(boxRuns);
      const echo = median(echoRuns);
      const ratio = box / echo;
      // Each turn's box run beside the echo run next to it: a machine whose load drifts moves both.
      const turnRatio = median(boxRuns.map((t, n) => t / echoRuns[n]!));
      const verdict = i === 0 ? ` (goal at most 1.15: ${ratio <= 1.15 ? 'met' : 'MISSED'})` : '';
      console.log(
        `  ${i === 0 ? 'beside a bare WebSocket echo writing and syncing' : 'the same without the syncs on either side, writing'} the same ${saveBytes.length} bytes per message ` +
          `(${messageBytes}-byte messages, ${replyBytes}-byte answers) in a process of its own: box ${box.toFixed(1)} ms, echo ${echo.toFixed(1)} ms, ratio ${ratio.toFixed(2)}${verdict}; ` +
          `median of the turns' ratios ${turnRatio.toFixed(2)}; the box's own ${(((box - echo) / SAVES) * 1000).toFixed(0)} µs per save`,
      );
      console.log(`    ${boxRuns.length} turns of ${SAVES.toLocaleString('en')}, ms: box ${ms(boxRuns)}; echo ${ms(echoRuns)}`);
    }
    console.log(`  each step awaited in turn: box ${stepSaves.toFixed(1)} ms, sqlite ${sqliteStepMs.toFixed(1)} ms, box/sqlite time ${(stepSaves / sqliteStepMs).toFixed(2)}`);
    console.log(`  progress box file afterwards: ${frames} frame(s) for 1 live entry`);

    // 3. Single puts, no sync per write on either side.
    let round = 0;
    const [boxPuts, sqlitePuts] = await paired(
      3,
      1,
      async () => {
        const store = await newStore();
        const box = await store.openBox<MusicCache>(`puts_${round++}`);
        for (let i = 0; i < RECORDS; i++) await box.put(i, records[i]);
        // Objects bound to a closed box are free again for the next round.
        await store.close();
      },
      () => {
        const d = openDb(join(documents, `puts_${round++}.db`), 'NORMAL');
        const upsert = d.prepare('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)');
        for (let i = 0; i < RECORDS; i++) upsert.run(String(i), encode(adapters, records[i]));
        d.close();
      },
    );
    report(`${RECORDS.toLocaleString('en')} single puts`, boxPuts, sqlitePuts);

    // 4. Compaction of a big box while saves go on in it: a third of its frames dead, so that only the
    // explicit compaction runs.
    const bigStore = await newStore();
    const big = await bigStore.openBox<unknown>('compaction');
    for (let from = 0; from < COMPACT_RECORDS; from += 10_000) {
      await big.addAll(makeRecords(10_000).map((r, i) => ((r.id = from + i), r)));
    }
    for (let from = 0; from < COMPACT_RECORDS / 2; from += 10_000) {
      await big.putAll(new Map(makeRecords(10_000).map((r, i) => [from + i, r] as const)));
    }
    // On the disk first, so that the first save's sync measures the compaction, not this setting up.
    await big.flush();
    const framesBefore = big.frameCount;
    const waits: number[] = [];
    const started = performance.now();
    let compacting = true;
    const compaction = big.compact().finally(() => (compacting = false));
    let i = 0;
    while (compacting) {
      const t0 = performance.now();
      await save(big as Box<PlayProgressData>, i++);
      waits.push(performance.now() - t0);
    }
    await compaction;
    const compactMs = performance.now() - started;
    waits.sort((a, b) => a - b);
    console.log(
      `compaction of ${COMPACT_RECORDS.toLocaleString('en')} records (${framesBefore.toLocaleString('en')} frames): ${compactMs.toFixed(0)} ms; ` +
        `${waits.length} saves during it waited median ${median(waits).toFixed(2)} ms, p99 ${percentile(waits, 99).toFixed(2)} ms, ` +
        `longest ${waits[waits.length - 1]!.toFixed(2)} ms (goal under 50 ms)`,
    );
    console.log(`  box afterwards: ${big.length.toLocaleString('en')} entries in ${big.frameCount.toLocaleString('en')} frames`);
    await bigStore.close();
    if (seen === 0) console.log('(nothing read)');
  } finally {
    messenger?.close();
    await host.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
