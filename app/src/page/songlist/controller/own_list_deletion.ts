// Deleting one of the user's own lists from the screens that show it whole (the detail screen has its
// controller's own): a refusal leaves the list and says so.

import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { showToast } from '../../../platform/overlays';

/** True once the service deleted the list; false after a toast saying it did not. */
export async function deleteOwnList(id: number): Promise<boolean> {
  try {
    await ApiService.deleteCustomizeSonglist(id);
    return true;
  } catch (e) {
    debugPrint(`list not deleted: ${(e as Error)?.message ?? e}`);
    showToast('删除失败');
    return false;
  }
}
