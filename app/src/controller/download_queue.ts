// The download queue is a file of its own that the first screen does not need: it loads, registers and
// reads its records on first use, and whoever asks for it here gets it once those records are read.

import type { DownloadController } from './download_controller';

export async function downloadQueue(): Promise<DownloadController> {
  const { DownloadController } = await import('./download_controller');
  const downloads = DownloadController.to;
  await downloads.ready;
  return downloads;
}
