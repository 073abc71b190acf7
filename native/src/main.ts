// Runs the native host on its own: node --import tsx native/src/main.ts --data ./data --service http://127.0.0.1:5100

import { parseArgs } from 'node:util';
import { startNativeHost } from './host';

const usage = `Usage: native/src/main.ts [--port 4172] [--data ./data] [--service http://127.0.0.1:5100] [--app-dist app/dist] [--test]`;

/**
 * Declared outside the try so the code below can read it; parseArgs throws on an unknown option or
 * a missing value, and such usage errors exit with 2.
 */
let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string', default: '4172' },
      data: { type: 'string', default: './data' },
      service: { type: 'string', default: 'http://127.0.0.1:5100' },
      'app-dist': { type: 'string' },
      test: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  }));
} catch (e) {
  console.error(`${(e as Error).message}\n${usage}`);
  process.exit(2);
}
if (values.help) {
  console.log(usage);
  process.exit(0);
}
/**
 * 0 passes and lets the system pick a free port; "abc" becomes NaN and "70000" exceeds the range,
 * so both stop here.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

try {
  const host = await startNativeHost({ port, dataDir: values.data, serviceUrl: values.service, appDist: values['app-dist'], test: values.test });
  console.log(`native host ready; open ${host.url}`);
  const stop = (): void => {
    void host.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  // SIGINT followed by SIGTERM shares one close, because the host keeps its closing promise.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; choose another with --port.` : `The native host did not start: ${err.message}`);
  process.exit(1);
}
