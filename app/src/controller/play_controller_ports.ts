// The platform effects of the play controller, in one place so that tests can give their own: the
// connectivity monitor, the background-audio service, the file checks (a file of its own and a finished
// download), the mobile-data dialog, toasts and the random draw of the RANDOM mode.

import { AppFiles } from '../platform/app_files';
import { Connectivity, type ConnectivityState } from '../platform/connectivity';
import { debugPrint } from '../platform/debug_print';
import { showAlert, showToast } from '../platform/overlays';
import { AudioService, type AudioServiceConfig, type BaseAudioHandler } from '../platform/audio/audio_service';
import type { AudioPlayerHandler } from './audio_handler';
import { downloadQueue } from './download_queue';

export type { ConnectivityState };

export interface PlayerPorts {
  onConnectivityChanged(listener: (state: ConnectivityState) => void): void;
  checkConnectivity(): Promise<ConnectivityState>;
  startAudioService(builder: () => AudioPlayerHandler, config: AudioServiceConfig): Promise<AudioPlayerHandler | null>;
  /** The play position stream of the background-audio service. */
  onPosition(handler: BaseAudioHandler, listener: (position: number) => void): void;
  fileExists(path: string): Promise<boolean>;
  /** The file of a finished download of the track (or episode), or null. */
  downloadedFile(id: number | null, isPodcast: boolean): Promise<string | null>;
  /** The mobile-data question; true when the user allows it. Only its buttons close it. */
  confirmMobileData(title: string, text: string): Promise<boolean>;
  toast(text: string): void;
  /** A uniformly drawn index below n. */
  random(n: number): number;
}

export const defaultPlayerPorts: PlayerPorts = {
  onConnectivityChanged(listener) {
    Connectivity.changes().listen(listener, (e) => debugPrint(`connectivity: ${(e as Error)?.message ?? e}`));
  },
  checkConnectivity: () => Connectivity.check(),
  startAudioService: (builder, config) => AudioService.init(builder, config),
  onPosition(handler, listener) {
    AudioService.position(handler, listener);
  },
  async fileExists(path) {
    try {
      return await AppFiles.exists(path);
    } catch {
      return false;
    }
  },
  async downloadedFile(id, isPodcast) {
    if (id === null) return null;
    try {
      return (await downloadQueue()).downloadFilePath(id, { isPodcast });
    } catch (e) {
      // without its queue the track is fetched, as one never downloaded
      debugPrint(`downloads: ${(e as Error)?.message ?? e}`);
      return null;
    }
  },
  async confirmMobileData(title, text) {
    const key = await showAlert({
      title,
      content: text,
      actions: [
        { key: 'ok', text: '确定', bold: true },
        { key: 'cancel', text: '取消' },
      ],
      dismissible: false,
    });
    return key === 'ok';
  },
  toast: (text) => showToast(text),
  random: (n) => Math.floor(Math.random() * n),
};
