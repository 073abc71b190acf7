// The floor of the file server's throughput: a bare node:http server that pipes one file from disk
// (createReadStream, in the chunks the file server reads) to every GET, with nothing else. Run by the
// playback bench as a process of its own, as the native host is; prints its port once it listens.

import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';

const [path, chunk] = process.argv.slice(2);
if (!path) throw new Error('usage: bare_file_server.ts FILE [CHUNK_BYTES]');
const size = statSync(path).size;
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'audio/flac', 'content-length': size });
  createReadStream(path, { highWaterMark: Number(chunk) || 64 * 1024 }).pipe(res);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.stdout.write(`listening on ${typeof address === 'object' && address ? address.port : '?'}\n`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
