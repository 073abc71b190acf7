// The record-library tab; it comes with the record library.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function RecordLibraryMainPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="RecordLibraryMainPage" showBack={false} />;
}
