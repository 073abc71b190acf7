// The channel modules, set up on every connection in this order. Add a module with one line.

import type { HostModule } from './context';
import { cipherModule } from './cipher/cipher_module';
import { downloadModule } from './download/download_module';
import { oldDownloadsModule } from './old_downloads/old_downloads_module';
import { fileServerModule } from './file_server/file_server_module';
import { audioServiceModule } from './audio/audio_service_module';
import { appModule } from './system/app_module';
import { connectivityModule } from './system/connectivity_module';
import { deviceModule } from './system/device_module';
import { filesModule } from './system/files_module';
import { permissionsModule } from './system/permissions_module';
import { reachModule } from './system/reach_module';
import { testControlModule } from './system/test_control_module';
import { sdkModule } from './system/sdk/sdk_module';
import { upnpModule } from './upnp/upnp_module';
import { wifiModule } from './system/wifi_module';

/**
 * The host calls each entry with the connection's own messenger and the one context all
 * connections share, and collects the disposers returned. On disconnect they run in reverse, so
 * wifiModule's, if it returned one, goes first and cipherModule's last. An entry that throws while
 * starting is logged and skipped, and the later ones still start, so no module can count on an
 * earlier one having succeeded.
 */
export const hostModules: HostModule[] = [
  cipherModule,
  filesModule,
  deviceModule,
  permissionsModule,
  appModule,
  connectivityModule,
  reachModule,
  testControlModule,
  sdkModule,
  downloadModule,
  oldDownloadsModule,
  fileServerModule,
  audioServiceModule,
  upnpModule,
  wifiModule,
];
