// Sends a byte range of an open file to an HTTP answer, for whole files and for ones still arriving.
// The next reads run in the thread pool while a chunk goes into the socket, and each answer reads into
// a few buffers that come back once the socket has taken them. A piped read stream reads one chunk at a
// time into a new buffer each time; the disk and the socket took turns, and the server ran at well under
// half the speed of a plain read of the file. The buffers come from one budget shared by all answers, so
// readers that stall (each holding what its socket has not taken) cannot hold more than that together.

import { readFileSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { isIPv4, isIPv6, type Socket } from 'node:net';
import { endianness } from 'node:os';

/** Bytes per read and per socket write. */
export const CHUNK = 1024 * 1024;
/** Reads running ahead of the socket; more added nothing in measurements. */
const READS_AHEAD = 2;
/** Buffers of one answer at most: the reads ahead and the chunk the socket is taking. */
export const BUFFERS_PER_ANSWER = READS_AHEAD + 1;
/** Whole-chunk buffers kept for the next answers when none is in use; the rest go back to the system. */
const SPARE_CHUNKS = 4;
/** An answer whose reader takes no byte for this long is ended, and its place and buffers go free. */
export const ANSWER_WRITE_TIMEOUT_MS = 20_000;

type Connections = Map<string, { unsent: number; unread: number }>;
let connections: Connections | null = null;
let connectionsUnavailable = process.platform !== 'linux';
/** A TCP connection in the system's table that has closed and only waits out its time. */
const TIME_WAIT = '06';

/** An address as the 16 bytes of its IPv6 form in hex (an IPv4 one mapped into it), so both tables and Node's names agree. */
function addressKey(address: string): string | null {
  const plain = address.replace(/%.*$/, '');
  const v4 = (dotted: string): string => dotted.split('.').map((n) => Number(n).toString(16).padStart(2, '0')).join('');
  if (isIPv4(plain)) return `00000000000000000000ffff${v4(plain)}`;
  if (!isIPv6(plain)) return null;
  const tail4 = /\d+\.\d+\.\d+\.\d+$/.exec(plain)?.[0];
  const text = tail4 ? `${plain.slice(0, -tail4.length)}${v4(tail4).slice(0, 4)}:${v4(tail4).slice(4)}` : plain;
  const [head, rest] = text.split('::') as [string, string | undefined];
  const groups = (part: string | undefined): string[] => (part ? part.split(':') : []);
  const filler = rest === undefined ? [] : Array<string>(8 - groups(head).length - groups(rest).length).fill('0');
  return [...groups(head), ...filler, ...groups(rest)].map((g) => g.padStart(4, '0')).join('').toLowerCase();
}

/** `HEXIP:HEXPORT` of the system's table: the address as words of 4 bytes, each written in this machine's byte order. */
function tableEndpoint(field: string): string {
  const [ip, port] = field.split(':') as [string, string];
  const bytes = Buffer.alloc(ip.length / 2);
  for (let i = 0; i < ip.length; i += 8) {
    const word = parseInt(ip.slice(i, i + 8), 16);
    if (endianness() === 'LE') bytes.writeUInt32LE(word, i / 2);
    else bytes.writeUInt32BE(word, i / 2);
  }
  const hex = bytes.toString('hex');
  return `${hex.length === 8 ? `00000000000000000000ffff${hex}` : hex}.${parseInt(port, 16)}`;
}

/**
 * The system's table of TCP connections (Linux): per connection, `from>to`, the bytes not yet taken by
 * the other end's system (unsent, or sent and not acknowledged) and those received and not yet read by
 * the program. Null where there is none. One reading serves the watches that look in the same turn of
 * the event loop, in which none of their own counts can change; the next turn reads afresh, so no watch
 * sets a new count of its own beside an older one of the system.
 */
function connectionTable(): Connections | null {
  if (connectionsUnavailable) return null;
  if (!connections) {
    const read: Connections = new Map();
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      let text: string;
      try {
        text = readFileSync(table, 'latin1');
      } catch {
        // Without IPv6 the second is missing; without the first there is nothing to go by.
        if (table.endsWith('6')) continue;
        connectionsUnavailable = true;
        return null;
      }
      for (const line of text.split('\n').slice(1)) {
        // sl local_address rem_address st tx_queue:rx_queue ...
        const [, local, remote, state, queues] = line.trim().split(/\s+/);
        if (!local || !remote || !queues || state === TIME_WAIT) continue;
        const [unsent, unread] = queues.split(':').map((q) => parseInt(q, 16)) as [number, number];
        read.set(`${tableEndpoint(local)}>${tableEndpoint(remote)}`, { unsent, unread });
      }
    }
    connections = read;
    setImmediate(() => (connections = null)).unref();
  }
  return connections;
}

