// Builds axios without its own XHR and fetch transports: both clients hand every request to our adapter
// (platform/http), so the browser would only download and parse code that never runs. Its table of HTTP
// status names goes too: nothing reads it, and the start file built it at every load. Unit tests run
// axios as published.

import type { Plugin } from 'vite';

const STUB = '\0lumo-axios-unused-adapter';
const NO_STATUS_NAMES = '\0lumo-axios-no-status-names';

export function leanAxios(): Plugin {
  return {
    name: 'lumo-lean-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]axios[\\/]lib[\\/]axios\.js$/.test(importer) && source === './helpers/HttpStatusCode.js') return NO_STATUS_NAMES;
      if (!importer || !/[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return null;
      return source === './xhr.js' || source === './fetch.js' ? STUB : null;
    },
    load(id) {
      // what adapters.js reads of the two: a default export, getFetch and isFetchAdapter
      if (id === NO_STATUS_NAMES) return 'export default {};';
      return id === STUB ? 'export default null; export const getFetch = () => null; export const isFetchAdapter = () => false;' : null;
    },
  };
}
