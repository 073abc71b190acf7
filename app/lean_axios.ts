// Builds axios without its own XHR and fetch transports: both clients hand every request to our adapter
// (platform/http), so the browser would only download and parse code that never runs. Unit tests run
// axios as published.

import type { Plugin } from 'vite';

const STUB = '\0lumo-axios-unused-adapter';

export function leanAxios(): Plugin {
  return {
    name: 'lumo-lean-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return null;
      return source === './xhr.js' || source === './fetch.js' ? STUB : null;
    },
    load(id) {
      // what adapters.js reads of the two: a default export, getFetch and isFetchAdapter
      return id === STUB ? 'export default null; export const getFetch = () => null; export const isFetchAdapter = () => false;' : null;
    },
  };
}
