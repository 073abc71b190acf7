// Sends a byte range of an open file to an HTTP answer, for whole files and for ones still arriving.
// The next reads run in the thread pool while a chunk goes into the socket, and each answer reads into
// a few buffers of its own that come back once the socket has taken them. A piped read stream reads one
// chunk at a time into a new buffer each time; the disk and the socket took turns, and the server ran
// at well under half the speed of a plain read of the file.

import type { FileHandle } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';

/** Bytes per read and per socket write. */
export const CHUNK = 1024 * 1024;
/** Reads running ahead of the socket; more added nothing in measurements. */
const READS_AHEAD = 2;
/** Buffers of one answer: the reads ahead and the chunk the socket is taking. This bounds its memory. */
const BUFFERS = READS_AHEAD + 1;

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

/** Writes bytes `start` to `last` (inclusive; Infinity for "to the end") of `fd` to `res`. */
export async function sendRange(res: ServerResponse, fd: FileHandle, start: number, last: number, source: RangeSource): Promise<SendOutcome> {
  // A short range needs no more than its own length.
  const bufferSize = Math.min(CHUNK, last + 1 - start);
  const spare: Buffer[] = [];
  let made = 0;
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
  /** A buffer that no read and no socket write holds any more. */
  const giveBack = (buffer: Buffer): void => void spare.push(buffer);
  res.on('close', onClose);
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
    if (made === BUFFERS) return undefined;
    made++;
    return Buffer.allocUnsafeSlow(bufferSize);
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
        if (readFrom < limit) {
          // Every buffer is still in the socket: go on when it gives one back (or the client leaves).
          await new Promise<void>((resolve) => (wake = resolve));
        } else if (!source.growing()) {
          return 'ran-out';
        } else {
          await source.waitFor(sendFrom);
        }
        continue;
      }
      const n = await next.bytesRead;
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
      res.write(n === next.buffer.length ? next.buffer : next.buffer.subarray(0, n), (e) => {
        // After a failed write the socket may not be done with the bytes; that buffer is left to the collector.
        if (e) return;
        giveBack(next.buffer);
        stir();
      });
    }
  } finally {
    res.off('close', onClose);
    // The caller closes the file next; no read may still be running on it then.
    await Promise.allSettled(reads.map((r) => r.bytesRead));
  }
}
