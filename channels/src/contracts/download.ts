// The app's file downloads: each transfer runs in the host, which writes the file inside the app's
// directories and reports the transfer's progress and end on the event stream.

import { eventContract, methodContract, type Method } from './contract';
import type { WireInt } from './file_server';

export type DownloadStartReply =
  | { started: true; offset: WireInt; total: WireInt }
  | { started: false; failure: string; message: string };

export type DownloadEvent =
  | { id: WireInt; event: 'progress' | 'done'; received: WireInt; total: WireInt }
  | { id: WireInt; event: 'failed'; failure: string; message: string };

export const downloadChannel = methodContract<{
  /**
   * Answers once the transfer started (from `offset` of `total` bytes) or failed before it could. `size`
   * is the file's known size (0 when unknown): an answer far larger than that ends failed.
   */
  start: Method<{ id: number; url: string; savePath: string; size?: number }, DownloadStartReply>;
  cancel: Method<{ id: number }, null>;
}>('lumo.host/download');

export const downloadEvents = eventContract<DownloadEvent>('lumo.host/download/events');
