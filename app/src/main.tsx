// The entry point: connect to the native host that served the page, point the service hosts at the
// stand-in it names, then run the start-up sequence.

import { configureHosts } from './http/hosts';
import { watchHostRestart } from './platform/host_restart';
import { loadKeptPlace } from './platform/kept_place';
import { connectNativeHost, nativeHostEnv } from './platform/native_host';
import { retireForOtherWindow } from './platform/other_window';
import { main } from './start_up';

loadKeptPlace();
const env = nativeHostEnv();
configureHosts(env.serviceUrl);
watchHostRestart(connectNativeHost(window.location.origin, env.token, { onTakenOver: () => retireForOtherWindow() }), window.location.href, env.run);
if (env.test) void import('./platform/test_hooks').then((m) => m.installTestHooks());
// Vite builds in production mode for release; the dev server and `--mode development` give a debug build.
void main({ release: import.meta.env.PROD });
