// The app's two runtime-permission requests. Each asks for its kinds together and is true only when every
// kind is granted.

import { Permission, requestPermissions } from '../platform/permissions';

async function allGranted(kinds: string[]): Promise<boolean> {
  const statuses = await requestPermissions(kinds);
  return kinds.every((k) => statuses[k] === 'granted');
}

export const PermissionsUtil = {
  /** The splash screen's request. */
  requestStoragePermission(): Promise<boolean> {
    return allGranted([Permission.storage, Permission.manageExternalStorage]);
  },

  /** Asked before the settings screen opens the device set-up. */
  requestMapPermission(): Promise<boolean> {
    return allGranted([Permission.location, Permission.storage, Permission.phone]);
  },
};
