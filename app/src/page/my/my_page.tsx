// The personal tab; it comes with the user pages.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function MyPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="MyPage" showBack={false} />;
}
