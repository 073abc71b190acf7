// A bare screen of its name: the bar with the back button and nothing below it.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function SettingPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="SettingPage" />;
}
