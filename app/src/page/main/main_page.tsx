// The home tab; its feed comes with the home part of the app.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function MainPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="MainPage" showBack={false} />;
}