/**
 * The bytes the system holds between `socket` and the program reading at its other end, where it tells
 * them (Linux); null elsewhere. Those this end has not had taken: the send buffer takes several MB and
 * lets the program write again only once a third of it is free, so a reader that takes 100 KB a second
 * leaves the program's own counts still for ten seconds and more. And, when the reader is on this
 * machine (the player), those it received and has not read: the receiving system opens its window again
 * only once a good part of its buffer is free, which for a reader whose buffer grew while it took the
 * start of a track fast is hundreds of KB, seconds apart at a slow pace, while it reads all along. A
 * reader elsewhere shows its reads only as its window opens.
 */
function systemHeld(socket: Socket): () => number | null {
  const here = socket.localAddress && socket.localPort !== undefined ? addressKey(socket.localAddress) : null;
  const there = socket.remoteAddress && socket.remotePort !== undefined ? addressKey(socket.remoteAddress) : null;
  if (!here || !there) return () => null;
  const outward = `${here}.${socket.localPort}>${there}.${socket.remotePort}`;
  const inward = `${there}.${socket.remotePort}>${here}.${socket.localPort}`;
  return () => {
    const table = connectionTable();
    const mine = table?.get(outward);
    if (!table || !mine) return null;
    return mine.unsent + (table.get(inward)?.unread ?? 0);
  };
}

/**
 * Ends `res` once bytes have waited between it and its reader for `ms` with the reader taking none; a
 * reader that takes bytes however slowly keeps it. The bytes waiting are the stream's own, those the
 * system has not taken yet of the write under way (a chunk's write calls back only once the whole of it
 * is taken, which at a slow reader's pace can be far longer than the time-out), and, where the system
 * tells them, those it holds (`systemHeld`); where it tells nothing, a reader slower than the steps in
 * which its send buffer lets the program write can be taken for one that stopped. The look every fifth
 * of `ms` compares two whole readings, each taken at once. `moved` tells of a write that called back,
 * which a new write made between two looks would hide.
 */
export function watchWrites(res: ServerResponse, ms: number): { moved(): void } {
  let movedAt = Date.now();
  const moved = { moved: () => void (movedAt = Date.now()) };
  const socket = res.socket;
  if (!socket) return moved;
  const handle = (socket as unknown as { _handle?: { writeQueueSize?: number } | null })._handle;
  let held: (() => number | null) | null = null;
  const waiting = (): number => socket.writableLength + (handle?.writeQueueSize ?? 0) + ((held ??= systemHeld(socket))() ?? 0);
  // First looked at on the first tick: an answer that ends sooner never reads the system's table.
  let before: number | null = null;
  const timer = setInterval(() => {
    const now = waiting();
    if (now === 0 || (before !== null && now < before)) movedAt = Date.now();
    before = now;
    if (Date.now() - movedAt >= ms) res.destroy();
  }, Math.max(10, Math.floor(ms / 5)));
  timer.unref();
  const stop = (): void => clearInterval(timer);
  // 'finish': the last byte was taken, and a kept-alive socket goes on to another answer.
  res.once('finish', stop);
  res.once('close', stop);
  return moved;
}

/**
 * The bytes of buffers all answers hold together, within a budget. An answer takes more buffers only
 * while the budget allows, and waits for its first when it is spent.
 */
export class BufferBudget {
  private _held = 0;
  private readonly _spare: Buffer[] = [];
  private readonly _waiting: Array<() => void> = [];

  constructor(readonly limit: number) {}

  /** Bytes in buffers that an answer holds (a read into them or the socket taking them). */
  get held(): number {
    return this._held;
  }

  tryTake(size: number): Buffer | null {
    if (this._held + size > this.limit) return null;
    this._held += size;
    if (size === CHUNK && this._spare.length > 0) return this._spare.pop()!;
    return Buffer.allocUnsafeSlow(size);
  }

  /** Resolves when a buffer may be free (the caller tries again); `cancel` when the waiter goes away. */
  whenFree(): { freed: Promise<void>; cancel(): void } {
    let waiter!: () => void;
    const freed = new Promise<void>((resolve) => (waiter = resolve));
    this._waiting.push(waiter);
    const cancel = (): void => {
      const i = this._waiting.indexOf(waiter);
      // Woken already: the turn it was given passes on.
      if (i >= 0) this._waiting.splice(i, 1);
      else this._waiting.shift()?.();
    };
    return { freed, cancel };
  }

  /** `reuse` false: the buffer may still be read by a socket that failed, so it is only let go. */
  giveBack(buffer: Buffer, reuse = true): void {
    this._held -= buffer.length;
    if (reuse && buffer.length === CHUNK && this._spare.length < SPARE_CHUNKS) this._spare.push(buffer);
    this._waiting.shift()?.();
  }
}

/** How much of a file can be read, and how to wait for more while it is still being fetched. */
export interface RangeSource {
  /** Bytes on disk from the start of the file. */
  available(): number;
  /** True while more bytes may arrive. */
  growing(): boolean;
  /** Resolves once byte `position` is on disk or no more bytes will come. */
  waitFor(position: number): Promise<void>;
}

/** A file whose bytes are all there. */
export function wholeFile(size: number): RangeSource {
  return { available: () => size, growing: () => false, waitFor: () => Promise.resolve() };
}

