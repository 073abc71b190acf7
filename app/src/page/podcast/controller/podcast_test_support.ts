// What the podcast controller tests share: the overlays replaced, with the toasts kept to compare.
import { vi } from 'vitest';
import * as overlays from '../../../platform/overlays';

export function capturedToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(overlays, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(overlays, 'showLoading').mockImplementation(() => {});
  vi.spyOn(overlays, 'dismissLoading').mockImplementation(() => {});
  return toasts;
}
