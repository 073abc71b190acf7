// Runs the stand-in service on its own:
//   node --import tsx service/src/main.ts [--port 5100] [--data ./data] [--catalogue DIR] [--size small|full] [--test]

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5100' },
    data: { type: 'string', default: './data' },
    catalogue: { type: 'string' },
    size: { type: 'string', default: 'small' },
    test: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});

// Checked before the other options, so --help prints the usage and exits 0 even beside a bad
// --size or --port.
if (values.help) {
  console.log('usage: main.ts [--port N] [--data DIR] [--catalogue DIR] [--size small|full] [--test]');
  process.exit(0);
}
// Also narrows the string to the two sizes that startService accepts.
if (values.size !== 'small' && values.size !== 'full') {
  console.error(`service: --size must be small or full, not "${values.size}"`);
  process.exit(1);
}

/**
 * Number turns "abc" into NaN and "80.5" into a fraction, both refused below; 0 passes and asks
 * for a free port.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`service: --port must be a port number, not "${values.port}"`);
  process.exit(1);
}

try {
  const service = await startService({
    port,
    dataDir: resolve(values.data!),
    catalogueDir: values.catalogue ? resolve(values.catalogue) : undefined,
    catalogue: values.size,
    test: values.test,
  });
  // A signal handler replaces Node's default exit, so this must end the process itself, once
  // close() has shut media, listeners and database in that order.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // When listening fails, startService has already closed the database and media before
  // rethrowing, so only the message and exit code remain.
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `service: port ${port} is in use` : `service: ${(err as Error).message}`);
  process.exit(1);
}
