// A write the phone refused because its storage is full: the user can free space, so they are told.

import { PlatformException } from '@lumo/channels';

export const storageFullText = '存储空间不足';

export function isStorageFull(error: unknown): boolean {
  if (error instanceof PlatformException && error.code === 'no_space') return true;
  return /\bENOSPC\b|no space left/i.test(error instanceof Error ? error.message : String(error));
}

/** What a failed step says: why, when the storage is full, else only that it failed. */
export function failureText(what: string, error: unknown): string {
  return isStorageFull(error) ? `${what}，${storageFullText}` : what;
}
