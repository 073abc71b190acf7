// Runtime permissions: several kinds asked in one request, one status per kind.

import { channelClient, permissionsChannel, type PermissionStatus } from '@lumo/channels';

export type { PermissionStatus };

export const Permission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  location: 'location',
  phone: 'phone',
} as const;

export async function requestPermissions(kinds: string[]): Promise<Record<string, PermissionStatus>> {
  const answer = await channelClient(permissionsChannel).invoke('request', { permissions: kinds });
  return answer ?? {};
}