/** Every byte went out; the file ended first (a fetch stopped, or the file shrank); or the client left. */
export type SendOutcome = 'sent' | 'ran-out' | 'gone';

interface PendingRead {
  buffer: Buffer;
  length: number;
  bytesRead: Promise<number>;
}

/**
 * Writes bytes `start` to `last` (inclusive; Infinity for "to the end") of `fd` to `res`; a reader that
 * takes nothing for `writeTimeoutMs` has its answer ended.
 */
export async function sendRange(
  res: ServerResponse,
  fd: FileHandle,
  start: number,
  last: number,
  source: RangeSource,
  budget: BufferBudget,
  writeTimeoutMs = ANSWER_WRITE_TIMEOUT_MS,
): Promise<SendOutcome> {
  const watch = watchWrites(res, writeTimeoutMs);
  // A short range needs no more than its own length.
  const bufferSize = Math.min(CHUNK, last + 1 - start);
  const spare: Buffer[] = [];
  /** Buffers taken from the budget and not yet given back. */
  let mine = 0;
  let done = false;
  let gone = res.destroyed;
  let wake: (() => void) | null = null;
  const stir = (): void => {
    const w = wake;
    wake = null;
    w?.();
  };
  const onClose = (): void => {
    gone = true;
    stir();
  };
  /** A buffer that no read and no socket write holds any more: kept for the next read, or given back once done. */
  const giveBack = (buffer: Buffer, reuse = true): void => {
    if (reuse && !done) return void spare.push(buffer);
    mine--;
    budget.giveBack(buffer, reuse);
  };
  res.on('close', onClose);
  /** Buffers handed to the socket whose write has not called back. */
  const inSocket = new Set<Buffer>();
  // A socket that closed calls back no more for the writes it still held; they are let go here, not reused.
  res.once('close', () => {
    for (const buffer of inSocket) giveBack(buffer, false);
    inSocket.clear();
  });
  const reads: PendingRead[] = [];
  let readFrom = start;
  let sendFrom = start;

  const read = (buffer: Buffer, length: number): PendingRead => {
    const bytesRead = fd.read(buffer, 0, length, readFrom).then((r) => r.bytesRead);
    // Looked at in turn below; a failure must not count as unhandled before its turn comes.
    bytesRead.catch(() => undefined);
    readFrom += length;
    return { buffer, length, bytesRead };
  };
  const freeBuffer = (): Buffer | undefined => {
    if (spare.length > 0) return spare.pop();
    if (mine === BUFFERS_PER_ANSWER) return undefined;
    const buffer = budget.tryTake(bufferSize);
    if (buffer) mine++;
    return buffer ?? undefined;
  };
  /** Waits for the budget, or for the client to leave. */
  const budgetFreed = async (): Promise<void> => {
    const { freed, cancel } = budget.whenFree();
    await Promise.race([freed, new Promise<void>((resolve) => (wake = resolve))]);
    wake = null;
    if (gone) cancel();
  };

  try {
    for (;;) {
      if (gone) return 'gone';
      if (sendFrom > last) return 'sent';
      const limit = Math.min(last + 1, source.available());
      while (reads.length < READS_AHEAD && readFrom < limit) {
        const buffer = freeBuffer();
        if (!buffer) break;
        reads.push(read(buffer, Math.min(bufferSize, limit - readFrom)));
      }
      const next = reads.shift();
      if (!next) {
        if (readFrom < limit && mine === 0) {
          // The budget is spent by other answers: go on when one of them gives a buffer back.
          await budgetFreed();
        } else if (readFrom < limit) {
          // Every buffer is still in the socket: go on when it gives one back (or the client leaves).
          await new Promise<void>((resolve) => (wake = resolve));
        } else if (!source.growing()) {
          return 'ran-out';
        } else {
          await source.waitFor(sendFrom);
        }
        continue;
      }
      let n: number;
      try {
        n = await next.bytesRead;
      } catch (e) {
        giveBack(next.buffer);
        throw e;
      }
      if (n === 0) {
        giveBack(next.buffer);
        return 'ran-out';
      }
      sendFrom += n;
      if (n < next.length) {
        // A short read (the file is shorter than we were told): the reads after it started at the wrong place.
        for (const r of reads.splice(0)) {
          await r.bytesRead.catch(() => undefined);
          giveBack(r.buffer);
        }
        readFrom = sendFrom;
      }
      // No wait for 'drain': the buffers bound what is queued, and the socket always has the next chunk.
      inSocket.add(next.buffer);
      res.write(n === next.buffer.length ? next.buffer : next.buffer.subarray(0, n), (e) => {
        if (!inSocket.delete(next.buffer)) return;
        if (!e) watch.moved();
        // After a failed write the socket may not be done with the bytes: that buffer is not used again.
        giveBack(next.buffer, !e);
        stir();
      });
    }
  } finally {
    res.off('close', onClose);
    // The caller closes the file next; no read may still be running on it then.
    await Promise.allSettled(reads.map((r) => r.bytesRead));
    done = true;
    for (const r of reads) giveBack(r.buffer);
    for (const b of spare.splice(0)) giveBack(b);
  }
}
