// The floor under a box save: a bare WebSocket server in a process of its own that, for every message,
// writes its bytes after the first `--head` ones at the end of one file over zeros laid ahead (as the
// native host writes a small append), syncs the file's data and answers with `--reply` bytes. Nothing
// else: no codec, no channel, no path checks. The head and the answer let the bench send and answer
// messages as long as the app's own, so that the two differ only in what is done with them. Run as a
// child: node --import tsx bench/src/ws_echo_floor.ts <file> [--no-sync] [--head N] [--reply N]; it
// prints its port. Without the sync it measures the software alone, apart from the disk's noise.

import { fdatasyncSync, openSync, writeSync } from 'node:fs';
import { WebSocketServer } from 'ws';

const AHEAD_BYTES = 64 * 1024;
const ZEROS = new Uint8Array(AHEAD_BYTES);

const args = process.argv.slice(2);
const path = args[0];
if (!path) throw new Error('usage: ws_echo_floor.ts <file> [--no-sync] [--head N] [--reply N]');
const sync = !args.includes('--no-sync');
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : Number(args[at + 1]);
};
const head = option('--head', 0);
const reply = new Uint8Array(option('--reply', 8));
const fd = openSync(path, 'w+');
let end = 0;
let allocated = 0;

const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
wss.on('connection', (ws) => {
  ws.on('message', (data: Buffer) => {
    const length = data.length - head;
    if (end + length > allocated) {
      writeSync(fd, ZEROS, 0, AHEAD_BYTES, allocated);
      allocated += AHEAD_BYTES;
    }
    writeSync(fd, data, head, length, end);
    end += length;
    if (sync) fdatasyncSync(fd);
    ws.send(reply);
  });
});
wss.on('listening', () => {
  const address = wss.address();
  console.log(`echo floor on ${typeof address === 'object' && address ? address.port : address}`);
});
process.once('SIGTERM', () => wss.close(() => process.exit(0)));
