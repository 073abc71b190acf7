// The floor under a box save: a bare WebSocket server in a process of its own that, for every message,
// writes its bytes at the end of one file over zeros laid ahead (as the native host writes a small
// append), syncs the file's data and answers with a few bytes. Nothing else: no codec, no channel, no
// path checks. Run as a child: node --import tsx bench/src/ws_echo_floor.ts <file> [--no-sync]; it prints
// its port. Without the sync it measures the software alone, apart from the disk's noise.

import { fdatasyncSync, openSync, writeSync } from 'node:fs';
import { WebSocketServer } from 'ws';

const AHEAD_BYTES = 64 * 1024;
const ZEROS = new Uint8Array(AHEAD_BYTES);
const REPLY = new Uint8Array(8);

const path = process.argv[2];
if (!path) throw new Error('usage: ws_echo_floor.ts <file> [--no-sync]');
const sync = !process.argv.includes('--no-sync');
const fd = openSync(path, 'w+');
let end = 0;
let allocated = 0;

const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
wss.on('connection', (ws) => {
  ws.on('message', (data: Buffer) => {
    if (end + data.length > allocated) {
      writeSync(fd, ZEROS, 0, AHEAD_BYTES, allocated);
      allocated += AHEAD_BYTES;
    }
    writeSync(fd, data, 0, data.length, end);
    end += data.length;
    if (sync) fdatasyncSync(fd);
    ws.send(REPLY);
  });
});
wss.on('listening', () => {
  const address = wss.address();
  console.log(`echo floor on ${typeof address === 'object' && address ? address.port : address}`);
});
process.once('SIGTERM', () => wss.close(() => process.exit(0)));
