// The favourites tab; it comes with song lists and favourites.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function CollectMainPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="CollectMainPage" showBack={false} />;
}
