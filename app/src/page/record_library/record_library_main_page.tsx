// The record-library tab: a bare page under its name, without a back button.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function RecordLibraryMainPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="RecordLibraryMainPage" showBack={false} />;
}
