// Runtime permissions: several kinds asked in one request, one status per kind.

import { MethodChannel } from '@lumo/channels';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export const Permission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  location: 'location',
  phone: 'phone',
} as const;

export async function requestPermissions(kinds: string[]): Promise<Record<string, PermissionStatus>> {
  const answer = (await new MethodChannel('lumo.host/permissions').invokeMethod('request', { permissions: kinds })) as Record<string, PermissionStatus>;
  return answer ?? {};
}
