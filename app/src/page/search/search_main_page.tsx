// This screen comes with a later part of the app; until then it shows the back bar only.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function SearchMainPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="SearchMainPage" />;
}
